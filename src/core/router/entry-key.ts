import { historyOwner } from './history-owner';

/**
 * The key the router gave the browser history entry of the page now shown (the page beneath, while a
 * sheet's guard entry is on top). It stays with the entry across a reload and a new entry gets a new
 * one, so it tells "this page again after a reload" from "this page opened anew". Null where the entry
 * carries no key (opened from a typed address, tests).
 */
export function currentEntryKey(): string | null {
  if (typeof window === 'undefined') return null;
  const key = historyOwner()?.pageKey() ?? null;
  return key !== null && key !== 'default' ? key : null;
}

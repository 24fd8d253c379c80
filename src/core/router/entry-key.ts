/**
 * The key the router gave the browser history entry now shown. It stays with the entry across a reload
 * and a new entry gets a new one, so it tells "this page again after a reload" from "this page opened
 * anew". Null where the entry carries no key (opened from a typed address, tests).
 */
export function currentEntryKey(): string | null {
  if (typeof window === 'undefined') return null;
  const key = (window.history.state as { key?: unknown } | null)?.key;
  return typeof key === 'string' && key !== '' ? key : null;
}

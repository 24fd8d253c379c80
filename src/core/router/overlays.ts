import { useEffect, useRef } from 'react';
import type { GuardFor } from './browser-history';
import { historyOwner } from './history-owner';

/**
 * Sheets and dialogs that back closes before it leaves a page. Whoever opens one registers its close
 * action and unregisters when it has closed by itself (see `useOverlayRegistration`).
 *
 * So that the browser's back agrees with the app's, each registered overlay also has a guard entry of
 * the same address above the page (the history owner writes it, with an id of its own; Ionic ignores
 * an entry that does not change the address). The browser's back then leaves that entry and the overlay
 * is closed; an overlay that closes by itself removes its entry again.
 */

interface Overlay {
  readonly id: number;
  readonly close: () => boolean | void;
  readonly purpose: GuardFor;
  /** The id of its guard entry while that entry is still in place above the page. */
  guard: string | null;
}

const overlays: Overlay[] = [];
let nextId = 1;
let listening: (() => void) | null = null;

function pushGuard(overlay: Overlay): void {
  overlay.guard = historyOwner()?.pushGuard(overlay.purpose) ?? null;
}

function dropGuard(overlay: Overlay): void {
  if (overlay.guard !== null) historyOwner()?.dropGuard(overlay.guard);
  overlay.guard = null;
}

/** The learner's back left these guard entries: their overlays close, topmost first, unless one refuses. */
function onGuardsLeft(left: readonly string[]): void {
  for (const overlay of [...overlays].reverse()) {
    if (overlay.guard === null || !left.includes(overlay.guard)) continue;
    overlay.guard = null;
    if (overlay.close() === false) pushGuard(overlay);
    else release(overlay);
  }
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  listening = historyOwner()?.onGuardsLeft(onGuardsLeft) ?? null;
}

function release(overlay: Overlay): void {
  const i = overlays.indexOf(overlay);
  if (i < 0) return;
  overlays.splice(i, 1);
  if (overlay.guard !== null) historyOwner()?.removeGuard(overlay.guard);
  overlay.guard = null;
}

const openedListeners = new Set<() => void>();

/** Calls `listener` whenever a sheet or dialog opens; gives the unsubscribe. */
export function onOverlayOpened(listener: () => void): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/**
 * Registers an open sheet or dialog. `close` may return false to stay open. Returns the unregister. A page's
 * own back guard registers as a `guard`: it stands in the same queue but is no sheet that opened.
 */
export function registerOverlay(close: () => boolean | void, kind: GuardFor = 'sheet'): () => void {
  ensureListening();
  if (kind === 'sheet') for (const l of [...openedListeners]) l();
  const overlay: Overlay = { id: nextId++, close, purpose: kind, guard: null };
  overlays.push(overlay);
  if (typeof window !== 'undefined') pushGuard(overlay);
  return () => release(overlay);
}

/** Presented Ionic overlays that nobody registered (alerts and the like), topmost last. */
function unregisteredIonicOverlays(): Array<
  HTMLElement & { backdropDismiss?: boolean; dismiss?: () => Promise<boolean> }
> {
  if (typeof document === 'undefined') return [];
  return Array.from(
    document.querySelectorAll<HTMLElement>('ion-modal, ion-popover, ion-action-sheet, ion-alert'),
  ).filter((o) => !o.classList.contains('overlay-hidden'));
}

/**
 * Closes the topmost sheet or dialog. True when there was one (even if it refused to close, so that back
 * does not leave the page beneath it).
 */
export function closeTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (top) {
    if (top.close() !== false) release(top);
    return true;
  }
  const ionic = unregisteredIonicOverlays().pop();
  if (!ionic) return false;
  if (ionic.backdropDismiss !== false) void ionic.dismiss?.().catch(() => undefined);
  return true;
}

export function hasOpenOverlay(): boolean {
  return overlays.length > 0;
}

/**
 * Runs a navigation once no guard entry of an overlay is above the page: a page pushed over a guard entry
 * would otherwise leave it in history, and back would later land on it and seem to do nothing.
 */
export function whenHistorySettled(navigate: () => void): void {
  const owner = typeof window === 'undefined' ? null : historyOwner();
  if (!owner) return navigate();
  for (const o of overlays) dropGuard(o);
  owner.settleOnPage(navigate);
}

/** Forgets every overlay; for tests. */
export function resetOverlays(): void {
  overlays.splice(0);
  listening?.();
  listening = null;
}

/**
 * Keeps a sheet or dialog registered while it is open, so that back closes it first. `close` should close
 * it the way its own close control does (it may return false to stay open).
 */
export function useOverlayRegistration(open: boolean, close: () => boolean | void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return registerOverlay(() => latest.current());
  }, [open]);
}

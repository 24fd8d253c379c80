import { useEffect, useRef } from 'react';

/**
 * Sheets and dialogs that back closes before it leaves a page. Whoever opens one registers its close
 * action and unregisters when it has closed by itself (see `useOverlayRegistration`).
 *
 * So that the browser's back agrees with the app's, each registered overlay also pushes a history entry
 * of the same address (Ionic ignores an entry that does not change the address). The browser's back then
 * consumes that entry and the overlay is closed; an overlay that closes by itself removes its entry again.
 */

interface Overlay {
  readonly id: number;
  readonly close: () => boolean | void;
  /** Whether its own history entry is still in place above the page. */
  guarded: boolean;
}

const GUARD_KEY = 'lumoraOverlay';

const overlays: Overlay[] = [];
let nextId = 1;
/** History steps we took back ourselves, to remove guard entries; their popstate events are ours. */
let ownPops = 0;
let afterOwnPops: Array<() => void> = [];
let listening = false;

function guardOfCurrentEntry(): number | undefined {
  const state = window.history.state as Record<string, unknown> | null;
  const id = state?.[GUARD_KEY];
  return typeof id === 'number' ? id : undefined;
}

function pushGuard(overlay: Overlay): void {
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, [GUARD_KEY]: overlay.id }, '', window.location.href);
  overlay.guarded = true;
}

function stepBack(steps: number): void {
  ownPops++;
  window.history.go(-steps);
}

function onPopState(): void {
  if (ownPops > 0) {
    ownPops--;
    if (ownPops === 0) {
      const run = afterOwnPops;
      afterOwnPops = [];
      for (const f of run) f();
    }
    return;
  }
  // The browser's back consumed the guard of the top overlay: close it, unless it refuses.
  const top = overlays[overlays.length - 1];
  if (!top?.guarded || guardOfCurrentEntry() === top.id) return;
  top.guarded = false;
  if (top.close() === false) pushGuard(top);
  else release(top);
}

function ensureListening(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

function release(overlay: Overlay): void {
  const i = overlays.indexOf(overlay);
  if (i < 0) return;
  overlays.splice(i, 1);
  if (overlay.guarded && guardOfCurrentEntry() === overlay.id) stepBack(1);
  overlay.guarded = false;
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
export function registerOverlay(close: () => boolean | void, kind: 'sheet' | 'guard' = 'sheet'): () => void {
  ensureListening();
  if (kind === 'sheet') for (const l of [...openedListeners]) l();
  const overlay: Overlay = { id: nextId++, close, guarded: false };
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
  if (typeof window === 'undefined') return navigate();
  let guards = 0;
  for (const o of overlays) {
    if (o.guarded) guards++;
    o.guarded = false;
  }
  if (guards > 0 && guardOfCurrentEntry() !== undefined) stepBack(guards);
  if (ownPops > 0) afterOwnPops.push(navigate);
  else navigate();
}

/** Forgets every overlay; for tests. */
export function resetOverlays(): void {
  overlays.splice(0);
  ownPops = 0;
  afterOwnPops = [];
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

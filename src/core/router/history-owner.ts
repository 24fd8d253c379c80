import { tabSession } from '../../common/service/tab-session';
import type { HistoryOwner } from './browser-history';

// The owner's code loads beside the first page rather than with the start-up bundle: nothing needs it
// before the router is mounted, and the router is mounted once it is ready.
let shared: HistoryOwner | null = null;
let loading: Promise<HistoryOwner> | null = null;

/** The app's one owner of the browser's history (see browser-history.ts); null until it is loaded. */
export function historyOwner(): HistoryOwner | null {
  return shared;
}

/** Loads the owner, bound to the window and the tab's session storage. */
export function loadHistoryOwner(): Promise<HistoryOwner> {
  return (loading ??= import('./browser-history').then(
    (m) => (shared ??= new m.HistoryOwner(window, tabSession())),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** Asks for the owner's code now, ahead of `loadHistoryOwner`, without making the owner. */
export function preloadHistoryOwner(): void {
  import('./browser-history').catch(() => undefined);
}

/** Puts another owner in place (tests drive the router over a fake browser). */
export function setHistoryOwner(owner: HistoryOwner | null): void {
  shared = owner;
  loading = owner ? Promise.resolve(owner) : null;
}

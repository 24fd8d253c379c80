import { historyOwner } from '../../../core/router/history-owner';
import { nav } from '../../../core/router/router-core';
import { tabSession } from '../../../common/service/tab-session';

interface StackEntry {
  readonly key: string;
}

/** Where the browser's history stands, as far as the flow needs to know. */
export interface FlowHistory {
  stack(): readonly StackEntry[];
  /** True when the page of this entry is still in the browser's history beneath the page shown. */
  isBelow(key: string): boolean;
  /** How many pages lie above it in the browser, up to the one shown; null when it is not beneath. */
  pagesAbove(key: string): number | null;
  /** Goes back to it through the browser's history. */
  backTo(key: string): boolean;
  /** The page right beneath the one shown in the browser's history, if there is one. */
  pageBeneath(): string | null;
}

const appHistory: FlowHistory = {
  stack: () => nav.stack,
  isBelow: (key) => historyOwner()?.isPageBelow(key) ?? false,
  pagesAbove: (key) => historyOwner()?.pagesAbove(key) ?? null,
  backTo: (key) => historyOwner()?.backTo(key) ?? false,
  pageBeneath: () => historyOwner()?.keyBelow() ?? null,
};

// The history entry of the page the password change was opened over. The flow's own pages come and go
// above it (the code page replaces itself with the new-password page, a reload restarts either at the
// code page); once the change is done, the learner goes back to it. Kept for the tab's session, since
// a reload empties memory but the page stays beneath in the browser.
const STORE_KEY = 'lumora.passwordChange.opener';

function stored(): string | null {
  try {
    return tabSession()?.getItem(STORE_KEY) ?? null;
  } catch {
    return null;
  }
}

function store(key: string | null): void {
  try {
    if (key === null) tabSession()?.removeItem(STORE_KEY);
    else tabSession()?.setItem(STORE_KEY, key);
  } catch {
    // Without session storage the opener lasts as long as the page.
  }
}

let opener: string | null = stored();

/**
 * The code page has opened on top: the page beneath it is where the finished flow returns. With nothing
 * beneath it in the stack (the flow restarted after a reload) the opener kept from before stays, while
 * the browser still holds it beneath; else the page the browser holds right beneath.
 */
export function rememberFlowOpener(history: FlowHistory = appHistory): void {
  const stack = history.stack();
  const beneath = stack.length >= 2 ? stack[stack.length - 2]!.key : null;
  const kept = opener ?? stored();
  opener = beneath ?? (kept !== null && history.isBelow(kept) ? kept : history.pageBeneath());
  store(opener);
}

/**
 * A test that is true once the flow's opener is the top page again; null when the opener is not known
 * or has left the history meanwhile.
 */
export function openerOnTop(history: FlowHistory = appHistory): (() => boolean) | null {
  const key = opener;
  if (key === null) return null;
  if (!history.stack().some((e) => e.key === key) && !history.isBelow(key)) return null;
  return () => history.stack().at(-1)?.key === key;
}

/**
 * After a reload the stack starts at the flow's page and knows nothing beneath it, while the browser
 * still holds the opener there: goes back to it through the browser, closing at most `max` pages.
 * False when the stack itself leads back (or nothing does).
 */
export function returnToOpenerBeneath(max: number, history: FlowHistory = appHistory): boolean {
  const key = opener;
  if (key === null || history.stack().some((e) => e.key === key)) return false;
  const pages = history.pagesAbove(key);
  if (pages === null || pages > max) return false;
  return history.backTo(key);
}

export function forgetFlowOpener(): void {
  opener = null;
  store(null);
}

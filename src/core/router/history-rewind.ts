import { tabSession } from '../../common/service/tab-session';

/**
 * Keeps the browser's history in line with the app's own stack when the whole stack is replaced (signed
 * in, signed out, a flow started over). A browser cannot delete history entries, so a new stack is put
 * into the first entry of the app's session: the router steps back to it unseen and replaces it there.
 * Browser back from the new root then leaves the app, as back at a root does on Android; the entries of
 * the replaced stack now lie ahead, and going forward onto one of them is turned back unseen.
 *
 * Entries are told apart by the router's key and position (`key` and `idx` in history state); which key
 * sits at which position is kept for the tab's session, so this holds across reloads as well.
 */

interface EntryState {
  key?: unknown;
  idx?: unknown;
}

export interface RewindStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const STORE_KEY = 'lumora.router.entries';
/** Enough for any real session; the oldest replaced keys are forgotten first. */
const MAX_DEAD = 200;
/** A step through history that brings no popstate (nothing to go back to) does not hold navigation up. */
const STEP_TIMEOUT_MS = 500;

interface Book {
  /** The live entry key at each position of the session. */
  live: Record<number, string>;
  /** Keys of entries that belonged to a replaced stack. */
  dead: string[];
}

function readState(state: unknown): { key: string; idx: number } | null {
  const s = state as EntryState | null;
  if (!s || typeof s.key !== 'string' || typeof s.idx !== 'number') return null;
  return { key: s.key, idx: s.idx };
}

export class HistoryRewind {
  private book: Book;
  /** The position the app is at, as far as the router knows. */
  private current: number | null = null;
  /** Popstates caused by our own steps, which nobody else must see. */
  private ownSteps = 0;
  private afterStep: (() => void) | null = null;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly win: Window,
    private readonly store: RewindStore | null,
  ) {
    this.book = this.load();
  }

  /** Listens ahead of the router, so that a step of ours or a turned-back forward is never routed. */
  install(): () => void {
    const listener = (e: PopStateEvent) => this.onPopState(e);
    this.win.addEventListener('popstate', listener, { capture: true });
    return () => this.win.removeEventListener('popstate', listener, { capture: true });
  }

  /** Notes the entry the router has arrived at (after every push, replace or pop). */
  arrived(action: 'POP' | 'PUSH' | 'REPLACE'): void {
    const entry = readState(this.win.history.state);
    if (!entry) return;
    this.current = entry.idx;
    if (action === 'PUSH') {
      // A push drops every entry ahead of it.
      for (const idx of Object.keys(this.book.live).map(Number))
        if (idx > entry.idx) delete this.book.live[idx];
    }
    this.book.live[entry.idx] = entry.key;
    this.save();
  }

  /**
   * Steps back to the session's first entry, unseen, then runs `replaceThere` (which replaces that entry
   * with the new root). Every entry it passes, and the one replaced, is remembered as gone.
   */
  rewind(replaceThere: () => void): void {
    const entry = readState(this.win.history.state);
    // The router numbers a session's entries from 0, at the first one it saw.
    const first = 0;
    for (const [idx, key] of Object.entries(this.book.live)) if (Number(idx) >= first) this.bury(key);
    if (entry) this.bury(entry.key);
    for (const idx of Object.keys(this.book.live).map(Number)) if (idx >= first) delete this.book.live[idx];
    this.save();
    const steps = entry ? entry.idx - first : 0;
    if (steps <= 0) return replaceThere();
    this.step(-steps, replaceThere);
  }

  /** True when going to this history state would show an entry of a replaced stack. */
  isDead(state: unknown): boolean {
    const entry = readState(state);
    return entry !== null && this.book.dead.includes(entry.key);
  }

  private onPopState(e: PopStateEvent): void {
    if (this.ownSteps > 0) {
      e.stopImmediatePropagation();
      this.ownSteps--;
      if (this.ownSteps === 0) this.finishStep();
      return;
    }
    const entry = readState(e.state);
    if (!entry || !this.book.dead.includes(entry.key) || this.current === null) return;
    // Forward (or back) onto an entry of a replaced stack: go back where we were, unseen.
    e.stopImmediatePropagation();
    const delta = this.current - entry.idx;
    if (delta !== 0) this.step(delta, () => undefined);
  }

  private step(delta: number, then: () => void): void {
    this.ownSteps++;
    this.afterStep = then;
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => {
      if (this.ownSteps === 0) return;
      this.ownSteps = 0;
      this.finishStep();
    }, STEP_TIMEOUT_MS);
    this.win.history.go(delta);
  }

  private finishStep(): void {
    clearTimeout(this.stepTimer);
    const then = this.afterStep;
    this.afterStep = null;
    then?.();
  }

  private bury(key: string): void {
    if (!this.book.dead.includes(key)) this.book.dead.push(key);
    if (this.book.dead.length > MAX_DEAD) this.book.dead.splice(0, this.book.dead.length - MAX_DEAD);
  }

  private load(): Book {
    try {
      const raw = this.store?.getItem(STORE_KEY);
      const parsed = raw ? (JSON.parse(raw) as Partial<Book>) : {};
      const live: Record<number, string> = {};
      for (const [idx, key] of Object.entries(parsed.live ?? {}))
        if (typeof key === 'string' && Number.isInteger(Number(idx))) live[Number(idx)] = key;
      const dead = Array.isArray(parsed.dead) ? parsed.dead.filter((k) => typeof k === 'string') : [];
      return { live, dead };
    } catch {
      return { live: {}, dead: [] };
    }
  }

  private save(): void {
    try {
      this.store?.setItem(STORE_KEY, JSON.stringify(this.book));
    } catch {
      // Without session storage the book lasts as long as the page.
    }
  }
}

let shared: HistoryRewind | null = null;

/** The app's one instance, bound to the window and the tab's session storage. */
export function historyRewind(): HistoryRewind {
  return (shared ??= new HistoryRewind(window, tabSession()));
}

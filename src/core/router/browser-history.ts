/**
 * The one owner of the browser's history. Every entry the app writes goes through here and carries, in
 * `history.state`, a mark of its own: an id, its kind and its position in the tab's session. A page is an
 * entry of the router's stack; a guard is an entry of the same address pushed above a page so that the
 * browser's back closes a sheet, a dialog, or walks the tab history, instead of leaving the page.
 *
 * The router never writes to `window.history` itself: it is handed `routerWindow()`, whose history goes
 * through `pushPage`/`replacePage`, and whose popstate listeners hear only what is meant for them. Steps
 * the app takes itself (removing a guard, rewinding to the first entry, turning back from an entry of a
 * replaced stack) are never seen by the router.
 *
 * A reload keeps the entries and their state but empties memory, so what the app needs to recognise
 * after one (which positions hold pages, which ids belong to a replaced stack) is kept for the tab's
 * session. A guard whose sheet is gone (it was open at the reload) is stepped over, never taken for its
 * page: back from the page beneath leaves that page, forward onto it is turned back.
 */

export type EntryKind = 'page' | 'guard';
/** What a guard stands for: a sheet or dialog, a page's own back guard, the tab history. */
export type GuardFor = 'sheet' | 'guard' | 'tabs';

export interface EntryMark {
  readonly id: string;
  readonly kind: EntryKind;
  /** Position in the tab's session, 0 at the app's first entry. */
  readonly pos: number;
  readonly for?: GuardFor;
}

export interface HistoryStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The key of the mark in `history.state`, beside the router's own `usr`, `key` and `idx`. */
export const MARK = 'lm';
const STORE_KEY = 'lumora.router.history';
/** Enough for any real session; the oldest replaced ids are forgotten first. */
const MAX_DEAD = 300;
const MAX_ENTRIES = 500;
/** A step that brings no popstate (nothing there to go to) does not hold the app up. */
const STEP_TIMEOUT_MS = 500;

interface BookEntry {
  id: string;
  kind: EntryKind;
  /** The router's key of a page entry. */
  key?: string;
}

interface Book {
  /** What each position of the session holds, as far as the app knows (null: not known). */
  entries: Array<BookEntry | null>;
  /** Ids of entries of a replaced stack: they still lie ahead in the browser, and are never shown. */
  dead: string[];
}

export function markOf(state: unknown): EntryMark | null {
  const m = (state as Record<string, unknown> | null)?.[MARK] as Partial<EntryMark> | undefined;
  if (!m || typeof m !== 'object') return null;
  if (typeof m.id !== 'string' || (m.kind !== 'page' && m.kind !== 'guard')) return null;
  if (typeof m.pos !== 'number' || !Number.isInteger(m.pos) || m.pos < 0) return null;
  return m as EntryMark;
}

function routerKey(state: unknown): string | undefined {
  const key = (state as { key?: unknown } | null)?.key;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

let idCounter = 0;
function newId(): string {
  idCounter = (idCounter + 1) % 1_000_000;
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8) + idCounter.toString(36);
}

type PopListener = (event: PopStateEvent) => void;

export class HistoryOwner {
  private book: Book;
  /** The entry shown, as last seen (popstate carries only the new one). */
  private at: EntryMark | null = null;
  /** Guards pushed by this run whose sheet is still open. */
  private readonly liveGuards = new Set<string>();
  private ownSteps = 0;
  private afterSteps: Array<() => void> = [];
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly routerListeners = new Set<PopListener>();
  private readonly guardListeners = new Set<(left: readonly string[]) => void>();
  private readonly readyListeners = new Set<() => void>();
  private started = false;
  private ready = false;
  private facade: Window | null = null;
  private readonly listener = (e: PopStateEvent) => this.onPopState(e);

  constructor(
    private readonly win: Window,
    private readonly store: HistoryStore | null,
  ) {
    this.book = this.load();
  }

  /**
   * Takes the entry the document opened on: marks a new one, and steps off a guard left from before a
   * reload before the router starts (see `isReady`).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.win.addEventListener('popstate', this.listener);
    this.settleOnStart();
  }

  /** Stops listening; for tests and hot reloads. */
  stop(): void {
    this.win.removeEventListener('popstate', this.listener);
    clearTimeout(this.stepTimer);
    this.started = false;
  }

  /** False while the start steps off a leftover guard; the router is mounted once it is true. */
  isReady(): boolean {
    return this.ready;
  }

  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** The window handed to the router: its history writes through the owner, its popstates are filtered. */
  routerWindow(): Window {
    if (this.facade) return this.facade;
    const win = this.win;
    const routerState = () => this.routerState();
    const listeners = this.routerListeners;
    const history = {
      get state() {
        return routerState();
      },
      get length() {
        return win.history.length;
      },
      get scrollRestoration() {
        return win.history.scrollRestoration;
      },
      set scrollRestoration(value: ScrollRestoration) {
        win.history.scrollRestoration = value;
      },
      pushState: (state: unknown, _title: string, url?: string | URL | null) => this.pushPage(state, url),
      replaceState: (state: unknown, _title: string, url?: string | URL | null) =>
        this.replacePage(state, url),
      go: (delta?: number) => win.history.go(delta),
      back: () => win.history.back(),
      forward: () => win.history.forward(),
    };
    this.facade = {
      history,
      get location() {
        return win.location;
      },
      get document() {
        return win.document;
      },
      addEventListener(type: string, listener: EventListener, options?: boolean | AddEventListenerOptions) {
        if (type === 'popstate') listeners.add(listener as PopListener);
        else win.addEventListener(type, listener, options);
      },
      removeEventListener(type: string, listener: EventListener, options?: boolean | EventListenerOptions) {
        if (type === 'popstate') listeners.delete(listener as PopListener);
        else win.removeEventListener(type, listener, options);
      },
    } as unknown as Window;
    return this.facade;
  }

  /** The mark of the entry shown. */
  current(): EntryMark | null {
    return markOf(this.win.history.state);
  }

  /** The router's key of the page shown (the page beneath, while a guard is on top). */
  pageKey(): string | null {
    const state = this.win.history.state as unknown;
    const mark = markOf(state);
    if (!mark || mark.kind === 'page') return routerKey(state) ?? null;
    return this.pageAtOrBelow(mark.pos)?.entry.key ?? null;
  }

  /** True when the browser holds a page of this session beneath the page shown. */
  hasPageBelow(): boolean {
    const mark = this.current();
    if (!mark) return false;
    const page = mark.kind === 'page' ? { pos: mark.pos } : this.pageAtOrBelow(mark.pos);
    return page !== null && this.pageAtOrBelow(page.pos - 1) !== null;
  }

  /** The router key of the page right beneath the page shown, if the browser holds one of this session. */
  keyBelow(): string | null {
    const mark = this.current();
    if (!mark) return null;
    const page = mark.kind === 'page' ? mark.pos : (this.pageAtOrBelow(mark.pos)?.pos ?? 0);
    return this.pageAtOrBelow(page - 1)?.entry.key ?? null;
  }

  /** True when the page of this router key is in the browser's history beneath the page shown. */
  isPageBelow(key: string): boolean {
    return this.stepsDownTo(key) !== null;
  }

  /** How many pages lie above the page of this router key, up to the one shown; null when it is not beneath. */
  pagesAbove(key: string): number | null {
    const steps = this.stepsDownTo(key);
    if (steps === null) return null;
    const mark = this.current()!;
    let pages = 0;
    for (let i = mark.pos - steps + 1; i <= mark.pos; i++) if (this.book.entries[i]?.kind === 'page') pages++;
    return pages;
  }

  /** Goes back to the page of this router key, as the learner's back would; false when it is not beneath. */
  backTo(key: string): boolean {
    const steps = this.stepsDownTo(key);
    if (steps === null) return false;
    this.win.history.go(-steps);
    return true;
  }

  private stepsDownTo(key: string): number | null {
    const mark = this.current();
    if (!mark) return null;
    for (let i = Math.min(mark.pos, this.book.entries.length) - 1; i >= 0; i--) {
      const e = this.book.entries[i];
      if (e?.kind === 'page' && e.key === key) return mark.pos - i;
    }
    return null;
  }

  /** Goes back one entry as the learner's back would; the router hears of it. */
  back(): void {
    this.win.history.back();
  }

  /** Pushes a guard of the same address above the entry shown; gives its id. */
  pushGuard(purpose: GuardFor): string {
    const pos = (this.current()?.pos ?? -1) + 1;
    const mark: EntryMark = { id: newId(), kind: 'guard', pos, for: purpose };
    this.win.history.pushState({ [MARK]: mark }, '', this.win.location.href);
    this.liveGuards.add(mark.id);
    this.note(pos, { id: mark.id, kind: 'guard' }, true);
    this.at = mark;
    return mark.id;
  }

  /** The guard's sheet has closed: its entry, wherever it is, is never to be shown again. */
  dropGuard(id: string): void {
    this.liveGuards.delete(id);
  }

  /** The id of the guard shown, if a guard is shown. */
  currentGuard(): string | undefined {
    const mark = this.current();
    return mark?.kind === 'guard' ? mark.id : undefined;
  }

  /** Called with the guards the learner's back has just left (their sheets should close). */
  onGuardsLeft(listener: (left: readonly string[]) => void): () => void {
    this.guardListeners.add(listener);
    return () => this.guardListeners.delete(listener);
  }

  /**
   * The guard's sheet has closed by itself: its entry is stepped back off, unseen, if it is the one
   * shown (once the owner's own steps under way have ended), and never shown again.
   */
  removeGuard(id: string): void {
    this.liveGuards.delete(id);
    this.whenSettled(() => {
      if (this.currentGuard() === id) this.step(-1);
    });
  }

  /** Steps back, unseen, off any guards to the page beneath them, then runs `then`. */
  settleOnPage(then: () => void): void {
    this.whenSettled(() => {
      const mark = this.current();
      if (mark?.kind === 'guard') {
        const page = this.pageAtOrBelow(mark.pos);
        this.step(-(mark.pos - (page?.pos ?? mark.pos - 1)));
      }
      this.whenSettled(then);
    });
  }

  /** Runs `then` once no step of the owner's own is under way. */
  whenSettled(then: () => void): void {
    if (this.ownSteps > 0) this.afterSteps.push(then);
    else then();
  }

  /**
   * A whole new stack: steps back, unseen, to the session's first entry and runs `replaceThere` (which
   * replaces that entry with the new root). Every entry of the old stack is remembered as gone, so
   * going forward onto one is turned back, after a reload too.
   */
  rewind(replaceThere: () => void): void {
    this.whenSettled(() => {
      const mark = this.current();
      for (const e of this.book.entries) if (e) this.bury(e.id);
      if (mark) this.bury(mark.id);
      this.book.entries = [];
      this.save();
      if (mark && mark.pos > 0) this.step(-mark.pos);
      this.whenSettled(replaceThere);
    });
  }

  private routerState(): unknown {
    const state = this.win.history.state as unknown;
    const mark = markOf(state);
    if (mark?.kind !== 'guard') return state;
    // Shown while a guard is on top, so that a navigation from here lands right above it.
    const page = this.pageAtOrBelow(mark.pos);
    return { usr: null, key: page?.entry.key ?? 'default', idx: mark.pos };
  }

  private pushPage(state: unknown, url?: string | URL | null): void {
    const pos = (this.current()?.pos ?? -1) + 1;
    const mark: EntryMark = { id: newId(), kind: 'page', pos };
    this.win.history.pushState({ ...(state as object), idx: pos, [MARK]: mark }, '', url);
    this.note(pos, { id: mark.id, kind: 'page', key: routerKey(state) }, true);
    this.at = mark;
  }

  private replacePage(state: unknown, url?: string | URL | null): void {
    const was = this.current();
    const pos = was?.pos ?? 0;
    const key = routerKey(state);
    // The router rewriting its own entry (its index at the start) keeps the entry's id.
    const same = was?.kind === 'page' && key !== undefined && key === routerKey(this.win.history.state);
    const mark: EntryMark = { id: same ? was.id : newId(), kind: 'page', pos };
    if (was?.kind === 'guard') this.liveGuards.delete(was.id);
    this.win.history.replaceState({ ...(state as object), idx: pos, [MARK]: mark }, '', url);
    this.note(pos, { id: mark.id, kind: 'page', key }, false);
    this.at = mark;
  }

  private settleOnStart(): void {
    const state = this.win.history.state as unknown;
    const mark = markOf(state);
    if (!mark) {
      // A new entry (the first start, a typed address): the session's entries start here.
      const fresh: EntryMark = { id: newId(), kind: 'page', pos: 0 };
      // A key of its own for the router too (it would call every such entry "default").
      const key = routerKey(state) ?? newId().slice(-8);
      this.win.history.replaceState(
        { ...((state as object | null) ?? {}), key, idx: 0, [MARK]: fresh },
        '',
        this.win.location.href,
      );
      this.book.entries = [{ id: fresh.id, kind: 'page', key }];
      this.save();
      this.at = fresh;
      return this.becomeReady();
    }
    this.at = mark;
    const known = this.book.entries[mark.pos];
    if (known?.id !== mark.id) {
      // Not the history the book describes (another document's entries): only this one is known.
      this.book.entries = [];
      this.note(mark.pos, { id: mark.id, kind: mark.kind, key: routerKey(state) }, false);
    }
    if (mark.kind === 'page') return this.becomeReady();
    // A guard from before the reload: its sheet is gone. Step back to its page before anything is routed.
    const page = this.pageAtOrBelow(mark.pos);
    this.step(-(mark.pos - (page?.pos ?? mark.pos - 1)));
    this.whenSettled(() => {
      if (this.current()?.kind === 'guard' && this.current()!.pos < mark.pos) return this.settleOnStart();
      this.becomeReady();
    });
  }

  private becomeReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const l of [...this.readyListeners]) l();
  }

  private onPopState(e: PopStateEvent): void {
    const to = markOf(e.state);
    const from = this.at;
    this.at = to;
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0) this.finishSteps();
      return;
    }
    if (to && from && to.pos < from.pos && this.isStaleGuard(to)) {
      // Back onto a guard whose sheet is gone: on past it to its page, as one back.
      const page = this.pageAtOrBelow(to.pos);
      this.step(page ? page.pos - to.pos : -1);
      this.whenSettled(() => {
        const there = this.current();
        if (there) this.arrive(from, there, { state: this.win.history.state as unknown } as PopStateEvent);
      });
      return;
    }
    if (to && from && (this.isStaleGuard(to) || this.book.dead.includes(to.id))) {
      // Forward onto a guard whose sheet is gone, or onto an entry of a replaced stack: back where we
      // were, unseen.
      this.at = from;
      if (to.pos !== from.pos) this.step(from.pos - to.pos);
      return;
    }
    if (to) this.arrive(from, to, e);
    else for (const l of [...this.routerListeners]) l(e);
  }

  /** A move of the learner's has arrived: guards left close their sheets, a new page goes to the router. */
  private arrive(from: EntryMark | null, to: EntryMark, e: PopStateEvent): void {
    if (from?.kind === 'guard' && to.pos < from.pos) {
      const left: string[] = [];
      for (let i = to.pos + 1; i <= from.pos; i++) {
        const entry = this.book.entries[i];
        if (entry?.kind === 'guard') left.push(entry.id);
      }
      if (!left.includes(from.id)) left.push(from.id);
      for (const id of left) this.liveGuards.delete(id);
      for (const l of [...this.guardListeners]) l(left);
      // Only guards were left: the page is the one they stood above, and the router has nothing to do.
      if (this.pageAtOrBelow(from.pos)?.entry.id === to.id) return;
    }
    for (const l of [...this.routerListeners]) l(e);
  }

  private isStaleGuard(mark: EntryMark): boolean {
    return mark.kind === 'guard' && !this.liveGuards.has(mark.id);
  }

  private pageAtOrBelow(pos: number): { pos: number; entry: BookEntry } | null {
    for (let i = Math.min(pos, this.book.entries.length - 1); i >= 0; i--) {
      const entry = this.book.entries[i];
      if (entry?.kind === 'page') return { pos: i, entry };
    }
    return null;
  }

  private step(delta: number): void {
    this.ownSteps++;
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => {
      if (this.ownSteps === 0) return;
      this.ownSteps = 0;
      this.at = this.current();
      this.finishSteps();
    }, STEP_TIMEOUT_MS);
    this.win.history.go(delta);
  }

  private finishSteps(): void {
    clearTimeout(this.stepTimer);
    const run = this.afterSteps;
    this.afterSteps = [];
    for (const f of run) f();
  }

  /** Records what a position holds; a push drops every position above it. */
  private note(pos: number, entry: BookEntry, dropAbove: boolean): void {
    if (pos >= MAX_ENTRIES) return;
    const entries = this.book.entries;
    while (entries.length < pos) entries.push(null);
    entries[pos] = entry;
    if (dropAbove) entries.length = pos + 1;
    this.save();
  }

  private bury(id: string): void {
    if (!this.book.dead.includes(id)) this.book.dead.push(id);
    if (this.book.dead.length > MAX_DEAD) this.book.dead.splice(0, this.book.dead.length - MAX_DEAD);
  }

  private load(): Book {
    try {
      const raw = this.store?.getItem(STORE_KEY);
      const parsed = raw ? (JSON.parse(raw) as Partial<Book>) : {};
      const entries = Array.isArray(parsed.entries)
        ? parsed.entries.slice(0, MAX_ENTRIES).map((e) => {
            const entry = e as Partial<BookEntry> | null;
            if (!entry || typeof entry.id !== 'string') return null;
            if (entry.kind !== 'page' && entry.kind !== 'guard') return null;
            return {
              id: entry.id,
              kind: entry.kind,
              ...(typeof entry.key === 'string' ? { key: entry.key } : {}),
            };
          })
        : [];
      const dead = Array.isArray(parsed.dead) ? parsed.dead.filter((k) => typeof k === 'string') : [];
      return { entries, dead };
    } catch {
      return { entries: [], dead: [] };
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

/**
 * The app's own record of the page stack, one entry per browser history entry (by its key). It holds what
 * browser history cannot: the extra of each page (entities, callbacks, state holders) and the promise of
 * the navigation that pushed it. Navigations made through the app router are recorded the moment they
 * happen; changes the browser makes (back, forward, links) are observed from the router's location.
 */

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';
export type NavigationKind = 'push' | 'replace' | 'root';

export interface StackLocation {
  readonly pathname: string;
  readonly search: string;
}

export interface HistoryEntry extends StackLocation {
  /** The browser history entry's key. */
  readonly key: string;
  readonly extra: unknown;
  /** Opened from its address alone (the start, a reload, a link), not by a navigation of this run. */
  readonly fromAddress: boolean;
}

interface Entry extends HistoryEntry {
  key: string;
  /** What the page popped with, handed to the navigation that pushed it. */
  result: unknown;
  settle: ((value: unknown) => void) | undefined;
}

export interface StackChange {
  readonly kind: 'push' | 'pop' | 'replace' | 'root';
  readonly entering: HistoryEntry;
  readonly leaving: HistoryEntry | undefined;
}

interface Prepared extends StackLocation {
  readonly kind: NavigationKind;
  readonly extra: unknown;
  readonly settle: ((value: unknown) => void) | undefined;
}

const sameLocation = (a: StackLocation, b: StackLocation) =>
  a.pathname === b.pathname && a.search === b.search;

export class NavHistory {
  private entries: Entry[] = [];
  /** Entries left by going back, most recent last, so that going forward again finds their extras. */
  private forward: Entry[] = [];
  private prepared: Prepared | null = null;
  private pendingPops = 0;
  private readonly listeners = new Set<(change: StackChange) => void>();
  private readonly watchers = new Set<() => void>();
  private snapshot: readonly HistoryEntry[] = [];

  /** The stack, bottom first. A new array after every change (for rendering). */
  get stack(): readonly HistoryEntry[] {
    return this.snapshot;
  }

  get top(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Called with every change of the stack's top: push, pop, replace or a new root. */
  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called whenever `stack` changes, also when the stack is started afresh. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The first entry, from the location the app started at. */
  start(key: string, location: StackLocation): void {
    this.drop(this.entries.splice(0));
    this.forward = [];
    this.prepared = null;
    this.pendingPops = 0;
    this.entries.push(this.entry(key, location, undefined, undefined, true));
    this.changed(undefined);
  }

  /** Announces a navigation the router is about to make, with its extra and the settle of its promise. */
  prepare(
    kind: NavigationKind,
    location: StackLocation,
    extra: unknown,
    settle?: (value: unknown) => void,
  ): void {
    this.prepared?.settle?.(undefined);
    this.prepared = { kind, ...location, extra, settle };
  }

  /**
   * Records the prepared navigation under the key the browser gave its entry. When the router did not
   * move synchronously (the key is not new), the navigation is recorded once its location is observed.
   */
  commit(key: string): void {
    if (!this.prepared || this.indexOf(key) >= 0) return;
    const p = this.prepared;
    this.prepared = null;
    this.apply(p.kind, this.entry(key, p, p.extra, p.settle));
  }

  /** A location the router arrived at, whoever moved it. */
  observe(key: string, location: StackLocation, action: HistoryAction): void {
    const index = this.indexOf(key);
    if (index >= 0) {
      if (index < this.entries.length - 1) this.truncate(index);
      return;
    }
    const p = this.prepared;
    this.prepared = null;
    if (p && action !== 'POP' && sameLocation(p, location)) {
      this.apply(p.kind, this.entry(key, location, p.extra, p.settle));
      return;
    }
    p?.settle?.(undefined);
    if (action === 'PUSH') return this.apply('push', this.entry(key, location, undefined, undefined, true));
    if (action === 'REPLACE')
      return this.apply('replace', this.entry(key, location, undefined, undefined, true));
    // Going forward again to a page that was left by going back.
    const f = this.forward.findIndex((e) => e.key === key);
    if (f >= 0) {
      const [again] = this.forward.splice(f, 1);
      return this.apply('push', { ...again!, result: undefined, settle: undefined }, true);
    }
    // An entry from before this run (after a reload): nothing beneath it is known any more.
    this.apply('root', this.entry(key, location, undefined, undefined, true));
  }

  /** True when a page beneath the top one is known, not counting pops already under way. */
  canPop(): boolean {
    return this.entries.length - this.pendingPops > 1;
  }

  /** Notes that the top page (not yet popping) is popping with this result; false when nothing can pop. */
  markPop(result: unknown): boolean {
    if (!this.canPop()) return false;
    const popping = this.entries[this.entries.length - 1 - this.pendingPops]!;
    popping.result = result;
    this.pendingPops++;
    return true;
  }

  /** The extra handed to the page of this history entry (also for pages left by going back). */
  extraOf(key: string): unknown {
    return this.find(key)?.extra;
  }

  /** True when the page of this entry was opened from its address alone (see HistoryEntry). */
  fromAddress(key: string): boolean {
    return this.find(key)?.fromAddress ?? false;
  }

  private find(key: string): Entry | undefined {
    return this.entries.find((e) => e.key === key) ?? this.forward.find((e) => e.key === key);
  }

  private indexOf(key: string): number {
    return this.entries.findIndex((e) => e.key === key);
  }

  private entry(
    key: string,
    location: StackLocation,
    extra: unknown,
    settle: ((value: unknown) => void) | undefined,
    fromAddress = false,
  ): Entry {
    const { pathname, search } = location;
    return { key, pathname, search, extra, fromAddress, result: undefined, settle };
  }

  private apply(kind: NavigationKind, entering: Entry, keepForward = false): void {
    const leaving = this.top;
    if (!keepForward) this.forward = [];
    this.pendingPops = 0;
    if (kind === 'root') this.drop(this.entries.splice(0));
    else if (kind === 'replace' && leaving) this.drop(this.entries.splice(-1));
    this.entries.push(entering);
    this.changed({ kind, entering, leaving });
  }

  private truncate(index: number): void {
    const leaving = this.top;
    const removed = this.entries.splice(index + 1);
    this.pendingPops = 0;
    this.forward.push(...removed.reverse());
    this.drop(removed);
    this.changed({ kind: 'pop', entering: this.top!, leaving });
  }

  private drop(removed: Entry[]): void {
    for (const e of removed) {
      const settle = e.settle;
      e.settle = undefined;
      settle?.(e.result);
    }
  }

  private changed(change: StackChange | undefined): void {
    this.snapshot = this.entries.slice();
    for (const w of [...this.watchers]) w();
    if (!change) return;
    for (const l of [...this.listeners]) l(change);
  }
}

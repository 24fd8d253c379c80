import { NavHistory } from './nav-history';
import { PrefetchCache } from './route-prefetch';
import type { RouteRow, ShellRow } from './route-row';
import type { ExtraTypes } from './route-state';

/** The one page stack of the app (see NavHistory). */
export const nav = new NavHistory();

/** What routes started at their navigations, waiting for their pages (see route-prefetch). */
export const prefetches = new PrefetchCache();

/** A value components and the router watch; watchers hear of each change. */
class Watched<T> {
  private readonly watchers = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    for (const w of [...this.watchers]) w();
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

/**
 * The branch the signed-in shell shows ahead of the navigation to it: a tapped tab is drawn in the tap's
 * own frame, and the router's switch (history and Ionic's outlet, which draw nothing of their own between
 * branches) follows once that frame is on screen. Null while the shell follows the stack.
 */
export const branchAhead = new Watched<number | null>(null);

/**
 * The shell built beneath a page that is known to lead to it (the splash of a signed-in start): the branch
 * it will show and the history entry of the page above it. While that page stands and no branch is in the
 * stack, the shell is built hidden, its effects held until the navigation shows it.
 */
export interface ShellBeneath {
  readonly index: number;
  readonly beneathKey: string;
}

export const shellBeneath = new Watched<ShellBeneath | null>(null);

/**
 * The first work (its first requests) a page built beneath the splash offers while it is built: a hidden
 * page runs no effects, so it would start only once the navigation has shown it, and the router's and
 * Ionic's work for that navigation would be queued ahead of its replies. The splash starts it as it hands
 * over, before it navigates (see `useStartBeneath`). It may give the reply the page draws first, which the
 * splash briefly waits for, so that the page is shown with it.
 */
export type StartBeneath = () => Promise<unknown> | void;

let startBeneath: StartBeneath | null = null;

/** Puts `start` on offer (null withdraws it). */
export function offerStartBeneath(start: StartBeneath | null): void {
  startBeneath = start;
}

/** The work on offer, taken once; null when no page built beneath offers any. */
export function takeStartBeneath(): StartBeneath | null {
  const start = startBeneath;
  startBeneath = null;
  return start;
}

/** The work on offer, left on offer. */
export function offeredStartBeneath(): StartBeneath | null {
  return startBeneath;
}

/** The app's screens in table order: rows above the shell, and the shell with its branches. */
export type RouteTable = readonly (RouteRow | ShellRow)[];

function isShell(entry: RouteRow | ShellRow): entry is ShellRow {
  return 'branches' in entry;
}

/** The rows above the shell, in table order. */
export let stackRows: readonly RouteRow[] = [];

export let shellRow: ShellRow | undefined;

export let branchRows: readonly RouteRow[] = [];

let byName = new Map<string, RouteRow>();

let extraTypes: Promise<ExtraTypes> | null = null;
let extraTypesReady = false;
let extraTypesValue: ExtraTypes | undefined;

let extraTypesLoader: () => Promise<ExtraTypes> = () =>
  Promise.reject(new Error('The route table is not installed.'));

/**
 * Hands the router the app's screens and the loader of the types its routes take as extras. The app
 * does it once at start-up, before the first navigation; the router itself names no screen.
 */
export function installRoutes(table: RouteTable, loadTypes: () => Promise<ExtraTypes>): void {
  stackRows = table.filter((e): e is RouteRow => !isShell(e));
  shellRow = table.find(isShell);
  branchRows = shellRow?.branches ?? [];
  byName = new Map(
    [...stackRows, ...branchRows].filter((r) => r.name !== undefined).map((r) => [r.name!, r]),
  );
  extraTypesLoader = loadTypes;
  extraTypes = null;
  extraTypesReady = false;
  extraTypesValue = undefined;
}

let extraRows: readonly RouteRow[] = [];

/** Rows mounted beside the table (the test pages of the end-to-end build). */
export function setExtraRows(rows: readonly RouteRow[]): void {
  extraRows = rows;
}

export function extraRoutes(): readonly RouteRow[] {
  return extraRows;
}

/** The row that builds a location: the first in table order whose whole pattern matches, the shell last. */
export function rowFor(pathname: string): RouteRow | undefined {
  return (
    stackRows.find((r) => r.compiled.match(pathname)) ??
    branchRows.find((r) => r.compiled.match(pathname)) ??
    extraRows.find((r) => r.compiled.match(pathname))
  );
}

export function rowNamed(name: string): RouteRow | undefined {
  return byName.get(name);
}

/** The branch a location shows (0 to 3), or -1 when it is not a branch of the shell. */
export function branchIndexOf(pathname: string): number {
  return branchRows.findIndex((r) => r.compiled.match(pathname) !== null);
}

/** The path of the page on screen: the stack's top, or the branch the shell shows ahead of it. */
export function shownTopPathname(): string | undefined {
  const top = nav.top;
  if (!top) return undefined;
  const ahead = branchAhead.get();
  if (ahead === null || branchIndexOf(top.pathname) < 0) return top.pathname;
  return branchRows[ahead]?.path ?? top.pathname;
}

/** The types routes take as extras; loaded with the first page (see installRoutes). */
export function loadExtraTypes(): Promise<ExtraTypes> {
  return (extraTypes ??= extraTypesLoader().then(
    (types) => {
      extraTypesReady = true;
      extraTypesValue = types;
      return types;
    },
    (error: unknown) => {
      extraTypes = null;
      throw error;
    },
  ));
}

export function extraTypesLoaded(): boolean {
  return extraTypesReady;
}

/** The extras' types once they have loaded. */
export function loadedExtraTypes(): ExtraTypes | undefined {
  return extraTypesValue;
}

let restartHandler: (location: string) => void = () => undefined;

/** Set by the app router: how a page starts its flow over (the whole stack replaced by `location`). */
export function setRestartHandler(handler: (location: string) => void): void {
  restartHandler = handler;
}

/** Replaces the whole stack with `location`; for the pages that cannot go on as they are. */
export function restartAt(location: string): void {
  restartHandler(location);
}

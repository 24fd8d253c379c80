import { createElement, lazy, type ComponentType } from 'react';
import { compilePattern, type CompiledPattern } from './route-pattern';
import type { RoutePrefetch } from './route-prefetch';
import type { RouteState } from './route-state';
import type { NavigationShell } from './navigation-shell';
import type { RouteName, RoutePaths } from './route-paths';

/** A screen the table can show, loaded on first use. */
export interface PageRef<P> {
  /** The screen's class name, for the placeholders and for reading the table. */
  readonly screen: string;
  /**
   * The screen, shared by every row that shows it: drawn at once when its code is already here, else
   * loaded first. A lazy component would suspend even when preloaded, and a suspended page is held back
   * for a moment before it shows.
   */
  readonly component: ComponentType<P>;
  /** Loads the screen's code; navigations wait for it, so the page shows as soon as the address changes. */
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

/** A page reference whose inputs the row's builder has already been checked against. */
export type ErasedPageRef = PageRef<object>;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

function pageRef<P>(screen: string, load: () => Promise<ComponentType<P>>): PageRef<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (error: unknown) => {
        // A failed fetch is tried again next time rather than remembered.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => once().then((c) => ({ default: c })));
  function Screen(props: P & object) {
    return createElement((loaded ?? Lazy) as ComponentType<P & object>, props);
  }
  Screen.displayName = screen;
  return {
    screen,
    component: Screen as ComponentType<P>,
    preload: once,
    isLoaded: () => loaded !== null,
  };
}

/**
 * The screens of one module, named by their export: `const exam = pagesOf(() => import('…/pages'))`, then
 * `exam('ExamScreen')` in a row. The module is fetched the first time one of its screens is shown.
 */
export function pagesOf<M>(load: () => Promise<M>) {
  const pages = new Map<string, PageRef<unknown>>();
  return <K extends keyof M & string>(screen: K): PageRef<PropsOf<M[K]>> => {
    let ref = pages.get(screen);
    if (!ref) {
      ref = pageRef(screen, () => load().then((m) => m[screen] as ComponentType<unknown>));
      pages.set(screen, ref);
    }
    return ref as PageRef<PropsOf<M[K]>>;
  };
}

/** One row of the route table. */
export interface RouteRow<N extends string = string> {
  readonly path: string;
  /** Undefined for the routes that are opened by path only. */
  readonly name: N | undefined;
  readonly page: ErasedPageRef;
  /**
   * Reads the screen's inputs from the location and the extra. Runs when the page is built, so a missing
   * required extra fails that page only. Null shows an empty page. `prefetched` is what the row's
   * prefetch started at the navigation, when the page is built for it.
   */
  readonly inputs: (route: RouteState, prefetched: unknown) => object | null;
  /** Work started at the navigation, before the page's code has arrived (see route-prefetch). */
  readonly prefetch: RoutePrefetch<unknown> | undefined;
  readonly compiled: CompiledPattern;
}

const noInputs = () => ({});

/** The inputs of a screen that takes none. */
type NoInputs = Record<never, never>;

// A named row's path is the one the plain table gives its name, so the two cannot drift apart.
export function route<const N extends RouteName>(
  path: RoutePaths[N],
  name: N,
  page: PageRef<NoInputs>,
): RouteRow<N>;
export function route<const N extends RouteName, P extends object>(
  path: RoutePaths[N],
  name: N,
  page: PageRef<P>,
  inputs: (route: RouteState) => P | null,
): RouteRow<N>;
/** A row whose page's first work starts at the navigation; its builder hands the page what it started. */
export function route<const N extends RouteName, P extends object, T>(
  path: RoutePaths[N],
  name: N,
  page: PageRef<P>,
  inputs: (route: RouteState, prefetched: T | undefined) => P | null,
  prefetch: RoutePrefetch<T>,
): RouteRow<N>;
export function route(path: string, name: null, page: PageRef<NoInputs>): RouteRow<never>;
export function route<P extends object>(
  path: string,
  name: null,
  page: PageRef<P>,
  inputs: (route: RouteState) => P | null,
): RouteRow<never>;
export function route(
  path: string,
  name: string | null,
  page: Omit<PageRef<never>, 'component'> & { component: unknown },
  inputs: (route: RouteState, prefetched: never) => object | null = noInputs,
  prefetch?: RoutePrefetch<unknown>,
): RouteRow {
  return {
    path,
    name: name ?? undefined,
    page: page as ErasedPageRef,
    inputs: inputs as RouteRow['inputs'],
    prefetch,
    compiled: compilePattern(path),
  };
}

/** The signed-in frame: one page around its branches, each branch a route of its own. */
export interface ShellRow<N extends string = string> {
  readonly shell: PageRef<{ navigationShell: NavigationShell }>;
  readonly branches: readonly RouteRow<N>[];
}

export function shell<const N extends string>(
  page: ShellRow['shell'],
  branches: readonly RouteRow<N>[],
): ShellRow<N> {
  return { shell: page, branches };
}

/** The name a route is reported and titled by: its name, or its path when it has none. */
export function screenName(row: Pick<RouteRow, 'name' | 'path'>): string {
  return row.name ?? row.path;
}

import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { IonPage, IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import { nextPaint } from '../../common/service/after-drawn';
import type { AppRouterApi, RouteOptions } from '../../common/service/navigation.service';
import { installBackButton } from './back-button';
import type { HistoryOwner } from './browser-history';
import { historyOwner, loadHistoryOwner, preloadHistoryOwner } from './history-owner';
import type { NavigationKind } from './nav-history';
import { NotFoundPage } from './NotFoundPage';
import {
  BreadcrumbObserver,
  notifyObservers,
  observedRoute,
  pauseFullScreenIntro,
  RoutingObs,
  ScreenObserver,
  type NavigationObserver,
} from './observers';
import { onOverlayOpened, registerOverlay } from './overlays';
import { RouteHost } from './RouteHost';
import { buildLocation, mayMatchInOutlet, splitLocation } from './route-pattern';
import { route, pagesOf, screenName, type PageRef, type RouteRow } from './route-row';
import { RouteState, type ExtraTypes } from './route-state';
import type { RouteName } from './route-paths';
import {
  branchAhead,
  branchIndexOf,
  branchRows,
  extraRoutes,
  extraTypesLoaded,
  loadedExtraTypes,
  loadExtraTypes,
  nav,
  prefetches,
  rowFor,
  rowNamed,
  setExtraRows,
  setRestartHandler,
  shellBeneath,
  shellRow,
  stackRows,
} from './router-core';
import { ShellLayer } from './ShellLayer';
import { Navigator, type StackDriver } from './navigator';
import './router.css';

export type { RouteName } from './route-paths';
export type { RouteOptions } from '../../common/service/navigation.service';

/**
 * The app's one router. Works without a React context, so state holders, the HTTP client, push handling
 * and sign-out navigate through it; screens use it the same way.
 */
export interface AppRouter extends AppRouterApi {
  /** Replaces the whole stack with the named location (a branch name also selects that branch). */
  goNamed(name: RouteName, options?: RouteOptions): void;
  /** Pushes the named location; completes with the value the page pops with (undefined by back). */
  pushNamed<T = unknown>(name: RouteName, options?: RouteOptions): Promise<T | undefined>;
  /** Replaces the top page with the named location; completes when the new page is gone, like `pushNamed`. */
  pushReplacementNamed<T = unknown>(name: RouteName, options?: RouteOptions): Promise<T | undefined>;
  /** Closes the topmost sheet or dialog, else pops the top page with the given result. */
  pop(result?: unknown): void;
  /** Fetches the named screen's code ahead of a navigation that is known to come. */
  preloadNamed(name: RouteName): void;
  /**
   * Readies the named screen for a navigation from the current page that is known to come: its code is
   * fetched and, for a branch, the shell is built hidden beneath the page (none of its effects run until
   * the navigation shows it; see ShellLayer).
   */
  prepareNamed(name: RouteName): void;
  /** Shows a branch of the signed-in shell (0 Home, 1 Vocabulary, 2 Chat, 3 Profile). */
  goBranch(index: number): void;
  /** The location of a named route with its parameters. */
  locationFor(name: RouteName, options?: RouteOptions): string;
  /** Registers an open sheet or dialog so that back closes it first; returns the unregister. */
  registerOverlay(close: () => boolean | void): () => void;
  /**
   * Whether the top page was opened from its address alone (the start, a reload, a link) rather than by a
   * navigation of this run, so that what stands beneath it is only what the router put there.
   */
  readonly openedFromAddress: boolean;
}

let ion: UseIonRouterResult | null = null;
let mounted = false;

function locationForName(name: string, options: RouteOptions = {}): string {
  const row = rowNamed(name);
  if (!row) throw new Error(`No route is named "${name}".`);
  return buildLocation(name, row.path, options.pathParameters, options.queryParameters);
}

/** The code a row's page needs: its own, and for a branch of the signed-in shell the shell's too. */
function pagesOfRow(row: RouteRow | undefined): Array<Pick<PageRef<unknown>, 'preload' | 'isLoaded'>> {
  if (!row) return [];
  const isBranch = branchRows.includes(row);
  return isBranch && shellRow ? [row.page, shellRow.shell] : [row.page];
}

const ionicDriver = (router: UseIonRouterResult): StackDriver => ({
  push: (location, kind, animated) => router.push(location, animated ? 'forward' : 'none', kind),
  root: (location) => router.navigateRoot(location),
});

const stack = new Navigator({
  nav,
  owner: historyOwner,
  driver: () => (ion ? ionicDriver(ion) : null),
  before: (pathname) => {
    const waiting = [
      ...pagesOfRow(rowFor(pathname)).map((page) => (page.isLoaded() ? null : page.preload())),
      extraTypesLoaded() ? null : loadExtraTypes(),
    ];
    return waiting.every((w) => w === null) ? null : Promise.all(waiting);
  },
  branchOf: branchIndexOf,
  branchPath: (index) => branchRows[index]?.path,
  mounting: () => routerMounting,
  ahead: {
    // Only a branch whose code is here can be drawn in this frame; for another one the navigator asks
    // again once its code has come.
    show(index) {
      const row = branchRows[index];
      if (!row || !extraTypesLoaded() || !pagesOfRow(row).every((page) => page.isLoaded())) return null;
      branchAhead.set(index);
      return nextPaint();
    },
    clear: () => branchAhead.set(null),
  },
});

/** From the first draw of the routes until the router is in place (it waits for the history owner). */
let routerMounting = false;

/** Before the extras' types have loaded, a prefetch that reads the extra cannot start (the page does it). */
const noExtraTypes = {} as ExtraTypes;

/** The page's first work starts with the navigation, while its code is still on its way. */
function startPrefetch(location: string, extra: unknown): void {
  const target = splitLocation(location);
  const row = rowFor(target.pathname);
  if (!row?.prefetch) return;
  prefetches.start(
    target.pathname + target.search,
    extra,
    row.prefetch,
    () =>
      new RouteState(
        screenName(row),
        target,
        row.compiled.match(target.pathname) ?? {},
        extra,
        loadedExtraTypes() ?? noExtraTypes,
      ),
  );
}

function navigate(
  kind: NavigationKind,
  location: string,
  extra: unknown,
  settle?: (value: unknown) => void,
): void {
  startPrefetch(location, extra);
  stack.navigate(kind, location, extra, settle);
}

function pushing<T>(location: string, extra: unknown): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => navigate('push', location, extra, (v) => resolve(v as T)));
}

export const appRouter: AppRouter = {
  get isMounted() {
    // Navigations asked for while the router is on its way wait for it (see the navigation queue).
    return mounted || routerMounting;
  },
  get path() {
    return nav.top?.pathname ?? window.location.pathname;
  },
  get location() {
    const top = nav.top;
    return top ? top.pathname + top.search : window.location.pathname + window.location.search;
  },
  goNamed(name, options) {
    navigate('root', locationForName(name, options), options?.extra);
  },
  preloadNamed(name) {
    void loadExtraTypes().catch(() => undefined);
    for (const page of pagesOfRow(rowNamed(name))) void page.preload().catch(() => undefined);
  },
  prepareNamed(name) {
    appRouter.preloadNamed(name);
    const row = rowNamed(name);
    const index = row ? branchRows.indexOf(row) : -1;
    const top = nav.top;
    if (index < 0 || !top || nav.stack.some((e) => branchIndexOf(e.pathname) >= 0)) return;
    const current = shellBeneath.get();
    if (current?.index !== index || current.beneathKey !== top.key)
      shellBeneath.set({ index, beneathKey: top.key });
  },
  pushNamed<T>(name: RouteName, options?: RouteOptions) {
    return pushing<T>(locationForName(name, options), options?.extra);
  },
  pushReplacementNamed<T>(name: RouteName, options?: RouteOptions) {
    return new Promise<T | undefined>((resolve) =>
      navigate('replace', locationForName(name, options), options?.extra, (v) => resolve(v as T)),
    );
  },
  push<T>(location: string, extra?: unknown) {
    return pushing<T>(location, extra);
  },
  go(location, extra) {
    navigate('root', location, extra);
  },
  pop(result) {
    stack.pop(result);
  },
  canPop() {
    return stack.canPop();
  },
  goBranch(index) {
    stack.goBranch(index);
  },
  locationFor(name, options) {
    return locationForName(name, options);
  },
  registerOverlay,
  get openedFromAddress() {
    return nav.top?.fromAddress ?? false;
  },
};

setRestartHandler((location) => appRouter.go(location));

// Observers, in this order: the app's own, product analytics' screens, error reporting's breadcrumbs.
const observers: NavigationObserver[] = [new RoutingObs(), new ScreenObserver(), new BreadcrumbObserver()];

nav.subscribe((change) => notifyObservers(observers, change, observedRoute));
// A sheet or dialog over the page pauses a full-screen-visited intro video like a pushed page does.
onOverlayOpened(pauseFullScreenIntro);

/** Keeps the app router attached to Ionic's and records what the browser does to the stack. */
function RouterBridge() {
  const router = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  ion = router;
  useState(() => nav.start(location.key, location));
  useLayoutEffect(() => stack.arrived(location.key, location, action), [location, action]);
  useEffect(() => {
    // After Ionic has taken this location in (its effect runs after this one), the next navigation may go.
    const t = setTimeout(() => stack.locationArrived(), 0);
    return () => clearTimeout(t);
  }, [location]);
  // Attached as soon as the outlet is in the document: the HTTP client may need to navigate that early.
  useLayoutEffect(() => {
    mounted = true;
    routerMounting = false;
    stack.attached();
    if (preparedAtStart !== null && nav.top?.pathname === '/splash') appRouter.prepareNamed(preparedAtStart);
    preparedAtStart = null;
    const uninstall = installBackButton(appRouter);
    return () => {
      mounted = false;
      ion = null;
      uninstall();
    };
  }, []);
  return null;
}

/** A location that matches no route shows the not-found page above everything. */
function NotFoundLayer() {
  const location = useLocation();
  if (rowFor(location.pathname)) return null;
  return <NotFoundPage location={location.pathname + location.search} onHome={() => appRouter.go('/')} />;
}

/** The stack's see-through page of a shell branch; the shell beneath draws the branch. */
function BranchSlot() {
  return <IonPage className="lm-branch-slot" />;
}

/** The app starts at the splash, unless it was opened at another address (a link, a reload). */
function applyStartLocation(): void {
  const { pathname } = window.location;
  if (pathname === '/' || pathname === '/index.html')
    window.history.replaceState(window.history.state, '', '/splash');
}

const opensAtSplash = () => ['/', '/index.html', '/splash'].includes(window.location.pathname);

/** The page readied beneath the splash once the stack has its first entry (see prepareAfterSplash). */
let preparedAtStart: RouteName | null = null;

/**
 * For a start at the splash, readies the page it will lead to (see `prepareNamed`) from the moment the
 * app knows it, before the router is even drawn: its code arrives while the splash plays, and a shell
 * branch is built beneath the splash as soon as the splash is in the stack. Another start does nothing.
 */
export function prepareAfterSplash(name: RouteName): void {
  if (!opensAtSplash()) return;
  appRouter.preloadNamed(name);
  preparedAtStart = name;
}

/**
 * Asks for the code of the first page before the app asks for anything else: the history owner's (the
 * router is drawn once it is there) and the page the app opens on. Asked for only once the app is drawn,
 * they waited behind the next page's many files (see prepareAfterSplash), which the browser fetches a few
 * at a time, and the splash could open after its own animation had ended.
 */
export function preloadFirstPage(): void {
  preloadHistoryOwner();
  const pathname = opensAtSplash() ? '/splash' : window.location.pathname;
  for (const page of pagesOfRow(rowFor(pathname))) void page.preload().catch(() => undefined);
}

/**
 * Mounts the test pages of the end-to-end build beside the table. The harness calls it before the app is
 * drawn; the production build has no harness, so it never holds these pages.
 */
export function addTestRoutes(
  pages: ReadonlyArray<{
    path: string;
    load: () => Promise<{ default: ComponentType<object> }>;
    inputs?: (route: RouteState) => object | null;
  }>,
): void {
  setExtraRows(
    pages.map((p) =>
      route(p.path, null, pagesOf(p.load)('default') as PageRef<object>, p.inputs ?? (() => ({}))),
    ),
  );
}

/**
 * The root outlet, with the routes of the locations it has shown so far. Ionic matches each location it
 * goes to against every route of its outlet, ranking them all anew with an expression made per route, so
 * with the whole table in it each navigation paid for a hundred routes. A route takes part only once a
 * location it may match is shown: it joins in the very render in which Ionic takes that location in, and
 * stays, so every view Ionic keeps still finds its route, and the route Ionic picks among those that
 * match is the one it would pick from the whole table.
 */
function RootOutlet() {
  const { routeInfo } = useIonRouter();
  const [shown, setShown] = useState<ReadonlySet<string>>(() => joined(new Set(), routeInfo.pathname));
  const now = joined(shown, routeInfo.pathname);
  if (now !== shown) setShown(now);
  // A new element only when a route joins: otherwise Ionic's outlet is left to its own updates.
  return useMemo(() => outletOf(shown), [shown]);
}

/** `shown` with the routes `pathname` may match; the same set when none is new. */
function joined(shown: ReadonlySet<string>, pathname: string): ReadonlySet<string> {
  const all = [...stackRows, ...extraRoutes(), ...branchRows];
  const joining = all.filter((row) => !shown.has(row.path) && mayMatchInOutlet(row.path, pathname));
  return joining.length === 0 ? shown : new Set([...shown, ...joining.map((row) => row.path)]);
}

function outletOf(shown: ReadonlySet<string>) {
  return (
    <IonRouterOutlet className="lm-root-outlet">
      {[...stackRows, ...extraRoutes()]
        .filter((row) => shown.has(row.path))
        .map((row) => (
          <Route key={row.path} path={row.path} element={<RouteHost row={row} />} />
        ))}
      {branchRows
        .filter((row) => shown.has(row.path))
        .map((row) => (
          <Route key={row.path} path={row.path} element={<BranchSlot />} />
        ))}
    </IonRouterOutlet>
  );
}

/** The history owner, loaded and standing on a page (not on a guard left by a reload); null until then. */
function useReadyHistoryOwner(): HistoryOwner | null {
  const [ready, setReady] = useState<HistoryOwner | null>(null);
  useEffect(() => {
    let live = true;
    void loadHistoryOwner().then((owner) => {
      owner.start();
      const done = () => void (live && setReady(owner));
      if (owner.isReady()) done();
      else owner.onReady(done);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export function AppRoutes() {
  useState(() => {
    applyStartLocation();
    routerMounting = true;
  });
  // The router starts once the history owner is there: every entry it writes goes through the owner.
  const owner = useReadyHistoryOwner();
  if (!owner) return null;
  return (
    <IonReactRouter window={owner.routerWindow()}>
      <RouterBridge />
      <ShellLayer goBranch={appRouter.goBranch} />
      <RootOutlet />
      <NotFoundLayer />
    </IonReactRouter>
  );
}

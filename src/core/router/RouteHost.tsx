import {
  Component,
  memo,
  Suspense,
  use,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useLocation, type Location } from 'react-router-dom';
import { platform } from '../../common/platform/platform';
import { ErrorDisplay } from './ErrorDisplay';
import { RouteInfoContext, type RouteInfo } from './route-info';
import { restartLocation } from './route-restarts';
import { screenName, type RouteRow } from './route-row';
import { RouteState, type RouteLocation } from './route-state';
import { loadExtraTypes, nav, prefetches, restartAt, rowFor } from './router-core';

/** The history entry a page was built for. */
export interface PageEntry extends RouteLocation {
  readonly key: string;
}

function entryOf(location: Location): PageEntry {
  return { key: location.key, pathname: location.pathname, search: location.search };
}

/** A failed page build goes to error reporting like any other UI error. */
function reportUiError(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
    platform().firebase.recordError(error, error instanceof Error ? error.stack : undefined, true);
  } catch {
    // Reporting never takes the page down with it.
  }
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    reportUiError(error);
  }

  override render(): ReactNode {
    return this.state.error ? <ErrorDisplay error={this.state.error} /> : this.props.children;
  }
}

/** A page whose flow starts over: nothing of it is shown while the stack is replaced. */
function Restart({ location }: { location: string }) {
  useEffect(() => restartAt(location), [location]);
  return <IonPage />;
}

/** Where the page of this entry starts its flow over, or undefined when it is built (see route-restarts). */
function restartOf(row: RouteRow, entry: PageEntry): string | undefined {
  const restart = restartLocation(row.path, entry.search);
  if (restart === undefined || !nav.fromAddress(entry.key)) return undefined;
  const extra = nav.extraOf(entry.key);
  return extra === undefined || extra === null ? restart : undefined;
}

function RouteContent({ row, entry }: { row: RouteRow; entry: PageEntry }) {
  const restart = restartOf(row, entry);
  if (restart !== undefined) return <Restart location={restart} />;
  return <BuiltPage row={row} entry={entry} />;
}

function BuiltPage({ row, entry }: { row: RouteRow; entry: PageEntry }) {
  const types = use(loadExtraTypes());
  // Built once per history entry: going back to a page hands it the very same inputs.
  const built = useMemo(() => {
    const params = row.compiled.match(entry.pathname) ?? {};
    const extra = nav.extraOf(entry.key);
    const state = new RouteState(screenName(row), entry, params, extra, types);
    const prefetched = row.prefetch ? prefetches.take(entry.pathname + entry.search, extra) : undefined;
    const props = row.inputs(state, prefetched);
    const info: RouteInfo = { routeName: state.routeName, extraTypeName: state.extraTypeName };
    return { props, info };
  }, [row, entry, types]);
  if (built.props === null) return <IonPage />;
  const Page = row.page.component as ComponentType<object>;
  return (
    <RouteInfoContext.Provider value={built.info}>
      <Page {...built.props} />
    </RouteInfoContext.Provider>
  );
}

/**
 * Builds the page of one history entry: its code loads on first use, and a build that fails (a required
 * extra missing) shows the error display on this page only.
 */
export const RouteBody = memo(function RouteBody({ row, entry }: { row: RouteRow; entry: PageEntry }) {
  return (
    <PageErrorBoundary key={entry.key}>
      <Suspense fallback={null}>
        <RouteContent row={row} entry={entry} />
      </Suspense>
    </PageErrorBoundary>
  );
});

/** A page left by back stays drawn while it slides away, then lets go of its content. */
const RELEASE_AFTER_LEAVING_MS = 450;

/**
 * Whether the entry has been out of the stack (popped, replaced or cleared) for a moment. Ionic keeps the
 * view of a page left by back, so without this its content would stay mounted, and whatever the page
 * does when it closes (a time report, a last position, stopping speech) would wait until it is opened
 * again.
 */
function useEntryGone(key: string): boolean {
  const inStack = useSyncExternalStore(
    (changed) => nav.watch(changed),
    () => nav.stack.some((e) => e.key === key) || nav.stack.length === 0,
  );
  // The key that was let go of: a page opened again for a new entry is drawn at once, never empty.
  const [goneKey, setGoneKey] = useState<string | null>(null);
  useEffect(() => {
    if (inStack) return;
    const t = setTimeout(() => setGoneKey(key), RELEASE_AFTER_LEAVING_MS);
    return () => clearTimeout(t);
  }, [inStack, key]);
  return !inStack && goneKey === key;
}

/**
 * One route of the outlet. Ionic keeps the page mounted while others are shown above it (they all see
 * the current location), and keeps a page that was left by back for its path, so the page stays built
 * for the entry it was opened with; it takes a new entry only when its own route is opened again.
 *
 * The new page is built only once Ionic's own route has caught up with the location: the page
 * registers with whichever view Ionic's route names at that moment, and a page built a render early
 * would be taken for the page it is leaving (and be hidden with it), so a page opened a second time
 * would never show.
 */
export function RouteHost({ row }: { row: RouteRow }) {
  const location = useLocation();
  const { routeInfo } = useIonRouter();
  const [entry, setEntry] = useState(() => entryOf(location));
  const ionicCaughtUp =
    routeInfo.pathname === location.pathname && (routeInfo.search ?? '') === location.search;
  const reopened =
    ionicCaughtUp &&
    location.key !== entry.key &&
    rowFor(location.pathname) === row &&
    (row.compiled.parameterNames.length === 0 || location.pathname === entry.pathname);
  if (reopened) setEntry(entryOf(location));
  const gone = useEntryGone(entry.key);
  // A released page draws nothing at all: a page element of its own would register with the view of
  // the page now shown (as above) and cover it. It is drawn again for a new entry, or when its own entry
  // is the location again (forward), once Ionic has caught up.
  const shownAgain = reopened || (ionicCaughtUp && location.key === entry.key);
  if (gone && !shownAgain) return null;
  return <RouteBody row={row} entry={entry} />;
}

import type { HistoryOwner } from './browser-history';
import type { HistoryAction, NavHistory, NavigationKind, StackLocation } from './nav-history';
import { closeTopOverlay, hasOpenOverlay, whenHistorySettled } from './overlays';
import { splitLocation } from './route-pattern';

/** What moves the page stack: Ionic's router in the app, a plain history router in tests. */
export interface StackDriver {
  push(location: string, kind: 'push' | 'replace', animated: boolean): void;
  /** Replaces the top entry with a new root, forgetting the stack beneath. */
  root(location: string): void;
}

export interface NavigatorDeps {
  readonly nav: NavHistory;
  readonly owner: () => HistoryOwner | null;
  readonly driver: () => StackDriver | null;
  /** What must load before the address changes (the page's code), or null when nothing must. */
  readonly before?: (pathname: string) => Promise<unknown> | null;
  /** The shell branch a location shows (0 to 3), or -1. */
  readonly branchOf: (pathname: string) => number;
  readonly branchPath: (index: number) => string | undefined;
  /** True while the router is on its way to being mounted: navigations wait for it instead of failing. */
  readonly mounting?: () => boolean;
}

/** Should a navigation not change the location at all, the next one still runs. */
const RELEASE_AFTER_MS = 400;

type Step = () => boolean | Promise<boolean>;

/**
 * The app router's navigations, one at a time: Ionic reads the router's location after each render, so
 * a second navigation in the same tick (go home, then push the name step) would hide the first from it,
 * and a pop (an asynchronous history step) must not overtake a push that follows it. A step that moves
 * the router holds the queue until the new location has arrived.
 */
export class Navigator {
  private readonly queue: Step[] = [];
  private running = false;
  private awaitingLocation = false;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: NavigatorDeps) {}

  navigate(
    kind: NavigationKind,
    location: string,
    extra: unknown,
    settle?: (value: unknown) => void,
    animated = true,
  ): void {
    const { nav, owner, driver, before } = this.deps;
    const target = splitLocation(location);
    const go = () => {
      const router = driver();
      if (!router) {
        settle?.(undefined);
        return false;
      }
      const move = () => {
        nav.prepare(kind, target, extra, settle);
        if (kind === 'root') router.root(location);
        else router.push(location, kind, animated);
        nav.commit(owner()?.pageKey() ?? 'default');
      };
      // A new stack goes into the session's first entry, so that no entry of the old one is shown again.
      whenHistorySettled(() => {
        const history = owner();
        if (kind === 'root' && history) history.rewind(move);
        else move();
      });
      return true;
    };
    this.schedule(() => {
      if (!driver()) return go();
      // The address changes once the page's code is here, so the new page shows as soon as it does.
      const waiting = before?.(target.pathname) ?? null;
      if (waiting === null) return go();
      return waiting.catch(() => undefined).then(go);
    });
  }

  /** Closes the topmost sheet or dialog, else pops the top page with the given result. */
  pop(result?: unknown): void {
    if (closeTopOverlay()) return;
    const { nav, owner } = this.deps;
    this.schedule(() => {
      if (!nav.markPop(result)) return false;
      const history = owner();
      if (history) history.back();
      else window.history.back();
      return true;
    });
  }

  canPop(): boolean {
    return hasOpenOverlay() || this.deps.nav.canPop();
  }

  /** Shows a branch of the signed-in shell. */
  goBranch(index: number): void {
    const path = this.deps.branchPath(index);
    if (path === undefined) return;
    const top = this.deps.nav.top;
    const current = top ? this.deps.branchOf(top.pathname) : -1;
    if (current === index && top?.search === '') return;
    // Between branches the stack holds only their see-through pages: switching is a replace, unanimated.
    if (current >= 0) this.navigate('replace', path, undefined, undefined, false);
    else this.navigate('root', path, undefined);
  }

  /** The router is mounted: navigations that waited for it go now. */
  attached(): void {
    this.runNext();
  }

  /** The router arrived at a location, whoever moved it. */
  arrived(key: string, location: StackLocation, action: HistoryAction): void {
    this.deps.nav.observe(key, location, action);
  }

  /** The router has taken the new location in: the next navigation may go. */
  locationArrived(): void {
    if (!this.awaitingLocation) return;
    clearTimeout(this.releaseTimer);
    this.awaitingLocation = false;
    this.running = false;
    this.runNext();
  }

  private schedule(step: Step): void {
    this.queue.push(step);
    this.runNext();
  }

  private runNext(): void {
    if (this.running) return;
    if (!this.deps.driver() && this.deps.mounting?.()) return;
    const step = this.queue.shift();
    if (!step) return;
    this.running = true;
    const finish = (moved: boolean) => {
      if (moved) {
        this.awaitingLocation = true;
        this.releaseTimer = setTimeout(() => this.locationArrived(), RELEASE_AFTER_MS);
      } else {
        this.running = false;
        this.runNext();
      }
    };
    const outcome = step();
    if (typeof outcome === 'boolean') finish(outcome);
    else outcome.then(finish, () => finish(false));
  }
}

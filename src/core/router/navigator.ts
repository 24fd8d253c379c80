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
  /** Draws a branch in the shell ahead of the switch to it (see `goBranch`). */
  readonly ahead?: BranchAhead;
}

/** How the shell shows a tapped branch at once, before the router has switched to it. */
export interface BranchAhead {
  /**
   * Shows the branch now; settles once the frame that shows it is on screen. Null when it cannot be
   * shown yet (its code is on its way): it is asked again once `before` has loaded that code; without
   * `before`, the switch goes as any navigation and the shell follows it.
   */
  show(index: number): Promise<unknown> | null;
  /** The shell follows the stack again. */
  clear(): void;
}

interface NavigateOptions {
  readonly animated: boolean;
  /** The step starts once this has settled. */
  readonly after?: Promise<unknown> | null;
  /** Called once the step is over: its location has arrived, or it moved nothing (`moved` false). */
  readonly finished?: (moved: boolean) => void;
}

/** Should a navigation not change the location at all, the next one still runs. */
const RELEASE_AFTER_MS = 400;

interface Step {
  run: () => boolean | Promise<boolean>;
  finished?: (moved: boolean) => void;
}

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
  /** The step whose location is awaited, for its `finished`. */
  private awaited: Step | null = null;
  /** The branch switch queued last, until its step is over. */
  private switching: { readonly index: number } | null = null;

  constructor(private readonly deps: NavigatorDeps) {}

  navigate(
    kind: NavigationKind,
    location: string,
    extra: unknown,
    settle?: (value: unknown) => void,
    options: NavigateOptions = { animated: true },
  ): void {
    const { nav, owner, driver, before } = this.deps;
    const { animated, after, finished } = options;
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
    const run = () => {
      if (!driver()) return go();
      // The address changes once the page's code is here, so the new page shows as soon as it does.
      const waiting = before?.(target.pathname) ?? null;
      if (waiting === null) return go();
      return waiting.catch(() => undefined).then(go);
    };
    this.schedule({ run: after ? () => after.catch(() => undefined).then(run) : run, finished });
  }

  /** Closes the topmost sheet or dialog, else pops the top page with the given result. */
  pop(result?: unknown): void {
    if (closeTopOverlay()) return;
    const { nav, owner } = this.deps;
    this.schedule({
      run: () => {
        if (!nav.markPop(result)) return false;
        const history = owner();
        if (history) history.back();
        else window.history.back();
        return true;
      },
    });
  }

  canPop(): boolean {
    return hasOpenOverlay() || this.deps.nav.canPop();
  }

  /**
   * Shows a branch of the signed-in shell. Between branches the stack holds only their see-through pages,
   * so the switch is a replace, unanimated, that changes nothing on screen by itself: the shell draws the
   * branch at once and the switch follows once that frame is on screen, so that a tap shows its branch
   * in the next frame rather than after the history and Ionic's outlet have done their part.
   */
  goBranch(index: number): void {
    const path = this.deps.branchPath(index);
    if (path === undefined) return;
    const top = this.deps.nav.top;
    const current = top ? this.deps.branchOf(top.pathname) : -1;
    if (this.switching ? this.switching.index === index : current === index && top?.search === '') return;
    if (current < 0) return this.navigate('root', path, undefined);
    const { ahead } = this.deps;
    const switching = { index };
    this.switching = switching;
    const shown = ahead ? this.showAhead(ahead, path, switching) : null;
    this.navigate('replace', path, undefined, undefined, {
      animated: false,
      after: shown,
      finished: (moved) => {
        if (this.switching !== switching) return;
        this.switching = null;
        if (!ahead) return;
        const { nav, branchOf } = this.deps;
        const arrived = () => nav.top !== undefined && branchOf(nav.top.pathname) === index;
        if (!moved || arrived()) return ahead.clear();
        // Moved, but the stack has not recorded it yet (the router went there in a later step): the
        // stack's next change says what shows.
        const off = nav.watch(() => {
          off();
          if (this.switching === null) ahead.clear();
        });
      },
    });
  }

  /**
   * Draws the tapped branch ahead of its switch. A branch whose code is still on its way (a tap right after
   * the start) is drawn as soon as the code is here, unless another tap has come since: the switch follows
   * that frame, so that the router's first visit of the branch is not also in the frame that answers the tap.
   */
  private showAhead(ahead: BranchAhead, path: string, switching: { index: number }): Promise<unknown> | null {
    const now = ahead.show(switching.index);
    if (now !== null) return now;
    const loading = this.deps.before?.(splitLocation(path).pathname) ?? null;
    if (loading === null) return null;
    return loading
      .catch(() => undefined)
      .then(() => (this.switching === switching ? ahead.show(switching.index) : undefined));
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
    const done = this.awaited;
    this.awaited = null;
    done?.finished?.(true);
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
        this.awaited = step;
        this.releaseTimer = setTimeout(() => this.locationArrived(), RELEASE_AFTER_MS);
      } else {
        this.running = false;
        step.finished?.(false);
        this.runNext();
      }
    };
    const outcome = step.run();
    if (typeof outcome === 'boolean') finish(outcome);
    else outcome.then(finish, () => finish(false));
  }
}

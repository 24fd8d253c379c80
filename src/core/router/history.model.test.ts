/*
 * Plays random and hand-picked step sequences against the real navigation code and checks the
 * outcome after each step that applies. `ModelApp` wires that code to a fake browser and rebuilds
 * its memory at each load, while the session store and the signed-in flag live on. `play` drives
 * it: take a snapshot, run a step, settle, then let `check` compare before and after. Settling has
 * to come before checking, because navigation finishes in timer tasks and a shown page may
 * redirect by itself.
 */
import { createBrowserHistory, type BrowserHistory } from '@remix-run/router';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack, setExitApp } from './back-button';
import { HistoryOwner, type HistoryStore } from './browser-history';
import { setHistoryOwner } from './history-owner';
import { NavHistory } from './nav-history';
import { Navigator } from './navigator';
import { registerOverlay, resetOverlays } from './overlays';
import { FakeBrowser } from './testing/fake-browser';

/**
 * The router's history machinery driven by random sequences of what a learner and the service do, over a
 * faithful fake of the browser's history. The real code runs: the history owner, the overlay queue, the
 * page stack, the navigation queue, Android back, and react-router's own browser history (what Ionic's
 * router sits on); only the screens are stand-ins, reduced to what they do to navigation.
 */

const BRANCHES = ['/', '/vocabulary', '/chat', '/profile'];
const SIGNED_IN_PAGES = [...BRANCHES, '/notifications', '/settings', '/lesson-list/7'];
const SIGN_IN_PAGES = ['/register', '/otp'];
/**
 * The pages a push step can open from inside the signed-in app; a step holds an index into this
 * list.
 */
const PUSHED = ['/notifications', '/settings', '/lesson-list/7'];

type Step =
  | { do: 'push'; page: number }
  | { do: 'appPop' }
  | { do: 'sheetOpen' }
  | { do: 'sheetClose' }
  | { do: 'tab'; index: number }
  | { do: 'tabTwice'; first: number; second: number }
  | { do: 'reload' }
  | { do: 'signIn' }
  | { do: 'signOut401' }
  | { do: 'browserBack' }
  | { do: 'browserForward' }
  | { do: 'androidBack' };

/**
 * Steps are drawn without knowing the app's state, so many will not apply; `run` answers false for
 * those and `play` skips them. The upper bound of `fc.nat` is included, hence the `length - 1`.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ do: fc.constant('push' as const), page: fc.nat(PUSHED.length - 1) }),
  fc.constant({ do: 'appPop' as const }),
  fc.constant({ do: 'sheetOpen' as const }),
  fc.constant({ do: 'sheetClose' as const }),
  fc.record({ do: fc.constant('tab' as const), index: fc.nat(BRANCHES.length - 1) }),
  fc.record({
    do: fc.constant('tabTwice' as const),
    first: fc.nat(BRANCHES.length - 1),
    second: fc.nat(BRANCHES.length - 1),
  }),
  fc.constant({ do: 'reload' as const }),
  fc.constant({ do: 'signIn' as const }),
  fc.constant({ do: 'signOut401' as const }),
  fc.constant({ do: 'browserBack' as const }),
  fc.constant({ do: 'browserForward' as const }),
  fc.constant({ do: 'androidBack' as const }),
);

function memoryStore(): HistoryStore {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/**
 * Only an exact path counts as a branch: `/chat` gives 2, `/settings` gives -1.
 */
const branchOf = (pathname: string) => BRANCHES.indexOf(pathname);

/**
 * The app over the fake browser: what memory holds is built anew at every load of its document, what
 * the tab keeps (session storage, the stored token) survives a reload.
 */
class ModelApp {
  readonly browser = new FakeBrowser();
  /**
   * Made once per app and handed to each new owner, which is how the owner's notes outlast a
   * reload.
   */
  private readonly session = memoryStore();
  signedIn: boolean;
  exits = 0;
  owner!: HistoryOwner;
  nav!: NavHistory;
  stack!: Navigator;
  /**
   * Null from an unload until the owner is ready; `run` and `snapshot` treat that time as not
   * being in the app.
   */
  private router: BrowserHistory | null = null;
  private stopRouter: (() => void) | null = null;
  /** Open sheets, topmost last, each with the unregister of its overlay. */
  sheets: Array<{ page: string; unregister: () => void }> = [];
  /** The shell's tab history and the registration of its guard (as the signed-in frame keeps them). */
  private tabs: number[] = [];
  /** The branch the shell draws ahead of its switch (the frame is a timer task here), or null. */
  ahead: number | null = null;
  /**
   * `key` is the key of the page the guard was registered for, so a change of page can be noticed.
   */
  private tabGuard: { key: string; unregister: () => void } | null = null;

  /**
   * The load and leave hooks are set before `open`, so the first document can already be booted
   * through them. The exit callback is shared by the module, so the app made last is the one whose
   * exits are counted.
   */
  constructor(start: string, signedIn: boolean) {
    this.signedIn = signedIn;
    this.browser.onLoad = () => this.boot();
    this.browser.onLeave = () => this.unload();
    setExitApp(() => this.exits++);
    this.browser.open(start);
  }

  get shown(): string | undefined {
    const top = this.nav.top;
    return top && top.pathname + top.search;
  }

  get address(): string {
    return this.browser.url.pathname + this.browser.url.search;
  }

  /**
   * Drops what a document holds in memory. The owner is optional here because the first boot calls
   * this before one exists. `signedIn`, `exits` and the session store are left alone, as they
   * belong to the tab or to the test.
   */
  private unload(): void {
    this.stopRouter?.();
    this.stopRouter = null;
    this.router = null;
    this.owner?.stop();
    resetOverlays();
    this.sheets = [];
    this.tabs = [];
    this.tabGuard = null;
    this.ahead = null;
  }

  /** A load of the app's document: memory empty, the owner first, the router once it is ready. */
  private boot(): void {
    this.unload();
    this.owner = new HistoryOwner(this.browser.window, this.session);
    setHistoryOwner(this.owner);
    this.nav = new NavHistory();
    this.stack = new Navigator({
      nav: this.nav,
      owner: () => this.owner,
      // Returns null while no router is mounted, so it is asked for at the time of use instead of
      // being captured once.
      driver: () =>
        this.router && {
          push: (location, kind) =>
            kind === 'push' ? this.router!.push(location) : this.router!.replace(location),
          // A new root only replaces the current entry here; stepping back through history is not
          // the driver's part.
          root: (location) => this.router!.replace(location),
        },
      branchOf,
      branchPath: (i) => BRANCHES[i],
      ahead: {
        // The branch is marked at once but the promise resolves in a timer task, which leaves a
        // moment when the drawn branch and the address differ.
        show: (index) => {
          this.ahead = index;
          return new Promise((resolve) => setTimeout(resolve, 0));
        },
        clear: () => {
          this.ahead = null;
        },
      },
    });
    const mount = () => {
      // The router gets the owner's window, not the browser's own. With `v5Compat` the history
      // also reports its pushes and replaces to the listener; without it only pops would come
      // through and `arrived` would miss the app's own navigation.
      const router = createBrowserHistory({ window: this.owner.routerWindow(), v5Compat: true });
      this.router = router;
      // The page stack is seeded with the entry already open, since the listener reports only
      // later changes.
      this.nav.start(router.location.key, router.location);
      this.stopRouter = router.listen(({ action, location }) => {
        // The stack learns of the entry at once, while `locationArrived` follows in a later task,
        // after the listener has returned.
        this.stack.arrived(location.key, location, action);
        setTimeout(() => this.stack.locationArrived(), 0);
      });
    };
    this.owner.start();
    // The router reads the current entry when it is created, so it is mounted only once the owner
    // says it is ready, either now or through the callback.
    if (this.owner.isReady()) mount();
    else this.owner.onReady(mount);
  }

  /** What the screens do on their own once shown; true when one of them navigated. */
  react(): boolean {
    if (!this.browser.inApp || !this.router) return false;
    const top = this.nav.top;
    if (!top) return false;
    // The sign-in form sends a signed-in learner home.
    if (top.pathname === '/register' && this.signedIn) {
      this.stack.navigate('root', '/', undefined);
      return true;
    }
    // The code page without the reply it was opened with (a reload) starts sign-in over.
    if (top.pathname === '/otp' && this.nav.fromAddress(top.key) && this.nav.extraOf(top.key) === undefined) {
      // Both conditions matter: a code page opened by the form has its reply as extra, and only
      // one that came from the address without it is sent back.
      this.stack.navigate('root', '/register', undefined);
      return true;
    }
    // Reached only when no redirect was made, so a guard is not set for a page that is about to
    // go.
    this.reconcileTabGuard();
    return false;
  }

  /** The frame's tab guard stands while a branch is on top and the tab history is not empty. */
  private reconcileTabGuard(): void {
    const top = this.nav.top;
    // The key of the page that needs a guard, or null when none does. With branch `/` on top and
    // tabs [1] it is that page's key; with `/settings` on top it is null and a standing guard is
    // removed.
    const want = top && branchOf(top.pathname) >= 0 && this.tabs.length > 0 ? top.key : null;
    if (this.tabGuard?.key === want) return;
    this.tabGuard?.unregister();
    this.tabGuard = null;
    if (want === null) return;
    // The object is made first with an empty `unregister`, as the real one exists only after
    // `registerOverlay` returns.
    const guard = { key: want, unregister: () => undefined as void };
    guard.unregister = registerOverlay(() => this.tabBack(), 'tabs');
    this.tabGuard = guard;
  }

  /**
   * Takes the latest branch off the tab history and switches to it. If that branch is already on
   * top, no switch is made, and the result depends on whether more branches remain.
   */
  private tabBack(): boolean | void {
    const show = this.tabs.pop();
    if (show === undefined) return;
    if (this.tabGuard) this.tabGuard = { ...this.tabGuard, key: '' };
    const top = this.nav.top;
    if (top && branchOf(top.pathname) === show) return this.tabs.length > 0 ? false : undefined;
    this.stack.goBranch(show);
  }

  /** Runs a step; false when it does not apply in the state the app is in. */
  run(step: Step): boolean {
    const inApp = this.browser.inApp && this.router !== null;
    const top = inApp ? this.nav.top : undefined;
    // Pushes, tab taps and sign-in need a page with no sheet over it; a 401, a reload and the back
    // steps do not.
    const calm = inApp && this.sheets.length === 0;
    switch (step.do) {
      case 'push': {
        if (!calm || !top) return false;
        if (top.pathname === '/register') {
          // From the form a push leads to the code page whatever `page` says. The extra stands for
          // the service's reply; without it `react` could take the page for a reloaded one.
          this.stack.navigate('push', '/otp', { sentTo: 'learner@example.com' });
          return true;
        }
        const page = PUSHED[step.page]!;
        if (!this.signedIn || !SIGNED_IN_PAGES.includes(top.pathname) || top.pathname === page) return false;
        this.stack.navigate('push', page, undefined);
        return true;
      }
      case 'appPop':
        if (!inApp) return false;
        // Runs even when there is nothing to pop; `check` excuses that case through `canPop`.
        this.stack.pop();
        return true;
      case 'sheetOpen': {
        if (!inApp || !top) return false;
        const sheet = { page: top.key, unregister: () => undefined as void };
        // Called when a back closes the sheet: it removes this very sheet by identity, so two
        // sheets on one page are not confused.
        sheet.unregister = registerOverlay(() => {
          this.sheets = this.sheets.filter((s) => s !== sheet);
        });
        this.sheets.push(sheet);
        return true;
      }
      case 'sheetClose': {
        // Taken off the list before it is unregistered. An unload empties the list, so after a
        // reload this step does not apply.
        const sheet = this.sheets.pop();
        if (!sheet) return false;
        sheet.unregister();
        return true;
      }
      case 'tab': {
        if (!calm || !top || !this.signedIn) return false;
        const current = branchOf(top.pathname);
        if (current < 0 || current === step.index) return false;
        // The target leaves the history and the branch being left goes on top: from 0 to 1 gives
        // [0], and then back to 0 gives [1].
        const next = this.tabs.filter((t) => t !== step.index);
        next.push(current);
        this.tabs = next;
        this.stack.goBranch(step.index);
        return true;
      }
      case 'tabTwice': {
        // Two taps before the first switch has gone through.
        if (!calm || !top || !this.signedIn) return false;
        // Tracked by hand, because the page on top has not changed yet when the second tap comes.
        // From 0, taps on 1 and 2 give tabs [0] and then [0, 1].
        let current = branchOf(top.pathname);
        if (current < 0) return false;
        for (const index of [step.first, step.second]) {
          if (index === current) continue;
          const next = this.tabs.filter((t) => t !== index);
          next.push(current);
          this.tabs = next;
          this.stack.goBranch(index);
          current = index;
        }
        return true;
      }
      case 'reload':
        if (!this.browser.inApp) return false;
        this.browser.reload();
        return true;
      case 'signIn':
        if (!calm || !top || this.signedIn || !SIGN_IN_PAGES.includes(top.pathname)) return false;
        // Set before navigating, so that the pages shown next already see a signed-in learner.
        this.signedIn = true;
        this.stack.navigate('root', '/', undefined);
        return true;
      case 'signOut401':
        if (!inApp || !this.signedIn) return false;
        this.signedIn = false;
        // `splice(0)` empties the list and returns the sheets it held, so the close callbacks
        // cannot disturb the loop.
        for (const s of this.sheets.splice(0)) s.unregister();
        this.tabs = [];
        this.stack.navigate('root', '/register', undefined);
        return true;
      case 'browserBack':
        // Not guarded by `inApp`: the learner may press back or forward outside the app too, which
        // is how a sequence can return to it.
        this.browser.back();
        return true;
      case 'browserForward':
        this.browser.forward();
        return true;
      case 'androidBack':
        if (!inApp) return false;
        // Leaving by Android back shows up as a higher `exits`, not as a change of address.
        handleBack({ canPop: () => this.stack.canPop(), pop: () => this.stack.pop() });
        return true;
    }
  }

  /**
   * Taken before and after each step as plain values, since the app itself changes in place.
   */
  snapshot() {
    return {
      inApp: this.browser.inApp && this.router !== null,
      shown: this.shown,
      key: this.nav?.top?.key,
      sheets: this.sheets.length,
      tabs: this.tabs.length,
      exits: this.exits,
      canPop: this.router ? this.stack.canPop() : false,
    };
  }
}

/**
 * Runs timers until the app is at rest: no screen redirected, the timers started by a new tab
 * guard have run, and the browser is not busy. Each redirect costs a round, so screens that keep
 * sending each other on end in the error after 20 rounds instead of hanging the test.
 */
async function settle(app: ModelApp): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await vi.runAllTimersAsync();
    if (!app.react()) {
      await vi.runAllTimersAsync();
      if (!app.browser.busy) return;
    }
  }
  throw new Error('the app never settled');
}

type Snapshot = ReturnType<ModelApp['snapshot']>;

/** What must hold after every step; throws with what went wrong. */
function check(app: ModelApp, step: Step, before: Snapshot): void {
  const after = app.snapshot();
  const fail = (what: string) => {
    throw new Error(
      `${what}\nafter ${JSON.stringify(step)}\nbefore ${JSON.stringify(before)}\nafter  ${JSON.stringify(after)}\n` +
        app.browser.describe(),
    );
  };
  if (after.inApp) {
    // Compares the app's own stack with the browser's address, so the two drifting apart is caught
    // even when each looks sound alone.
    if (after.shown !== app.address)
      fail(`the page shown (${after.shown}) is not the address's (${app.address})`);
    const path = app.nav.top!.pathname;
    if (app.signedIn && SIGN_IN_PAGES.includes(path)) fail('a sign-in page is shown to a signed-in learner');
    if (!app.signedIn && SIGNED_IN_PAGES.includes(path)) fail('a signed-in page is shown signed out');
    if (app.ahead !== null) fail(`the shell still draws branch ${app.ahead} ahead of the stack`);
    // `tabTwice` applies only on a branch, and a tap on the current branch is skipped, so the
    // second tap names the final branch in each case.
    if (step.do === 'tabTwice' && path !== BRANCHES[step.second])
      fail(`the tab tapped last (${step.second}) is not the one shown`);
  }
  const isBack = step.do === 'browserBack' || step.do === 'androidBack' || step.do === 'appPop';
  // The rules below compare two states, so they hold only for a back pressed while the app was
  // open.
  if (!isBack || !before.inApp) return;
  if (step.do === 'appPop' && !before.canPop) return;
  const left = !after.inApp || after.exits > before.exits;
  // Exactly one sheet fewer on the same entry; the key is compared as well, since two entries can
  // share an address.
  const closedTopSheet =
    after.inApp &&
    after.sheets === before.sheets - 1 &&
    after.key === before.key &&
    after.shown === before.shown;
  const otherPage = after.inApp && after.shown !== before.shown;
  if (!(left || closedTopSheet || otherPage)) fail('a back left the learner where they were');
  // With a sheet open the only accepted result is closing it: going from two sheets to none fails,
  // and so does leaving the page.
  if (before.sheets > 0 && !closedTopSheet) fail('a back with a sheet open did more than close it');
  if (left && (before.sheets > 0 || before.tabs > 0))
    fail('a back left the app with something open to close');
}

async function play(start: { path: string; signedIn: boolean }, steps: readonly Step[]): Promise<void> {
  const app = new ModelApp(start.path, start.signedIn);
  await settle(app);
  // The first page is checked too. Passing a reload as the step keeps the rules for back out of
  // it.
  check(app, { do: 'reload' }, app.snapshot());
  for (const step of steps) {
    const before = app.snapshot();
    if (!app.run(step)) continue;
    await settle(app);
    check(app, step, before);
  }
}

const startArb = fc.constantFrom(
  { path: '/register', signedIn: false },
  { path: '/', signedIn: true },
  { path: '/profile', signedIn: true },
);

describe('browser history under random use', () => {
  beforeEach(() => {
    // `settle` drains timers through vitest, so the navigation timers must be fake before an app
    // is built.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Overlays and the history owner are shared by the module and would otherwise leak into the
    // next test.
    resetOverlays();
    setHistoryOwner(null);
    vi.useRealTimers();
  });

  it('shows the address page, lets every back leave its page and keeps sign-in and the signed-in app apart', async () => {
    // 300 sequences of up to 30 steps by default. The default seed is fixed, so a plain run
    // repeats the same sequences; the environment variables choose others or more.
    await fc.assert(
      fc.asyncProperty(startArb, fc.array(stepArb, { minLength: 1, maxLength: 30 }), (start, steps) =>
        play(start, steps),
      ),
      { seed: Number(process.env.HISTORY_SEED ?? 2812), numRuns: Number(process.env.HISTORY_RUNS ?? 300) },
    );
  });

  it('draws a tapped branch in the tap itself and switches the address once that frame is drawn', async () => {
    const app = new ModelApp('/', true);
    await settle(app);
    app.run({ do: 'tab', index: 2 });
    // Looked at before a timer has run: the branch is already drawn, but the address waits for the
    // frame.
    expect({ ahead: app.ahead, address: app.address }).toEqual({ ahead: 2, address: '/' });
    await settle(app);
    expect({ ahead: app.ahead, address: app.address, shown: app.shown }).toEqual({
      ahead: null,
      address: '/chat',
      shown: '/chat',
    });
  });

  it.each([
    {
      name: 'a sheet open at a reload, then sign-in and back at Home',
      start: { path: '/register', signedIn: false },
      steps: ['sheetOpen', 'reload', 'push', 'signIn', 'browserBack'],
    },
    {
      name: 'the tab history at a reload, then a 401 and back at the form',
      start: { path: '/', signedIn: true },
      steps: ['tab', 'tab0', 'reload', 'signOut401', 'browserBack'],
    },
    {
      name: 'a stale sheet entry ahead, forward, then back',
      start: { path: '/register', signedIn: false },
      steps: ['sheetOpen', 'reload', 'browserForward', 'push', 'browserBack', 'browserBack'],
    },
  ])('$name', async ({ start, steps }) => {
    // Short names stand for steps with arguments: `push` takes the first pushed page, `tab` goes
    // to branch 1 and `tab0` to branch 0. The rest need no argument and are used as they are.
    const parsed: Step[] = steps.map((s) =>
      s === 'push'
        ? { do: 'push', page: 0 }
        : s === 'tab'
          ? { do: 'tab', index: 1 }
          : s === 'tab0'
            ? { do: 'tab', index: 0 }
            : ({ do: s } as Step),
    );
    await play(start, parsed);
  });
});

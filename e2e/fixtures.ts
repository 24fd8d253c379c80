import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { startStandIn, type StandIn } from '../server/standin';
import type { Fault, HostName, LoggedRequest } from '../server/state';

export interface Service {
  standIn: StandIn;
  fault(f: Fault): void;
  clearFaults(): void;
  hostDown(host: HostName, down: boolean): void;
  set(data: Record<string, unknown>): void;
  requests(path?: string): LoggedRequest[];
}

/**
 * Opens the app with a given store, pointed at this worker's own stand-in service. The placement invitation
 * counts as seen unless the store says otherwise: it opens 5 s after a signed-in Home and would cover what a
 * slower journey taps, or take its back, next.
 */
export async function openApp(
  page: Page,
  service: Service,
  options: { path?: string; store?: Record<string, unknown> } = {},
): Promise<void> {
  await page.addInitScript(
    ([hosts, store]) => {
      // Also runs in documents that may not use storage (the browser's own error page of a frame).
      try {
        if (sessionStorage.getItem('lumora.e2e.seeded')) return;
      } catch {
        return;
      }
      sessionStorage.setItem('lumora.e2e.seeded', '1');
      localStorage.clear();
      localStorage.setItem('lumora.e2e.hosts', JSON.stringify(hosts));
      for (const [k, v] of Object.entries(store))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    },
    [service.standIn.hosts, { placement: true, ...options.store }] as const,
  );
  await page.goto(options.path ?? './');
}

/**
 * The splash's full play, for a journey of the splash itself: the journeys run with the learner's
 * "reduce motion" setting, which ends the play at once. Call it before the app opens.
 */
export const playSplash = (page: Page) => page.emulateMedia({ reducedMotion: 'no-preference' });

/** Sara (learner 1001) signed in, on a page opened by its address. */
export async function openSignedInAt(page: Page, service: Service, path: string, languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  await page.waitForFunction(() => 'lumora' in window);
}

/** Sara (learner 1001) signed in on Home. */
async function signedInOnHome(page: Page, service: Service, languageCode: string): Promise<void> {
  await openSignedInAt(page, service, './', languageCode);
  await expect(page).toHaveURL(/\/$/);
}

/** Sara (learner 1001) signed in on Home, then `path` pushed above it through the app's router. */
export async function openSignedInOver(
  page: Page,
  service: Service,
  path: string,
  languageCode = 'en',
): Promise<void> {
  await signedInOnHome(page, service, languageCode);
  await page.evaluate(
    (location) =>
      void (window as unknown as { lumora: { router(): { push(location: string): unknown } } }).lumora
        .router()
        .push(location),
    path,
  );
}

/** As `openSignedInOver`, for a route that takes an extra: the named route pushed with it. */
export async function openSignedInNamed(
  page: Page,
  service: Service,
  name: string,
  extra: unknown,
  languageCode = 'en',
): Promise<void> {
  await signedInOnHome(page, service, languageCode);
  await page.evaluate(
    ([n, e]) =>
      void (
        window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } }
      ).lumora
        .router()
        .pushNamed(n, { extra: e }),
    [name, extra] as const,
  );
}

/** Ticks the captcha widget's box and waits until it has solved its challenge. */
export async function solveCaptcha(page: Page): Promise<void> {
  await page.getByTestId('captcha').getByText("I'm not a robot").click();
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (document.querySelector('altcha-widget') as { getState?: () => string } | null)?.getState?.(),
        ),
      { timeout: 15_000 },
    )
    .toBe('verified');
}

/** Drags `content` down from its top with a finger, as a pull to refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 30);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', top + i * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', top + 375);
  await cdp.detach();
}

/** Requests to `url` held in the browser until released (later ones pass); `asked` once the first is held. */
export async function holdRequests(
  page: Page,
  url: string | RegExp | ((url: URL) => boolean),
): Promise<{ asked: Promise<void>; release(): void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  let held: () => void = () => undefined;
  const asked = new Promise<void>((r) => (held = r));
  await page.route(url, async (route) => {
    held();
    await released;
    // The journey may be over (and its page closed) by the time it lets go.
    await route.continue().catch(() => undefined);
  });
  return { asked, release };
}

/**
 * How many sessions of the course the browser build's database holds once saved: counted first, then
 * flushed, so every session counted is also in the saved file (a reload finds it).
 */
export const savedSessionCount = (page: Page, courseId: string) =>
  page.evaluate(async (id) => {
    const db = (
      window as unknown as {
        lumoraDb: { sessions: { getSession(id: string): Promise<unknown[]> }; flush(): Promise<void> };
      }
    ).lumoraDb;
    const stored = (await db.sessions.getSession(id)).length;
    await db.flush();
    return stored;
  }, courseId);

/** The browser's own position in the tab's history (the Navigation API's index). */
export const historyPosition = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
        .index,
  );

/** Goes forward and gives the positions the browser stood at in the next moments (at most two). */
export const forwardAndBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const nav = (window as unknown as { navigation: EventTarget & { currentEntry: { index: number } } })
          .navigation;
        const seen: number[] = [];
        nav.addEventListener('currententrychange', () => {
          seen.push(nav.currentEntry.index);
          if (seen.length === 2) resolve(seen);
        });
        setTimeout(() => resolve(seen), 2000);
        history.forward();
      }),
  );

/**
 * The console guard: a journey fails when a page of it logs a fault — an uncaught error or an unhandled
 * rejection, a console error (React's warnings are console errors; the end-to-end build runs React's
 * development build so that they appear) or a console warning from React.
 *
 * Let through everywhere: the browser's own line for a request that failed away from the app's origin,
 * "Failed to load resource" or a refused socket — the stand-in's faults, hosts down and 4xx or 5xx replies,
 * and the seeded outside addresses, which cannot be reached here; and a resource refused because the journey
 * took the browser offline (in the app the pictures ship with it, but here they are fetched on first
 * show). Any other request to the app's own origin (its code, its assets) that fails still fails the journey. Anything else a journey provokes on purpose is let
 * through for that journey alone, with the reason beside it:
 *
 *   test.use({ allowConsole: [/the text it logs/] });      // a whole describe or file
 *   test('…', async ({ page, consoleGuard }) => { consoleGuard.allow(/the text it logs/); … });
 */
export interface ConsoleGuard {
  /** Lets the messages (console text or page error) that match through for the rest of this test. */
  allow(pattern: RegExp): void;
}

const NETWORK_FAILURE = /^Failed to load resource\b|^WebSocket connection to .* failed/;
const TAKEN_OFFLINE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED\b/;
const REACT_WARNING = /\bReact\b|react-dom|Warning: /;

function describeMessage(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console.${message.type()}: ${message.text()}` + (url ? ` (at ${url}:${lineNumber})` : '');
}

function watchConsole(context: BrowserContext, appOrigin: string, journeyAllowed: RegExp[]) {
  const problems: string[] = [];
  // Read at each message: a journey may allow more as it goes.
  const allowed = (text: string) => journeyAllowed.some((p) => p.test(text));
  // A socket's line names its address; a resource's is the message's location.
  const awayFromApp = (message: ConsoleMessage) => {
    const address = /\b(?:https?|wss?):\/\/[^\s'"]+/.exec(message.text())?.[0] ?? message.location().url;
    try {
      return new URL(address).origin !== appOrigin;
    } catch {
      return false;
    }
  };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => {
      const text = error.stack || error.message;
      if (!allowed(text)) problems.push(`page error: ${text}`);
    });
    page.on('console', (message) => {
      const type = message.type();
      const text = message.text();
      if (type !== 'error' && !(type === 'warning' && REACT_WARNING.test(text))) return;
      if (NETWORK_FAILURE.test(text) && awayFromApp(message)) return;
      if (TAKEN_OFFLINE.test(text)) return;
      if (allowed(text)) return;
      problems.push(describeMessage(message));
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return problems;
}

export const test = base.extend<
  { service: Service; allowConsole: RegExp[]; consoleAllowed: RegExp[]; consoleGuard: ConsoleGuard },
  { standIn: StandIn }
>({
  allowConsole: [[], { option: true }],
  consoleAllowed: async ({ allowConsole }, use) => use([...allowConsole]),
  consoleGuard: async ({ consoleAllowed }, use) => use({ allow: (p) => void consoleAllowed.push(p) }),
  context: async ({ context, baseURL, consoleAllowed }, use) => {
    const problems = watchConsole(context, new URL(baseURL ?? 'http://localhost/').origin, consoleAllowed);
    await use(context);
    expect(problems, 'the pages of this journey logged no error').toEqual([]);
  },
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ test: true, quiet: true });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  service: async ({ standIn }, use) => {
    standIn.state.reset();
    await use({
      standIn,
      fault: (f) => void standIn.state.faults.push(f),
      clearFaults: () => void (standIn.state.faults = []),
      hostDown: (h, d) => void (standIn.state.hostDown[h] = d),
      set: (data) => void Object.assign(standIn.state.data, data),
      requests: (path) => standIn.state.log.filter((r) => path === undefined || r.path === path),
    });
  },
});

export { expect };

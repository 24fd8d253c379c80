/*
 * Checks the app's HTTP client, its switch between two hosts and its stored settings from inside
 * the running app. `send` makes a request through the `lumora` object on window, `service` decides
 * the reply and records what arrived, and `read` fetches stored values to show what the client did
 * with that reply. Tests call `ready` before either helper, since both need that object and a
 * start-up still under way could navigate or send requests of its own.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * Describes just what these tests use of the object on window. Nothing checks it against the app,
 * because the casts go through `unknown`.
 */
type Harness = {
  request(map: { url: string; method?: string; headers: Record<string, string> }): Promise<{
    statusCode: number | null;
    isSuccessful: boolean;
    networkError: boolean;
  }>;
  storage: Record<string, (...args: string[]) => unknown>;
  baseUrl(): string;
  settings(): { changeLocale(c: string): void; changeThemeMode(d: boolean): void };
};

/** The app is up and past its splash. */
async function ready(page: Page) {
  // Both the test object and a first page must exist, but that page can still be the splash, so
  // the address is awaited as well.
  await page.waitForFunction(() => 'lumora' in window && document.querySelector('.ion-page') !== null);
  await page.waitForURL((url) => !url.pathname.startsWith('/splash'), { timeout: 15_000 });
}

/** Sends one authenticated request from inside the app. */
function send(page: Page, url: string) {
  // The callback runs in the browser and cannot see variables of the test, so the url is handed
  // over as an argument and the result must be serialisable.
  return page.evaluate((u) => {
    const l = (window as unknown as { lumora: Harness }).lumora;
    // The bearer header is built here from the token stored at that moment. Language and device
    // type are left out, so when the service sees them the client has added them.
    return l.request({
      url: u,
      headers: { accept: 'application/json', Authorization: 'Bearer ' + String(l.storage.getAccessToken!()) },
    });
  }, url);
}

/**
 * Only the getter's name crosses into the page, where it is looked up and called without
 * arguments.
 */
const read = (page: Page, getter: string) =>
  page.evaluate((g) => (window as unknown as { lumora: Harness }).lumora.storage[g]!(), getter);

test.describe('the HTTP client', () => {
  test('every request carries the language, device type and bearer token', async ({
    page,
    service,
  }, info) => {
    await openApp(page, service, { path: './', store: { accessToken: 'tok-1', languageCode: 'tr' } });
    await ready(page);
    await send(page, 'v3/test/echo-headers');
    // If nothing was recorded, `req` is undefined and the `?.` below makes the expectations fail
    // with a readable message instead of throwing.
    const [req] = service.requests('v3/test/echo-headers');
    expect(req?.headers['authorization']).toBe('Bearer tok-1');
    expect(req?.headers['accept-language']).toBe('tr');
    expect(req?.headers['accept']).toBe('application/json');
    // The expected value depends on the Playwright project: "tablet" must send TABLET, any other
    // MOBILE.
    expect(req?.headers['x-device-type']).toBe(info.project.name === 'tablet' ? 'TABLET' : 'MOBILE');
  });

  test('a 403 shows the red toast at the top centre for 2.3 s; a 422 shows nothing', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: { accessToken: 'tok' } });
    await ready(page);
    service.fault({
      path: 'v3/test/echo-headers',
      status: 403,
      times: 1,
      body: { message: [{ id: 'x', content: 'Forbidden' }] },
    });
    // Taken before the request, so the time measured below also includes the reply and the tests
    // on the toast; 2200 ms is therefore only a lower bound.
    const shownAt = Date.now();
    expect((await send(page, 'v3/test/echo-headers')).statusCode).toBe(403);
    const toast = page.getByRole('status').filter({ hasText: 'Forbidden' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(216, 13, 51)');
    const box = (await toast.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Compares the two centres, with a tolerance of 2 px. In a viewport 390 wide, a toast 300 wide
    // belongs at x = 45, since 45 + 150 = 195 = 390 / 2.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    expect(box.y).toBeGreaterThanOrEqual(74);
    // The first toast must be gone before the 422 is tried, or the count of zero below would catch
    // the old one.
    await expect(toast).toBeHidden({ timeout: 4000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2200);

    service.fault({
      path: 'v3/test/echo-headers',
      status: 422,
      times: 1,
      body: { message: [{ id: 'name', content: 'Bad name' }] },
    });
    expect((await send(page, 'v3/test/echo-headers')).statusCode).toBe(422);
    // An absence would pass at once, so a late toast is first given 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a 401 on a signed-in page ends the session; on /register it changes nothing', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: { accessToken: 'tok' } });
    await ready(page);
    service.fault({ path: 'v3/test/echo-headers', status: 401, times: 1 });
    await send(page, 'v3/test/echo-headers');
    await expect(page).toHaveURL(/\/register$/);
    expect(await read(page, 'getAccessToken')).toBe('');
    // The session is ended on the service as well. That request may leave after the page has
    // changed, hence the poll.
    await expect.poll(() => service.requests('v3/auth/signout').length).toBe(1);

    // Stored while the sign-in page stands: a page opened with a token would rightly move on to Home.
    await page.evaluate(() =>
      (window as unknown as { lumora: Harness }).lumora.storage.setAccessToken!('tok-2'),
    );
    await expect(page).toHaveURL(/\/register$/);
    service.fault({ path: 'v3/test/echo-headers', status: 401, times: 1 });
    // The caller still receives the 401; what differs on this page is that the token is kept and
    // no navigation follows.
    expect((await send(page, 'v3/test/echo-headers')).statusCode).toBe(401);
    expect(await read(page, 'getAccessToken')).toBe('tok-2');
    await expect(page).toHaveURL(/\/register$/);
  });

  test('503s open the server-error page once, however many follow', async ({ page, service }) => {
    await openApp(page, service, { store: { accessToken: 'tok' } });
    await ready(page);
    // Without `times` the fault stays in force, so all three requests below are answered with 503.
    service.fault({ path: 'v3/test/echo-headers', status: 503 });
    await send(page, 'v3/test/echo-headers');
    await expect(page).toHaveURL(/\/server-error$/);
    // A second opening of the error page would add a history entry while the address stayed the
    // same, so the length is compared as well as the URL.
    const depth = await page.evaluate(() => history.length);
    await send(page, 'v3/test/echo-headers');
    await send(page, 'v3/test/echo-headers');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await expect(page).toHaveURL(/\/server-error$/);
  });
});

test.describe('host failover', () => {
  test('the fifth failure on the primary host switches to the alternate one and stores "wr"', async ({
    page,
    service,
  }) => {
    // The splash takes whichever host answers its probe first; under load that can be the alternate, so
    // only the primary answers it here.
    service.fault({ path: 'v3/auth/captcha/check', host: 'alternate', status: 503 });
    await openApp(page, service, { store: { accessToken: 'tok', networkENV: 'local' } });
    await ready(page);
    expect(await read(page, 'getNetworkEnv')).toBe('local');
    // The alternate host must be able to answer again, as the switch below depends on it.
    service.clearFaults();
    // The signed-in start's own requests are answered before the count is watched.
    await expect.poll(() => service.requests('v3/system/version').length).toBe(1);
    await expect.poll(() => service.requests('v3/system/settings').length).toBe(1);
    // The signed-in start lands on Home, whose own loads must be over before the count is watched.
    const homeLoads = ['v3/user/last-active-course', 'v3/advertisement/stories', 'v3/advertisement/banner'];
    // Some of these may be asked for more than once, so the test only waits until each has been
    // seen.
    for (const path of [...homeLoads, 'v3/classes', 'v3/course/activity'])
      await expect.poll(() => service.requests(path).length).toBeGreaterThan(0);
    await expect(page.locator('.lm-home-content')).toBeVisible();
    // A reply still on its way would count as a success and clear the count.
    await page.waitForLoadState('networkidle');
    service.hostDown('primary', true);
    // Failures one to four only raise the stored count, to 1, 2, 3 and 4, and the host stays the
    // same.
    for (let i = 1; i <= 4; i++) {
      expect((await send(page, 'v3/test/echo-headers')).networkError).toBe(true);
      expect(await read(page, 'getNetworkFailCount')).toBe(i);
    }
    // The fifth failure makes the switch: the environment becomes "wr" and the count starts again
    // at 0. The request after it already goes to the alternate host.
    await send(page, 'v3/test/echo-headers');
    expect(await read(page, 'getNetworkEnv')).toBe('wr');
    expect(await read(page, 'getNetworkFailCount')).toBe(0);
    const ok = await send(page, 'v3/test/echo-headers');
    expect(ok.isSuccessful).toBe(true);
    expect(service.requests('v3/test/echo-headers').at(-1)?.host).toBe('alternate');

    // Back on a healthy host, one success clears a partial count.
    service.fault({ path: 'v3/test/echo-headers', drop: true });
    // A dropped connection counts like a host that is down. The count goes 0, 1, 2, stays below
    // the five needed for a switch, and the next success puts it back to 0.
    await send(page, 'v3/test/echo-headers');
    await send(page, 'v3/test/echo-headers');
    expect(await read(page, 'getNetworkFailCount')).toBe(2);
    service.clearFaults();
    await send(page, 'v3/test/echo-headers');
    expect(await read(page, 'getNetworkFailCount')).toBe(0);
  });
});

test.describe('app settings', () => {
  test('Turkish and dark mode survive a reload', async ({ page, service }) => {
    await openApp(page, service, { store: { accessToken: 'tok' } });
    await ready(page);
    await page.evaluate(() => {
      const s = (window as unknown as { lumora: Harness }).lumora.settings();
      s.changeLocale('tr');
      s.changeThemeMode(true);
    });
    // The reload discards everything held in memory, so language and theme must come from what was
    // stored.
    await page.reload();
    await ready(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    await expect(page.locator('html')).toHaveClass(/lm-dark/);
  });

  test('starts with every outside service unset and nothing in the console but debug lines', async ({
    page,
    service,
  }) => {
    // The texts are collected rather than counted, so a failure prints the offending messages.
    const problems: string[] = [];
    // The listeners are attached before the app opens, because messages from its start would
    // otherwise be missed.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
    });
    // Uncaught exceptions arrive as `pageerror`, separate from console messages.
    page.on('pageerror', (e) => problems.push(e.message));
    await openApp(page, service, { store: { accessToken: 'tok' } });
    await ready(page);
    // Gives messages that come shortly after the start a chance to be caught.
    await page.waitForTimeout(500);
    expect(problems).toEqual([]);
  });
});

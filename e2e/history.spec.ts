/*
 * Walks real browser history entries through reloads, sign-in and the password change, and checks
 * where each step back lands. The helpers open pages through the router on `window.lumora` or
 * through the page's own controls, then go back by the browser, by the page's button or by
 * `back()`. A Playwright page starts at about:blank, so reaching that address in one step shows
 * that the app left no spare entry beneath its root. After a reload `harness` has to be awaited
 * before `lumora` is used again.
 */
import type { Page } from '@playwright/test';
import { test, expect, forwardAndBack, historyPosition, openApp, type Service } from './fixtures';

/**
 * Every kind of back leaves the page it is pressed on, after reloads with a sheet or the tab history
 * open, after sign-in and after a session ended by the service.
 */

interface Harness {
  router(): {
    push(location: string): Promise<unknown>;
    pushNamed(name: string, options?: unknown): Promise<unknown>;
    location: string;
  };
  back(): string;
  exits(): number;
  request(map: unknown): Promise<unknown>;
}
type W = { lumora: Harness };

const harness = (page: Page) => page.waitForFunction(() => 'lumora' in window);
const androidBack = (page: Page) => page.evaluate(() => (window as unknown as W).lumora.back());
/**
 * evaluate waits for a promise that its callback returns; `void` drops the router's promise, so
 * the test goes on at once and waits for the address instead.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as W).lumora.router().pushNamed(n), name);
/**
 * evaluate passes a single argument, so name and parameters travel together as a tuple.
 */
const pushNamedWith = (page: Page, name: string, queryParameters: Record<string, string>) =>
  page.evaluate(
    ([n, q]) => void (window as unknown as W).lumora.router().pushNamed(n!, { queryParameters: q }),
    [name, queryParameters] as const,
  );
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Waiting for the text box makes sure the sheet is really open before a caller reloads; otherwise
 * the reload could come too early to test anything.
 */
async function openCountryList(page: Page) {
  await page.getByTestId('country-chooser').click();
  await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
}

/**
 * Expects the sign-in form to be showing and ends on Home, once its tab bar is visible.
 */
async function signInByCode(page: Page) {
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByPlaceholder('Enter your email...').fill('sara@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('Verification code').fill('12345');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Home')).toBeVisible();
}

/** Back at a root: out of the app; forward brings it back where it was. */
async function expectBackLeavesTheApp(page: Page, backAt: RegExp) {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  // Coming forward from about:blank can load the app anew, so its test object is awaited. The
  // helper ends where it began, which lets a caller carry on from the same page.
  await harness(page);
  await expect(page).toHaveURL(backAt);
}

/** The page opened by `open` is left by the browser's back, its own back control and Android back. */
async function expectEveryBackLeaves(
  page: Page,
  open: () => Promise<void>,
  opened: RegExp,
  ownBack: () => Promise<void>,
  beneath: RegExp,
) {
  // These are functions, so nothing runs until its turn in the loop. Android back returns a
  // string, which is discarded to fit the common type.
  const ways = [() => page.goBack(), ownBack, () => androidBack(page).then(() => undefined)];
  for (const back of ways) {
    // The page is opened anew for each way, so `open` must work repeatedly from the page beneath.
    // An entry left over by one way would spoil the next round.
    await open();
    await expect(page).toHaveURL(opened);
    await back();
    await expect(page).toHaveURL(beneath);
  }
}

const notifications = (page: Page) => ({
  open: async () => {
    await pushNamed(page, 'notifications');
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  },
  // Locators are strict and fail on two matches; the visibility filter leaves out a Back button on
  // a page that is in the document but hidden.
  ownBack: () => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(),
});

test.describe('a sheet open at a reload', () => {
  test('from the splash: sign-in, then every back leaves the page it is pressed on, and back at Home leaves the app', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: './', store: { isOnBoardingPassed: true, languageCode: 'en' } });
    await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
    await openCountryList(page);
    // The sheet has its own history entry, and the reload removes the sheet but not that entry.
    // This is the situation the rest of the test has to survive.
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await signInByCode(page);

    const n = notifications(page);
    // Three rounds over Home come first; the single back after them leaves the app only if none of
    // them left an entry behind.
    await expectEveryBackLeaves(page, n.open, /\/notifications$/, n.ownBack, /\/$/);
    await expectBackLeavesTheApp(page, /\/$/);
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('on a form reached by its address: one back at Home leaves the app', async ({ page, service }) => {
    await openApp(page, service, {
      path: './register',
      store: { isOnBoardingPassed: true, languageCode: 'en' },
    });
    await openCountryList(page);
    await page.reload();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await signInByCode(page);
    // Neither the sheet's entry nor those of the sign-in pages may remain beneath Home, or this
    // back would stop at one of them.
    await expectBackLeavesTheApp(page, /\/$/);
  });

  test('forward onto the entry of a sheet gone by a reload is turned back; back then leaves the page', async ({
    page,
    service,
  }) => {
    await openApp(page, service, {
      path: './register',
      store: { isOnBoardingPassed: true, languageCode: 'en' },
    });
    await openCountryList(page);
    // Read while the sheet is open, so this is the position of the sheet's own entry. If it is 2,
    // the page must settle at 1 after the reload, and going forward must report 2, then 1.
    const guard = await historyPosition(page);
    await page.reload();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The page is shown at its own entry, the one beneath the sheet's.
    await expect.poll(() => historyPosition(page)).toBe(guard - 1);
    // Forward moves onto the sheet's entry and is taken back at once.
    expect(await forwardAndBack(page)).toEqual([guard, guard - 1]);
    // Opening a real page from here checks that the turned-back entry does not get in the way: one
    // back returns to the form and the next leaves the app.
    await page.getByRole('button', { name: 'Privacy policies' }).click();
    await expect(page).toHaveURL(/\/webview\?url=https/);
    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the tab history at a reload, then a session ended by the service', () => {
  async function openSignedIn(page: Page, service: Service) {
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, {
      path: './',
      store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
    });
    await harness(page);
    await expect(tab(page, 'Home')).toBeVisible();
  }

  test('back at the sign-in form leaves the app, and every back leaves the code page', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    // Going to Vocab and back to Home builds up a tab history, which the reload then has to cope
    // with.
    await tab(page, 'Vocab').click();
    await expect(page).toHaveURL(/\/vocabulary$/);
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await harness(page);
    await expect(tab(page, 'Home')).toBeVisible();

    // Set after the reload, so the start itself is not affected; the request below is the one that
    // ends the session.
    service.fault({ path: 'v3/test/echo-headers', status: 401 });
    await page.evaluate(() =>
      (window as unknown as W).lumora.request({
        url: 'v3/test/echo-headers',
        headers: { accept: 'application/json' },
      }),
    );
    await expect(page).toHaveURL(/\/register$/);
    // A single back must leave the app, so nothing of Home, Vocab or the tab history may lie
    // beneath the form.
    await expectBackLeavesTheApp(page, /\/register$/);
    await expect(page.getByRole('button', { name: 'Email' })).toBeVisible();

    await page.getByRole('button', { name: 'Email' }).click();
    const email = page.getByPlaceholder('Enter your email...');
    // Each round submits the address again from the form, so the code page is reached in the
    // ordinary way before each kind of back is tried.
    await expectEveryBackLeaves(
      page,
      async () => {
        await email.fill('sara@example.com');
        await page.getByRole('button', { name: 'Login' }).click();
        await expect(page.getByLabel('Verification code').filter({ visible: true })).toBeVisible();
      },
      /\/otp$/,
      () => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click(),
      /\/register$/,
    );
  });
});

test.describe('the signed-in password change, with a reload on the way', () => {
  // Unlike the helper of the group above, this takes the starting path and does not wait for Home,
  // since the tests begin on different pages.
  async function openSignedInAt(page: Page, service: Service, path: string) {
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, {
      path,
      store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
    });
    await harness(page);
  }

  const push = (page: Page, location: string) =>
    page.evaluate((l) => void (window as unknown as W).lumora.router().push(l), location);

  // Filling in the fifth digit is enough to move on; no button is pressed. It runs again after a
  // reload, so it always asks for a new code first.
  async function confirmCode(page: Page) {
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await page.getByLabel('Verification Code').fill('12345');
    await expect(page).toHaveURL(/\/in-app-forget-password\/change\?/);
  }

  async function changeTo(page: Page, password: string) {
    // `exact` is needed because "New password" is also part of "Confirm new password" when case is
    // ignored.
    await page.getByLabel('New password', { exact: true }).fill(password);
    await page.getByLabel('Confirm new password').fill(password);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Changed' })).toBeVisible();
  }

  test('started from the profile page and reloaded on the code page, returns to the profile page', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './profile');
    await expect(page).toHaveURL(/\/profile$/);
    // With no seconds remaining, the Resend Code button that `confirmCode` presses can be used at
    // once.
    await pushNamedWith(page, 'in-app-forget-password', { username: 'sara@example.com', remainSecond: '0' });
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeVisible();
    await page.reload();
    await harness(page);
    await confirmCode(page);
    await changeTo(page, 'winter morning');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
    // Looks into the service's own data, so the test does not rest on the success message alone.
    expect(service.standIn.state.data.learners.find((l) => l.id === 1001)?.password).toBe('winter morning');
  });

  test('started from a page two pages deep and reloaded on the new-password page, returns to that page', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './');
    await expect(tab(page, 'Home')).toBeVisible();
    // Builds a stack of Home, first and opener, so that returning to the starting page can be told
    // apart from returning to Home or to the page just beneath.
    await push(page, '/test/router-probe/first');
    await expect(page).toHaveURL(/\/test\/router-probe\/first$/);
    await push(page, '/test/router-probe/opener');
    await expect(page).toHaveURL(/\/test\/router-probe\/opener$/);
    await pushNamedWith(page, 'in-app-forget-password', { username: 'sara@example.com', remainSecond: '0' });
    await confirmCode(page);
    // The code is gone with the reload: the flow is back on its code page and asks again.
    await page.reload();
    await harness(page);
    await expect(page).toHaveURL(/\/in-app-forget-password\?/);
    await confirmCode(page);
    await changeTo(page, 'winter evening');
    await expect(page).toHaveURL(/\/test\/router-probe\/opener$/);
    await expect(page.getByTestId('probe-input').filter({ visible: true })).toHaveText('opener');
    // Two steps back lead through first to Home. Any entry left by the code page, the new-password
    // page or the reload would show up here as an extra stop.
    await page.goBack();
    await expect(page).toHaveURL(/\/test\/router-probe\/first$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });
});

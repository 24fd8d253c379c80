import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';
import { couplets } from '../src/features/main_page/presentation/fal/couplets';

/**
 * The expression travels as text and runs in the page, so it can use l and page globals but no
 * variable of the test. T is only a cast: a value of another type passes here and shows up later
 * in an assertion. If the expression yields a promise, page.evaluate waits for it.
 */
const lumora = <T>(page: Page, read: string) =>
  page.evaluate(`(() => { const l = window.lumora; return ${read}; })()`) as Promise<T>;

/**
 * Resolves to a word for what back did. The tests below meet 'pop' for closing a pushed page,
 * 'exit' for leaving the app, and 'overlay' both for a step through the tab history and for a
 * dialog that stays open.
 */
const androidBack = (page: Page) => lumora<string>(page, 'l.back()');
const exits = (page: Page) => lumora<number>(page, 'l.exits()');
/**
 * Filters the whole event list at each call, so the result is a running total since the page was
 * loaded, not the number since the last check.
 */
const chatEvents = async (page: Page) =>
  (await lumora<string[]>(page, 'l.analyticsEvents')).filter((e) => e === 'ButtonClicked/chatIcon').length;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The assertion retries until the tab is selected, so it also serves as the wait between one
 * navigation step and the next.
 */
const shown = (page: Page, name: string) => expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');

/**
 * The two entries carry their data in different shapes, one as JSON text and one as an object, so
 * the app meets both in a single answer.
 */
const SETTINGS_ON = [
  { slug: 'online_class', data: '{"status":true}' },
  { slug: 'yalda', data: { status: true } },
];

/** Signs in as learner 1001 with an e-mail code, from the sign-in page. */
async function signIn(page: Page) {
  // Waits for the register page, so the helper can follow openApp or signOut directly. The labels
  // used below are English, so the app must be running in that language.
  await expect(page).toHaveURL(/\/register$/);
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByPlaceholder('Enter your email...').fill('sara@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  // Filling waits for the code field to appear. That keeps the next click on Login, a label both
  // steps share, from landing on the address form again.
  await page.getByLabel('Verification code').fill('12345');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Home')).toBeVisible();
}

/** A learner who has signed in before: the stored session opens the shell on Home. */
async function openSignedIn(
  page: Page,
  service: Service,
  options: { installed?: string; store?: Record<string, unknown>; languageCode?: string } = {},
) {
  // The service must know the token before the app sends it. It is the same string as accessToken
  // in the store below; if the two differed, the session would belong to no learner.
  service.standIn.state.data.tokens.set('tok_1001', { userId: 1001 });
  // An init script runs before the page's own scripts, so it has to be registered ahead of openApp
  // for the version to be in place when the app starts.
  if (options.installed)
    await page.addInitScript((v) => sessionStorage.setItem('lumora.e2e.appVersion', v), options.installed);
  // The caller's store is spread last, so its keys win over the defaults for token, onboarding and
  // language.
  await openApp(page, service, {
    // A page that sends no request of its own, so that the shell's requests can be counted.
    path: './settings',
    store: {
      accessToken: 'tok_1001',
      isOnBoardingPassed: true,
      languageCode: options.languageCode ?? 'en',
      ...options.store,
    },
  });
  // A visible heading shows that the app has rendered before its router is called from outside.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await lumora(page, "l.router().goNamed('home')");
  // Only 'fa' has its own label here; with any other language code the helper waits for a tab
  // called Home.
  await expect(tab(page, options.languageCode === 'fa' ? 'خانه' : 'Home')).toBeVisible();
}

async function signOut(page: Page) {
  // Signs out through the app's auth object instead of the screens. The address check that follows
  // matters, because signIn begins on the register page.
  await lumora(page, 'l.auth.logout()');
  await expect(page).toHaveURL(/\/register$/);
}

test.describe('the signed-in shell', () => {
  test('four tabs; the seasonal settings colour the selected one; settings are read once a session', async ({
    page,
    service,
  }) => {
    service.set({ settings: SETTINGS_ON });
    // Opens without a token, so the session starts with a real sign-in and the settings request
    // can be counted from there.
    await openApp(page, service, {
      path: './register',
      store: { isOnBoardingPassed: true, languageCode: 'en', fal: true },
    });
    await signIn(page);
    for (const name of ['Home', 'Vocab', 'Chat', 'Profile']) await expect(tab(page, name)).toBeVisible();
    await shown(page, 'Home');
    // The accent gives way to vermilion while the seasonal event is on.
    await expect(tab(page, 'Home').locator('span').last()).toHaveCSS('color', 'rgb(228, 69, 12)');
    // Vocab is not selected at this moment, so this shows that the seasonal colour goes to the
    // selected tab alone.
    await expect(tab(page, 'Vocab').locator('span').last()).not.toHaveCSS('color', 'rgb(228, 69, 12)');
    await expect(page.getByTestId('nav-indicator')).toHaveCSS('background-color', 'rgb(228, 69, 12)');

    await tab(page, 'Vocab').click();
    await shown(page, 'Vocab');
    await tab(page, 'Chat').click();
    // void discards what pushNamed returns, so the evaluate ends at once and does not wait on a
    // promise that may settle only later.
    await lumora(page, "void l.router().pushNamed('notifications')");
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    await page.goBack();
    await shown(page, 'Chat');
    // Still one request after two tab changes, a pushed page and a back: moving about the shell
    // does not read the settings again.
    expect(service.requests('v3/system/settings')).toHaveLength(1);

    await signOut(page);
    await signIn(page);
    // The new session brings the total from 1 to 2. It is polled because the Home tab may be
    // visible before the request is recorded.
    await expect.poll(() => service.requests('v3/system/settings').length).toBe(2);
  });

  test('Persian tabs run from the right', async ({ page, service }) => {
    await openSignedIn(page, service, { languageCode: 'fa' });
    const xs = [];
    // The names are in reading order, Home first, so in a right-to-left bar each x must be smaller
    // than the one before.
    for (const name of ['خانه', 'لغات', 'چت', 'پروفایل']) xs.push((await tab(page, name).boundingBox())!.x);
    // sort works in place, so it is given a copy. Sorting xs itself would compare the array with
    // itself and pass for any layout.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  });

  test('back walks the tabs left, the browser back too, then leaves the app once', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await tab(page, 'Vocab').click();
    await shown(page, 'Vocab');
    // After this tap the history is [Home, Vocab] with Chat shown. The two backs below use up
    // Vocab and then Home, which leaves the third with nothing but the exit.
    await tab(page, 'Chat').click();
    await shown(page, 'Chat');
    await expect(page).toHaveURL(/\/chat$/);

    expect(await androidBack(page)).toBe('overlay');
    await shown(page, 'Vocab');
    await expect(page).toHaveURL(/\/vocabulary$/);
    // Uses the browser's back where the last step used the app's own, since both have to consume
    // the same history.
    await page.goBack();
    await shown(page, 'Home');
    await expect(page).toHaveURL(/\/$/);
    expect(await androidBack(page)).toBe('exit');
    await expect.poll(() => exits(page)).toBe(1);
    await shown(page, 'Home');
    // Chat was tapped once and the backs only moved away from it, so one event is expected.
    expect(await chatEvents(page)).toBe(1);

    // Returning to a tab by tapping it takes it out of the history.
    await tab(page, 'Vocab').click();
    await shown(page, 'Vocab');
    await tab(page, 'Home').click();
    await shown(page, 'Home');
    // Tapping Vocab made the history [Home]; tapping Home then removed Home and added Vocab,
    // leaving [Vocab]. This back therefore shows Vocab and the next one exits. Had Home stayed in
    // the list, the second back would have gone there instead.
    await androidBack(page);
    await shown(page, 'Vocab');
    await androidBack(page);
    // The counter keeps the exit from the first half of the test, hence 2.
    await expect.poll(() => exits(page)).toBe(2);
  });

  test('a tap on the tab shown keeps the history and still reports the chat tab', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await tab(page, 'Chat').click();
    await shown(page, 'Chat');
    await tab(page, 'Chat').click();
    await expect.poll(() => chatEvents(page)).toBe(2);
    // The second tap on Chat added an event but no history entry, so a single back reaches Home
    // and the one after it exits.
    await androidBack(page);
    await shown(page, 'Home');
    expect(await androidBack(page)).toBe('exit');
  });

  test('a tab another screen went to by name is only taken off the history by back', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await tab(page, 'Vocab').click();
    await shown(page, 'Vocab');
    await tab(page, 'Chat').click();
    await shown(page, 'Chat');
    // History [Home, Vocab]; a screen goes to Vocab by name, which leaves the history as it was.
    await lumora(page, "l.router().goNamed('vocabulary')");
    await shown(page, 'Vocab');
    // The newest entry is Vocab, which is already on screen. Back spends that entry and reports
    // 'overlay' though the tab does not change; the following back reaches Home.
    expect(await androidBack(page)).toBe('overlay');
    await shown(page, 'Vocab');
    await page.goBack();
    await shown(page, 'Home');
    expect(await androidBack(page)).toBe('exit');
  });

  test('a page pushed from a tab comes first on back, then the tab history', async ({ page, service }) => {
    await openSignedIn(page, service);
    await tab(page, 'Profile').click();
    await shown(page, 'Profile');
    await lumora(page, "void l.router().pushNamed('notifications')");
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    // 'pop' means the pushed page was closed and the tab history was not touched, so Profile is
    // still selected and the next back can go to Home.
    expect(await androidBack(page)).toBe('pop');
    await shown(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeHidden();
    await androidBack(page);
    await shown(page, 'Home');
  });
});

test.describe('the update offer', () => {
  // Against an installed 2.3.0, the first entry is already behind, 2.4.0 is an optional step and
  // 2.5.0 an essential one. The dialog expected is the essential kind, so the optional entry in
  // between does not soften it.
  const acceptanceList = [
    { version: '2.2.0', essential: 1 },
    { version: '2.4.0', essential: 0 },
    { version: '2.5.0', essential: 1 },
  ];

  test('an essential update stays open on back and taps outside; "Update now" opens the store', async ({
    page,
    service,
  }) => {
    service.standIn.state.data.appVersions = acceptanceList;
    service.standIn.state.data.latestVersion = '2.5.0';
    // The route is set on the context because the store opens in a popup, which is a separate page
    // that a route on this page would not cover. The request is answered locally and does not
    // leave the test.
    await page.context().route('https://play.google.com/**', (r) => r.fulfill({ body: 'store page' }));
    await openSignedIn(page, service, { installed: '2.3.0' });
    const dialog = page.getByRole('dialog', { name: 'New Update is Here!' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('We\u2019ve released a new version')).toBeVisible();
    // The absent Close button is what sets an essential offer apart; the optional one in the next
    // test has it.
    await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
    expect(await androidBack(page)).toBe('overlay');
    await page.goBack();
    // A point near the corner of the window lies outside the dialog, so this is the third attempt
    // to dismiss it after the two kinds of back.
    await page.mouse.click(4, 4);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // Listening starts before the click and is awaited only afterwards; a popup that opened before
    // the listener existed would be missed.
    const store = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update now' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=app.lumora.client');
    await expect(dialog).toBeVisible();
  });

  test('an optional update closes and is not offered again after sign-out and sign-in', async ({
    page,
    service,
  }) => {
    service.standIn.state.data.appVersions = [{ version: '2.4.0', essential: 0 }];
    service.standIn.state.data.latestVersion = '2.4.0';
    await openSignedIn(page, service, { installed: '2.3.0' });
    const dialog = page.getByRole('dialog', { name: 'New Update is Here!' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await signOut(page);
    await signIn(page);
    // No event marks a dialog that does not come, so the test allows half a second for one to
    // appear before checking that there is none.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    // The total is still 1 after the second sign-in, so the version is not asked for again within
    // the same run of the app.
    expect(service.requests('v3/system/version')).toHaveLength(1);
  });

  // Two lists that must lead to no offer although both entries are marked essential: one equal to
  // the installed 2.3.0, the other with a part that is not a number.
  for (const [label, list] of [
    ['only the installed version', [{ version: '2.3.0', essential: 1 }]],
    ['an entry "2.x"', [{ version: '2.x', essential: 1 }]],
  ] as const) {
    test(`${label} offers nothing`, async ({ page, service }) => {
      // as const makes the list read-only, so the service gets a copy it may hold as an ordinary
      // array.
      service.standIn.state.data.appVersions = [...list];
      service.standIn.state.data.latestVersion = list[0].version;
      await openSignedIn(page, service, { installed: '2.3.0' });
      // Makes sure the version was asked for; without this, a missing dialog could just mean that
      // the check had not run yet.
      await expect.poll(() => service.requests('v3/system/version').length).toBe(1);
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A tap that works also shows that no leftover layer is covering the shell.
      await tab(page, 'Vocab').click();
      await shown(page, 'Vocab');
    });
  }
});

test.describe('the seasonal pop-up', () => {
  test('opens 15 s after the settings, stored at once; one tap reveals one couplet; never again', async ({
    page,
    service,
  }) => {
    service.set({ settings: SETTINGS_ON });
    // The clock has to be installed before the app opens, so that the pop-up's timer is created on
    // it and can be moved forward.
    await page.clock.install();
    await openSignedIn(page, service);
    await expect.poll(() => service.requests('v3/system/settings').length).toBe(1);
    // The colour proves the settings have been applied and not merely requested, so the delay is
    // already running when the clock jumps.
    await expect(tab(page, 'Home').locator('span').last()).toHaveCSS('color', 'rgb(228, 69, 12)');
    const popup = page.getByRole('dialog', { name: 'Happy Yalda!' });
    await expect(popup).toHaveCount(0);
    await page.clock.fastForward(15_000);
    await expect(popup.getByRole('heading', { name: 'Happy Yalda!' })).toBeVisible();
    // The flag is set while the pop-up is still open and before the book is tapped, so a learner
    // who leaves now has already had it.
    expect(await lumora(page, 'l.storage.getShowFal()')).toBe(true);

    await popup.getByRole('button', { name: 'Make a wish and tap the book!' }).click();
    const verse = popup.getByTestId('fal-verse');
    await expect(verse).toBeVisible();
    // Which couplet comes up is not fixed, so any entry of the app's own list is accepted.
    expect(couplets).toContain(await verse.textContent());
    await expect(verse).toHaveCSS('font-weight', '700');
    // With the verse shown there is no button left to draw another; the tap outside is what closes
    // the pop-up.
    await expect(popup.getByRole('button')).toHaveCount(0);
    await page.mouse.click(4, 4);
    await expect(popup).toHaveCount(0);

    await signOut(page);
    await signIn(page);
    await expect.poll(() => service.requests('v3/system/settings').length).toBe(2);
    // 20 s is longer than the 15 s delay, so a pop-up scheduled after the second settings request
    // would be on screen by now.
    await page.clock.fastForward(20_000);
    await expect(popup).toHaveCount(0);
  });
});

test.describe('the notification list', () => {
  // Opening the list sends its first page request, so tests set notifications or first-page faults
  // before calling this.
  const openList = async (page: Page, service: Service) => {
    await openSignedIn(page, service);
    await lumora(page, "void l.router().pushNamed('notifications')");
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  };
  const content = (page: Page) => page.locator('.lm-notifs__content');
  // Calls the scroll method of Ionic's content element inside the page. A duration of 0 jumps
  // without animation, and evaluate waits for the returned promise.
  const scrollToEnd = (page: Page) =>
    content(page).evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
    );
  const items = (page: Page) => page.locator('.lm-notif');
  /** The seeded list with long texts, so that one page fills the screen of a phone and of a tablet. */
  const tallPages = (service: Service) =>
    service.set({
      notifications: (service.standIn.state.data.notifications as Array<{ description: string }>).map(
        (n) => ({
          ...n,
          description: Array.from({ length: 12 }, () => n.description).join(' '),
        }),
      ),
    });

  test('marks unseen items, shows a loader row while the next page loads, and pages to the end', async ({
    page,
    service,
  }) => {
    // Has to come before openList. With short texts the end of the list could already be in view,
    // and a second page might load before the count of 10 is checked.
    tallPages(service);
    await openList(page, service);
    await expect(items(page)).toHaveCount(10);
    // The expected number of dots is worked out from the seed: the first ten entries, which make
    // up page one, less those whose seen is 1.
    const unseen = (service.standIn.state.data.notifications as Array<{ seen: number }>)
      .slice(0, 10)
      .filter((n) => n.seen !== 1).length;
    await expect(page.getByTestId('unseen-dot')).toHaveCount(unseen);
    await expect.poll(() => service.requests('v3/notification/unSeen/count').length).toBe(1);

    // Added once page one is in, so the single delay falls on page two and keeps the loader row up
    // long enough to be seen.
    service.fault({ path: 'v3/notification', delayMs: 1500, times: 1 });
    await scrollToEnd(page);
    await expect(page.getByTestId('notifications-paging')).toBeVisible();
    await expect(items(page)).toHaveCount(20);
    await expect(page.getByTestId('notifications-paging')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(items(page)).toHaveCount(23);
    // All 23 entries are in (10, then 20, then 23), so this extra scroll must not ask for a fourth
    // page.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // The paths are matched whole: the unSeen/count requests have no page number and would
    // otherwise show up in this list.
    expect(service.requests('v3/notification').map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    // The unseen count stood at 1 after the first page and is 3 after the third, one for each page
    // loaded.
    expect(service.requests('v3/notification/unSeen/count')).toHaveLength(3);
  });

  test('a page answered 500 once loads on the next scroll', async ({ page, service }) => {
    tallPages(service);
    await openList(page, service);
    await expect(items(page)).toHaveCount(10);
    service.fault({ path: 'v3/notification', status: 500, times: 1 });
    await scrollToEnd(page);
    await expect.poll(() => service.requests('v3/notification').length).toBe(2);
    await expect(page.getByTestId('notifications-paging')).toHaveCount(0);
    await expect(items(page)).toHaveCount(10);
    // Leaves time for a retry the app might make by itself; the request total must stay at 2 until
    // the learner scrolls.
    await page.waitForTimeout(400);
    expect(service.requests('v3/notification')).toHaveLength(2);
    // The list already rests near its end, where another jump to the bottom might not move it or
    // fire a scroll event. Going up 40 pixels does.
    await content(page).evaluate((el) =>
      (el as HTMLElement & { scrollByPoint(x: number, y: number, d: number): Promise<void> }).scrollByPoint(
        0,
        -40,
        0,
      ),
    );
    // The next scroll, even a small one near the end, asks for the page again.
    await expect(items(page)).toHaveCount(20);
    // Page 2 appears twice because the failed answer did not advance the page number, so no
    // entries are skipped.
    expect(service.requests('v3/notification').map((r) => r.query['page'])).toEqual(['1', '2', '2']);
  });

  test('a tap opens what the notification is about', async ({ page, service }) => {
    // Each item covers one outcome: the first opens /course/12 from its courseId, the second opens
    // /user/42, and the third, without data, opens nothing.
    service.set({
      notifications: [
        { id: 'a', title: 'New course', type: 8, data: { courseId: 12 }, seen: 0, created_from: 'now' },
        { id: 'b', title: 'New follower', type: 1, data: { followed_id: 42, userId: 7 }, seen: 1 },
        { id: 'c', title: 'Maintenance', type: 6, seen: 0 },
      ],
    });
    await openList(page, service);
    // Back only once the pushed page has taken the screen: a back while the push is still being laid out
    // is not what a learner can do, and on a busy machine it raced the push.
    await page.getByRole('button', { name: /New course/ }).click();
    await expect(page).toHaveURL(/\/course\/12$/);
    await expect(page.getByRole('button', { name: /New course/ })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    await page.getByRole('button', { name: /New follower/ }).click();
    // The data also holds userId 7; the address must come from followed_id.
    await expect(page).toHaveURL(/\/user\/42$/);
    await expect(page.getByRole('button', { name: /New follower/ })).toBeHidden();
    await page.goBack();
    await page.getByRole('button', { name: /Maintenance/ }).click();
    // No navigation is expected, so a fixed wait gives a wrong one time to happen before the
    // address is checked.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/notifications$/);
    // Going back did not load the list again.
    expect(service.requests('v3/notification')).toHaveLength(1);
  });

  test('a first page that is no list offers "Try Again"; an empty one says nothing was found', async ({
    page,
    service,
  }) => {
    // The answer is a 200 whose data is an object and not an array. times: 1 lets the retry get
    // through to the real list.
    service.fault({
      path: 'v3/notification',
      status: 200,
      body: { data: { id: 'a', title: 'x' } },
      times: 1,
    });
    await openList(page, service);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // An answer that cannot be read must not pass for an empty list, so the two messages are kept
    // apart.
    await expect(page.getByText('Nothing Found!')).toHaveCount(0);
    // Emptied between the failure and the retry, so the same page goes from the error to the empty
    // message.
    service.set({ notifications: [] });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Nothing Found!')).toBeVisible();
  });
});

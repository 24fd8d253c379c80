import type { Page } from '@playwright/test';
import type { DatabaseHarness as LumoraDb } from '../src/dev/database-harness';
import { test, expect, holdRequests, openSignedInAt, openSignedInOver, type Service } from './fixtures';

/**
 * Takes an expression as text and runs it in the page with `l` bound to `window.lumora`, so
 * `'l.back()'` becomes `return l.back();`. The type `T` is only asserted, so the caller must name
 * the right one.
 */
const lumora = <T>(page: Page, read: string) =>
  page.evaluate(`(() => { const l = window.lumora; return ${read}; })()`) as Promise<T>;

/**
 * The order matters: the load test compares the whole sequence with this list and uses its first
 * entry to find where the load begins.
 */
const LOAD = [
  'v3/notification/unSeen/count',
  'v3/course/roadmap',
  'v3/user/goal',
  'v3/user/profile',
  'v3/user/leaderboard/rank',
  'v3/system/settings',
  'v3/course/activity',
  'v3/system/activity',
];

/**
 * Keeps the order in which the requests arrived and leaves out other methods and paths, so the
 * result can be compared with `LOAD` directly.
 */
const profileGets = (service: Service) =>
  service.requests().filter((r) => r.method === 'GET' && LOAD.includes(r.path));

/** Studied the two days before today, not yet today. */
const streakOfTwo = (service: Service) =>
  service.set({
    home: { ...service.standIn.state.data.home, activity: { doneDaysBack: [1, 2], currentStreak: null } },
  });

/**
 * The heading proves only that the learner has arrived. The feed comes last in the load, so tests
 * that need it wait for its text separately.
 */
async function openProfile(page: Page, service: Service, languageCode = 'en') {
  await openSignedInAt(page, service, './profile', languageCode);
  await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
}

test.describe('the profile tab', () => {
  test('loads the eight requests one after another, once; shows the learner, streak, goal and feed', async ({
    page,
    service,
  }) => {
    streakOfTwo(service);
    // The learner's own record is held until the loading state has been seen, however fast the rest is.
    const record = await holdRequests(page, /\/v3\/user\/profile(\?|$)/);
    await openSignedInAt(page, service, './profile');
    // Waiting for the request to be asked, with its answer still withheld, ensures that the load
    // has reached this step and cannot finish before the loading state is checked.
    await record.asked;
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    record.release();
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
    await expect(page.getByText('Score: 1840')).toBeVisible();
    await expect(page.getByText("Learning English for my master's in Toronto.")).toBeVisible();
    await expect(page.getByText('Location: Iran')).toBeVisible();
    await expect(page.getByTestId('day-streak-card')).toContainText('2');
    await expect(page.getByTestId('daily-goal-card')).toContainText('Daily goal : 00:12 / 00:30');
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
    await expect(page.getByTestId('leaderboard-card')).toContainText('Sara Karimi');
    // The profile's own load comes in order. The shell reads the settings for itself once its first frame is
    // drawn, which may fall anywhere in that load: one extra settings read is allowed at any place.
    const all = profileGets(service);
    // Cutting at the first notification count drops any listed request sent before the profile's
    // load began.
    const paths = all.slice(all.findIndex((r) => r.path === LOAD[0])).map((r) => r.path);
    // Eight paths are compared as they stand. Otherwise each settings read is left out in turn,
    // giving one candidate per read. With nine paths and the extra read second, dropping that one
    // restores `LOAD`, while dropping the later one does not; one match is enough. Any other
    // surplus, gap or change of order leaves no match.
    const withoutShellRead =
      paths.length === LOAD.length
        ? [paths]
        : paths.flatMap((p, i) => (p === 'v3/system/settings' ? [paths.filter((_, j) => j !== i)] : []));
    expect(withoutShellRead).toContainEqual(LOAD);
    expect(all.filter((r) => r.path === 'v3/system/activity').at(-1)?.query).toEqual({ page: '1' });

    // Marks the end of the log, so that the slice below holds only what the two tab changes
    // caused.
    const before = service.requests().length;
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
    // Home reads the calendar for itself; the profile's own requests are not sent again.
    const again = service
      .requests()
      .slice(before)
      .map((r) => r.path);
    // Just the rank and the feed are checked, because Home may send some of the other requests on
    // its own account.
    expect(again.filter((p) => p === 'v3/user/leaderboard/rank' || p === 'v3/system/activity')).toEqual([]);
  });

  test('scrolling asks pages 2 to 4 and never 5; a failed page is asked again', async ({ page, service }) => {
    await openProfile(page, service);
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
    // Pages are listed as asked, repeats included, which is how the second request for a failed
    // page becomes visible.
    const pages = () => service.requests('v3/system/activity').map((r) => Number(r.query['page']));
    // The element with the test id is not the one that scrolls, so its inner scroll element is
    // fetched first. Each call moves it 400 pixels further down.
    const scroll = async () => {
      await page.getByTestId('profile-scroll').evaluate(async (el) => {
        const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const inner = await content.getScrollElement();
        inner.scrollTop = inner.scrollTop + 400;
      });
    };
    const more = page.getByRole('button', { name: 'More' }).getByText('More');
    // Only the horizontal place and width are compared, since scrolling changes the vertical
    // position anyway.
    const across = async () => {
      const box = (await more.boundingBox())!;
      return { x: box.x, width: box.width };
    };
    const idle = await across();
    // The first page uses the same path, so the request to hold is picked by its `page` parameter.
    const second = await holdRequests(
      page,
      (u) => u.pathname.endsWith('/v3/system/activity') && u.searchParams.get('page') === '2',
    );
    await scroll();
    await second.asked;
    // While a page loads the ring shows beside the row's words, which stay where they were.
    await expect(page.getByTestId('feed-loading')).toBeVisible();
    expect(await across()).toEqual(idle);
    second.release();
    await expect(page.getByTestId('feed-loading')).toBeHidden();
    await expect.poll(pages).toEqual([1, 2]);
    // Set once page 2 has arrived, so the single failure falls on page 3.
    service.fault({ path: 'v3/system/activity', status: 500, times: 1 });
    await expect(page.getByTestId('feed-loading')).toBeHidden();
    await scroll();
    await expect.poll(pages).toContain(3);
    // A scroll goes on sending events while pages arrive, so further scrolls may come in one go.
    for (let i = 0; i < 4; i++) {
      // Each scroll starts with no page loading. Four passes leave room for the repeat of page 3,
      // for page 4, and for further scrolls that should ask nothing.
      await expect(page.getByTestId('feed-loading')).toBeHidden();
      await scroll();
    }
    // The first 3 got the error and the second is its repeat. The list ends at 4 although
    // scrolling went on.
    await expect.poll(pages).toEqual([1, 2, 3, 3, 4]);
    await page.getByRole('button', { name: 'More' }).click();
    expect(pages()).toEqual([1, 2, 3, 3, 4]);
  });

  test('the streak sheet: days, today at the start edge, both rings; back closes it', async ({
    page,
    service,
  }) => {
    streakOfTwo(service);
    await openProfile(page, service);
    await page.getByTestId('day-streak-card').click();
    const sheet = page.getByRole('dialog', { name: 'Day Streak' });
    await expect(sheet.getByText('2 days', { exact: true })).toBeVisible();
    await expect(sheet.getByText("You're on Streak!")).toBeVisible();
    await expect(sheet.getByText('/7')).toBeVisible();
    // Day 0 is today and higher numbers lie further back, so day 1 is yesterday.
    const today = sheet.getByTestId('streak-day-0');
    await expect(today.getByTestId('streak-today')).toBeVisible();
    await expect(today).toHaveAttribute('data-active', 'false');
    await expect(sheet.getByTestId('streak-day-1')).toHaveAttribute('data-active', 'true');
    const x0 = (await today.boundingBox())!.x;
    const x6 = (await sheet.getByTestId('streak-day-6').boundingBox())!.x;
    expect(x0).toBeLessThan(x6);
    // `overlay` tells that back was used up by the sheet and did not leave the profile.
    expect(await lumora(page, 'l.back()')).toBe('overlay');
    await expect(sheet).toHaveCount(0);
  });

  test('Persian puts today at the right', async ({ page, service }) => {
    await openSignedInAt(page, service, './profile', 'fa');
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
    await page.getByTestId('day-streak-card').click();
    // The dialog is found without a name, because its title is not the English one here.
    const sheet = page.getByRole('dialog');
    const x0 = (await sheet.getByTestId('streak-day-0').boundingBox())!.x;
    const x6 = (await sheet.getByTestId('streak-day-6').boundingBox())!.x;
    // The mirror image of the English check: in a right-to-left layout the start edge is on the
    // right.
    expect(x0).toBeGreaterThan(x6);
  });

  test('a 500 on the learner with nothing stored offers Try Again, which reloads', async ({
    page,
    service,
  }) => {
    // One failure only, so the load started by Try Again gets an answer.
    service.fault({ path: 'v3/user/profile', status: 500, times: 1 });
    await openSignedInAt(page, service, './profile');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
  });

  test('the seasonal switch shows the fish; a settings entry that is not JSON changes nothing else', async ({
    page,
    service,
  }) => {
    service.set({
      settings: [
        { slug: 'image-sharing', data: 'not json' },
        { slug: 'image-sharing', data: '{"nowroz_show":"true"}' },
      ],
    });
    await openProfile(page, service);
    await expect(page.getByTestId('seasonal-fish')).toBeVisible();
    // The feed is requested after the settings, so seeing it shows that the unreadable entry did
    // not stop the load.
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
  });
});

/** The feed's first-page requests so far (a load or a refresh asks page 1). */
const loads = (service: Service) =>
  service.requests('v3/system/activity').filter((r) => r.query['page'] === '1').length;

/** Drags the tab's content down from near its top, as a finger pulls to refresh. */
async function pullDown(page: Page) {
  const box = (await page.getByTestId('profile-scroll').boundingBox())!;
  // The drag starts 40 pixels below the top and ends at 400, a pull of 360. The 20 steps produce
  // moves in between, as a finger would, instead of one jump.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 20 });
  await page.mouse.up();
}

test.describe('refreshing the profile', () => {
  test('pull to refresh shows the spinner and reloads the feed from page 1', async ({ page, service }) => {
    await openProfile(page, service);
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
    expect(loads(service)).toBe(1);
    // The notification count is the first request of a load, so delaying it holds the spinner on
    // screen long enough to be seen.
    service.fault({ path: 'v3/notification/unSeen/count', delayMs: 400, times: 1 });
    await pullDown(page);
    await expect(page.getByTestId('profile-loading')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
    await expect.poll(() => loads(service)).toBe(2);
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
  });

  test('the page clock reloads at 30 and 60 minutes, one timer for the session', async ({
    page,
    service,
  }) => {
    // The clock has to be replaced before the app opens, or the reload timer would be created on
    // the real one and ignore `fastForward`.
    await page.clock.install();
    await openProfile(page, service);
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
    // Home starts the same holder; it must not add a second timer.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // After 29 minutes the feed has been loaded once; one more minute makes it 30 and the second
    // load, and another 30 make it 60 and the third. A second timer started by Home would push
    // these counts up.
    await page.clock.fastForward('29:00');
    expect(loads(service)).toBe(1);
    await page.clock.fastForward('01:00');
    await expect.poll(() => loads(service)).toBe(2);
    await page.clock.fastForward('30:00');
    await expect.poll(() => loads(service)).toBe(3);
    await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toBeVisible();
  });

  // Each failure is a function, applied only when its test runs. The first one takes down both
  // hosts, so switching to the alternate does not help.
  for (const [failure, fail] of [
    ['both hosts down', (s: Service) => (s.hostDown('primary', true), s.hostDown('alternate', true))],
    ['a 500 on the learner', (s: Service) => s.fault({ path: 'v3/user/profile', status: 500 })],
  ] as const) {
    test(`${failure}: a refresh shows the stored learner`, async ({ page, service }) => {
      await openProfile(page, service);
      await expect(page.getByText('3 hours ago').first()).toBeVisible();
      // What the device has stored, told apart from what the service would answer.
      await page.evaluate(async () => {
        const db = (window as unknown as { lumoraDb: LumoraDb }).lumoraDb;
        await db.users.insertUser(db.samples.aUser({ id: '1001', name: 'Sara (stored)' }));
      });
      // The failure begins only now, because opening the profile and filling the device's store
      // needed a working service.
      fail(service);
      await pullDown(page);
      await expect(page.getByRole('heading', { name: 'Sara (stored)' })).toBeVisible();
      // Try Again is for a learner who is not stored; with one on the device the same failure must
      // not offer it.
      await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    });
  }
});

/** From the sign-in form to Home as Emre, by password. */
async function signInAsEmre(page: Page) {
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByPlaceholder('Enter your email...').fill('emre@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  // The password form is reached from the code page, so this page has to be showing before the
  // switch to a password.
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByRole('button', { name: 'Log in with password' }).click();
  await page.getByPlaceholder('Password').fill('lumora-demo-2');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * The two steps are separate because they run on either side of opening the profile: a failure in
 * the middle of the load must be arranged beforehand, while logging out needs the page.
 */
interface SessionEnding {
  name: string;
  /** Set before Sara's profile opens. */
  arrange(service: Service): void;
  /** With Sara's profile open; ends on the sign-in form. */
  end(page: Page): Promise<void>;
}

const ENDINGS: SessionEnding[] = [
  {
    name: 'Sara logs out',
    arrange: () => {},
    end: async (page) => {
      // With the feed shown the load is complete, so this ending covers a session closed at rest,
      // and the other one a session cut off while loading.
      await expect(page.getByText('3 hours ago').first()).toBeVisible();
      // `void` keeps `evaluate` from waiting for the promise of the push.
      await lumora(page, "void l.router().push('/menu')");
      await page.getByRole('button', { name: 'Log out' }).click();
      // The menu and the dialog both have a button with this name, so the second click is limited
      // to the dialog.
      await page.getByRole('dialog', { name: 'Log out' }).getByRole('button', { name: 'Log out' }).click();
    },
  },
  {
    name: 'the service ends her session in the middle of the load',
    // The rank is the fifth of the eight requests: four have been answered and three are still to
    // come when the session ends. The 401 itself leads to the sign-in form, so `end` has nothing
    // to do.
    arrange: (service) => service.fault({ path: 'v3/user/leaderboard/rank', status: 401, times: 1 }),
    end: async () => {},
  },
];

test.describe('another learner after Sara', () => {
  for (const ending of ENDINGS) {
    test(`${ending.name}; Emre signs in: only Emre shows, loaded once`, async ({ page, service }) => {
      ending.arrange(service);
      // The placement invitation has been seen on this phone: it would cover the tabs after Emre's Home loads.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.placement', 'true'));
      await openSignedInAt(page, service, './profile');
      await ending.end(page);
      await expect(page).toHaveURL(/\/register$/);
      // Read before Emre signs in, so it shows that ending the session cleared Sara, and not that
      // Emre's load replaced her.
      expect(await lumora<string>(page, 'l.profile().user.id')).toBe('');

      const before = service.requests().length;
      await signInAsEmre(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByRole('heading', { name: 'Emre Yıldız' })).toBeVisible();
      await expect(page.getByText('Score: 620')).toBeVisible();
      await expect(page.getByText('3 hours ago').first()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Sara Karimi' })).toHaveCount(0);
      const since = service.requests().slice(before);
      // No request after the sign-out may carry Sara's token. `String` turns a missing header into
      // text, so requests sent without one do not break the filter.
      expect(since.filter((r) => String(r.headers.authorization).includes('tok-sara'))).toEqual([]);
      // One rank and one feed request mean that Emre's profile loaded once, with nothing left over
      // from Sara's interrupted load.
      expect(since.filter((r) => r.path === 'v3/user/leaderboard/rank')).toHaveLength(1);
      expect(since.filter((r) => r.path === 'v3/system/activity')).toHaveLength(1);
    });
  }
});

test.describe('the app menu', () => {
  test('badge, update row to the update page, whose button opens the store page', async ({
    page,
    service,
  }) => {
    service.standIn.state.data.appVersions = [
      {
        version: '2.4.1',
        essential: 0,
        url: 'https://play.google.com/store/apps/details?id=app.lumora.client',
        description: 'Faster lessons.',
      },
    ];
    service.standIn.state.data.latestVersion = '2.4.1';
    service.standIn.state.data.versionDescription = 'Faster lessons.';
    // The app is told it is version 2.4.0 while the service offers 2.4.1, which makes an update
    // available. The script runs before the app's own code, so the version is there when the app
    // first looks.
    await page.addInitScript(() => sessionStorage.setItem('lumora.e2e.appVersion', '2.4.0'));
    // Set on the context rather than the page, so a newly opened tab is covered too and the test
    // stays off the network.
    await page.context().route('https://play.google.com/**', (r) => r.fulfill({ body: 'store page' }));
    await openSignedInOver(page, service, '/menu');
    // The update dialog stands over the menu and has to be closed before the menu can be used.
    await page
      .getByRole('dialog', { name: 'New Update is Here!' })
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(page.getByRole('heading', { name: 'App Menu' })).toBeVisible();
    await expect(page.getByTestId('notification-badge')).toHaveText('6');
    // The row's accessible name joins its title and its status, so the pattern allows anything in
    // between.
    await page.getByRole('button', { name: /Application update.*New version available!/ }).click();
    await expect(page).toHaveURL(/\/app-update$/);
    expect(await lumora<string[]>(page, 'l.analyticsEvents')).toContain('ButtonClicked/DrawerAppUpdate');
    await expect(page.getByText('Faster lessons.')).toBeVisible();
    await page.getByRole('button', { name: 'Update' }).click();
    // What the app opens is read from its own record, and polled because the entry may appear a
    // moment after the click.
    await expect
      .poll(() => lumora<Array<{ url: string; mode: string }>>(page, 'l.opened'))
      .toEqual([
        { url: 'https://play.google.com/store/apps/details?id=app.lumora.client', mode: 'external' },
      ]);
  });

  test('without an update the row shows the version and opens nothing', async ({ page, service }) => {
    service.standIn.state.data.appVersions = [{ version: '2.4.1', essential: 0 }];
    service.standIn.state.data.latestVersion = '2.4.1';
    // The same version as the latest one, so there is nothing to update to.
    await page.addInitScript(() => sessionStorage.setItem('lumora.e2e.appVersion', '2.4.1'));
    await openSignedInOver(page, service, '/menu');
    await expect(page.getByText('2.4.1 Google')).toBeVisible();
    await page.getByText('2.4.1 Google').click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('log out asks first; cancel keeps the session; yes signs out, then reports it', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/menu');
    await page.getByRole('button', { name: 'Log out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Log out' });
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
    // Cancelling comes first, because the session has to survive it for the second attempt to
    // start from the menu.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu$/);
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('dialog', { name: 'Log out' }).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // The event is reported after signing out, so it may still be missing when the sign-in form
    // appears; hence the poll.
    await expect
      .poll(() => lumora<string[]>(page, 'l.analyticsEvents'))
      .toContain('ButtonClicked/DrawerLogOut');
    expect(await lumora<string>(page, 'l.profile().user.id')).toBe('');
  });
});

test.describe('the share card', () => {
  test('shares the Persian invitation ending in the link, and copies the link', async ({ page, service }) => {
    await openSignedInOver(page, service, '/share-profile');
    await expect(page.getByTestId('share-name')).toHaveText('Sara Karimi');
    await page.getByRole('button', { name: 'Share profile' }).click();
    const shared = await lumora<string[]>(page, 'l.shared');
    expect(shared).toHaveLength(1);
    // The text must begin with the Persian words and end with the link on a line of its own.
    // `[\s\S]*` also matches line breaks, so the lines between are free to change.
    expect(shared[0]).toMatch(/^دوست داری[\s\S]*🤩\n http:\/\/localhost:8300\/auth$/);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    // Copying gives the bare link, without the invitation that sharing puts in front of it.
    expect(await lumora<string[]>(page, 'l.copied')).toEqual(['http://localhost:8300/auth']);
  });
});

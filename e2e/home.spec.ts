import type { Page } from '@playwright/test';
import { expect, openApp, pullToRefresh, test, type Service } from './fixtures';

/** A signed-in learner 1001 opening the app at an address (Home by default). */
async function openSignedIn(page: Page, service: Service, path = './', store: Record<string, unknown> = {}) {
  // Registers the same token that is stored below as accessToken, before the app can send it.
  // Store entries given by the caller are spread last and override the defaults.
  service.standIn.state.data.tokens.set('tok-home', { userId: 1001 });
  await openApp(page, service, {
    path,
    store: { accessToken: 'tok-home', isOnBoardingPassed: true, ...store },
  });
}

const home = (page: Page) => page.locator('.lm-branch-active .lm-home');
const card = (page: Page) => home(page).locator('.lm-home-course');
const streak = (page: Page) => home(page).locator('.lm-streak').first();
/**
 * Gives the position of the lit dot, or -1 when none is lit. It reads the page once without
 * retrying, so callers poll it when a turn is still to come.
 */
const activeDot = (page: Page) =>
  home(page)
    .locator('.lm-carousel__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('lm-carousel__dot--on')));

test.describe('the Home tab', () => {
  test('shows the active course with its progress, the streak and the stories; Continue and Chat open their pages', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await expect(card(page)).toContainText('lesson 3 / 10');
    await expect(home(page).getByTestId('home-language-picture')).toHaveAttribute('src', /flag-en\.svg$/);
    // The bar agrees with the text above it: lesson 3 of 10 is 30 percent.
    await expect(card(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');
    await expect(streak(page)).toContainText('3 days streak');
    // One fire mark for each of the three days in the streak.
    await expect(streak(page).locator('[data-mark=fire]')).toHaveCount(3);
    // Three dots stand for the streak page and two banners, the order the carousel test below
    // steps through.
    await expect(home(page).locator('.lm-carousel__dot')).toHaveCount(3);
    await expect(home(page).locator('.lm-home-story')).toHaveCount(2);

    await card(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/course\/42\/lessons$/);
    await expect(page.getByRole('heading', { name: 'Lessons of course' })).toBeVisible();
    await page.goBack();
    await expect(card(page)).toBeVisible();
    await home(page).getByRole('button', { name: 'Chat' }).click();
    await expect(page).toHaveURL(/\/ai-history$/);
    await page.goBack();
    await home(page).getByRole('button', { name: 'Languages and courses' }).click();
    await expect(page).toHaveURL(/\/home\/languages$/);
  });

  test("a start from the splash asks for each of Home's first five once, of the host the probes chose", async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    // This and the next four checks wait for the parts that the five requests fill, so all of them
    // have been answered before they are counted.
    await expect(card(page)).toContainText('lesson 3 / 10');
    await expect(streak(page)).toContainText('3 days streak');
    await expect(home(page).locator('.lm-home-story')).toHaveCount(2);
    await expect(home(page).locator('.lm-carousel__dot')).toHaveCount(3);
    await expect(home(page).getByRole('button', { name: 'IELTS Master Class' })).toBeVisible();
    const probed = service.requests('v3/auth/captcha/check');
    expect(probed.length).toBeGreaterThan(0);
    const env = await page.evaluate(() =>
      (window as unknown as { lumora: { storage: { getNetworkEnv(): string } } }).lumora.storage.getNetworkEnv(),
    );
    // The stored choice 'wr' means the alternate host; any other value is read as the primary one.
    const chosen = env === 'wr' ? 'alternate' : 'primary';
    for (const path of [
      'v3/user/last-active-course',
      'v3/advertisement/stories',
      'v3/advertisement/banner',
      'v3/classes',
      'v3/course/activity',
    ]) {
      const asked = service.requests(path);
      // The path is passed as the message, so a failure inside the loop tells which request it
      // was.
      expect(asked, path).toHaveLength(1);
      expect(asked[0]!.host, path).toBe(chosen);
      // Compares with the earliest probe, so no Home request may go out before probing has begun.
      expect(asked[0]!.at, path).toBeGreaterThanOrEqual(Math.min(...probed.map((r) => r.at)));
    }
  });

  test('with live classes on and a class on offer, the IELTS banner opens the programme with the class id', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    const banner = home(page).getByRole('button', { name: 'IELTS Master Class' });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page).toHaveURL(/\/ielts-master-program$/);
    await expect(page.locator('.lm-ielts-page').getByText('Take your first step now!')).toBeVisible();
    // The 12 is the id of the class on offer, carried from the banner to the programme page, which
    // asks for that class once.
    expect(service.requests('v3/classes/12')).toHaveLength(1);
  });

  test('no IELTS banner without a class on offer', async ({ page, service }) => {
    service.standIn.state.data.home.classes = [];
    await openSignedIn(page, service);
    // Waiting for the card shows that Home has been drawn before the banner is checked to be
    // absent.
    await expect(card(page)).toBeVisible();
    await expect(home(page).locator('.lm-ielts-banner')).toHaveCount(0);
  });

  test('the carousel turns every 10 s, and not while a page is above Home', async ({ page, service }) => {
    // Installed before the app opens, so that the carousel's timer is created on the controlled
    // clock.
    await page.clock.install();
    await openSignedIn(page, service);
    await expect(card(page)).toBeVisible();
    expect(await activeDot(page)).toBe(0);
    // Half a second past one interval: enough for the first turn and well short of the second.
    await page.clock.runFor(10_500);
    await expect.poll(() => activeDot(page)).toBe(1);
    await card(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/lessons$/);
    // 25 s would be two turns if the carousel kept running under the lessons page. The dot must
    // still be at 1 on return, and 10.5 s later at 2.
    await page.clock.runFor(25_000);
    await page.goBack();
    await expect(card(page)).toBeVisible();
    expect(await activeDot(page)).toBe(1);
    await page.clock.runFor(10_500);
    await expect.poll(() => activeDot(page)).toBe(2);
    // The last banner wraps round to the streak page.
    await page.clock.runFor(10_500);
    await expect.poll(() => activeDot(page)).toBe(0);
  });

  test('a day missed after two shows the lost run and a broken heart, in Persian too', async ({
    page,
    service,
  }) => {
    // The two days done become the 2 in "2 days lost", and without a current streak the last day
    // shows the broken heart in place of the fire.
    service.standIn.state.data.home.activity = { doneDaysBack: [1, 2], currentStreak: null };
    await openSignedIn(page, service);
    await expect(streak(page)).toContainText('2 days lost');
    await expect(streak(page).locator('.lm-streak__day').last().locator('[data-mark=broken]')).toBeVisible();

    // Switches the language in the running app, so the streak has to redraw its text, digits and
    // direction without a reload.
    await page.evaluate(() =>
      (window as unknown as { lumora: { settings(): { changeLocale(c: string): void } } }).lumora
        .settings()
        .changeLocale('fa'),
    );
    await expect(streak(page)).toContainText('۲ روز از دست رفت');
    await expect(streak(page)).toHaveAttribute('dir', 'rtl');
    // The card keeps Latin digits in Persian, unlike the streak, whose 2 becomes a Persian digit.
    await expect(card(page)).toContainText('3 / 10');
  });

  test('the download icon queues the course videos; the ring shows progress and a tap cancels', async ({
    page,
    service,
  }) => {
    // Slow transfers, so the ring and the cancel can be seen.
    for (let i = 1; i <= 8; i++)
      service.fault({ path: `media/lesson/v42${String(i).padStart(3, '0')}/p360.mp4`, chunkDelayMs: 80 });
    // The loop has slowed eight files by now: i = 1 padded to three digits gives v42001, and i = 8
    // gives v42008. The faults must be in place before the download is started.
    await openSignedIn(page, service);
    await card(page).getByRole('button', { name: 'Download for offline use' }).click();
    await expect(card(page).getByText('Downloading')).toBeVisible();
    expect(service.requests('v3/course/section/video/42')).toHaveLength(1);
    const cancel = card(page).getByRole('button', { name: 'Cancel the download' });
    // Waits until some progress has been made, so the cancel interrupts a transfer that is really
    // under way.
    await expect(cancel.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');
    await cancel.click();
    await expect(card(page).getByRole('button', { name: 'Download for offline use' })).toBeVisible();
  });

  test('without an active course it invites the learner to choose a language', async ({ page, service }) => {
    // The fault has no times limit, so each request gets a 404. Home reads that as having no
    // course yet and shows an invitation, whereas the 500 in the next tests ends in an error.
    service.fault({ path: 'v3/user/last-active-course', status: 404 });
    await openSignedIn(page, service);
    await expect(card(page)).toContainText('Choose a language to begin');
    await card(page).getByRole('button', { name: 'Choose a language' }).click();
    await expect(page).toHaveURL(/\/home\/languages$/);
  });

  for (const [name, arrange] of [
    ['a 500', (s: Service) => s.fault({ path: 'v3/user/last-active-course', status: 500, times: 1 })],
    [
      'a 200 without "sessionCount"',
      (s: Service) => {
        // The course is copied and not edited, so the object the test saved beforehand keeps its
        // sessionCount. Setting the key to undefined leaves it out of a JSON answer.
        const seeded = s.standIn.state.data.home.lastActiveCourse!;
        s.standIn.state.data.home.lastActiveCourse = { ...seeded, sessionCount: undefined };
      },
    ],
  ] as const) {
    test(`${name} for the last course ends in Try Again, which loads again`, async ({ page, service }) => {
      // Saved before arrange runs, because one of the two cases replaces this object in the
      // service's state.
      const seeded = service.standIn.state.data.home.lastActiveCourse;
      arrange(service);
      await openSignedIn(page, service);
      await expect(home(page).getByRole('alert')).toBeVisible();
      // Puts the full course back for the retry. In the 500 case it was not replaced, and the
      // fault is already used up after one answer.
      service.standIn.state.data.home.lastActiveCourse = seeded;
      await home(page).getByRole('button', { name: 'Try Again' }).click();
      await expect(card(page)).toContainText('lesson 3 / 10');
    });
  }

  test('a slide without "isSeen" drops the stories row and keeps the rest', async ({ page, service }) => {
    const groups = service.standIn.state.data.home.stories as Array<{
      stories: Array<Record<string, unknown>>;
    }>;
    // groups points into the service's own state, so the deletion changes what it will answer. One
    // slide in the second group is enough to drop the whole row, including the intact first group.
    delete groups[1]!.stories[0]!['isSeen'];
    await openSignedIn(page, service);
    await expect(card(page)).toContainText('lesson 3 / 10');
    await expect(streak(page)).toBeVisible();
    await expect(home(page).locator('.lm-home-story')).toHaveCount(0);
  });

  test('offline after a visit, a refresh shows the cached course; never cached, Try Again', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await expect(card(page)).toContainText('lesson 3 / 10');
    // Both hosts go down, and only after the first visit has loaded the course, so the refresh can
    // find it nowhere but in the cache.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    // The loader may show only for a moment: note whether it came at all.
    await page.evaluate(() => {
      const w = window as unknown as { sawLoader: boolean };
      w.sawLoader = false;
      // The observer is set up before the pull and records the loader in a flag that stays true,
      // so a loader shown for an instant between two polls still counts.
      new MutationObserver(() => {
        if (document.querySelector('.lm-branch-active .lm-home-state')) w.sawLoader = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pullToRefresh(page, home(page).locator('ion-content'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawLoader: boolean }).sawLoader))
      .toBe(true);
    // The longer limit leaves room for the requests to fail before the cached course is shown.
    await expect(card(page)).toContainText('English for Everyday Conversations', { timeout: 20_000 });
    await expect(card(page)).toContainText('lesson 3 / 10');
    // The course comes back from the cache, but the IELTS banner does not.
    await expect(home(page).locator('.lm-ielts-banner')).toHaveCount(0);
  });

  test('never cached and offline: Try Again', async ({ page, service }) => {
    // The hosts are down before the app first opens, so there is no cached course to fall back on
    // and the error with its retry is expected.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await openSignedIn(page, service);
    await expect(home(page).getByRole('button', { name: 'Try Again' })).toBeVisible({ timeout: 20_000 });
  });

  test('opening the app on the Vocabulary tab sends no Home request', async ({ page, service }) => {
    await openSignedIn(page, service, './vocabulary');
    await expect(page.getByRole('heading', { name: 'Vocabulary List', exact: true, level: 2 })).toBeVisible();
    // A request that is not sent cannot be awaited, so half a second is allowed for one to slip
    // out before counting.
    await page.waitForTimeout(500);
    expect(service.requests('v3/user/last-active-course')).toHaveLength(0);
  });
});

test.describe('the Home tab on wide screens', () => {
  test('tablets use wide margins and the tablet banners; above 1200 the phone values', async ({
    page,
    service,
  }, info) => {
    // The first measurements depend on the tablet project's viewport, so other projects skip the
    // test.
    test.skip(info.project.name !== 'tablet', 'a tablet layout');
    await openSignedIn(page, service);
    await expect(card(page)).toBeVisible();
    // With 0 decimals toBeCloseTo accepts a difference of under half a pixel, which allows for
    // rounding in the layout.
    expect((await card(page).boundingBox())!.x).toBeCloseTo(48, 0);
    const viewport = home(page).locator('.lm-carousel__viewport');
    const box = (await viewport.boundingBox())!;
    // One decimal accepts a difference under 0.05. The tablet carousel is about 4.4 times as wide
    // as high, against about 2.2 for the phone shape checked below.
    expect(box.width / box.height).toBeCloseTo(4.4276, 1);
    await expect(home(page).locator('.lm-home-banner img').first()).toHaveAttribute('src', /-tablet\.svg$/);

    await page.setViewportSize({ width: 1300, height: 900 });
    // 1300 is above the 1200 limit, so the margin falls from 48 back to 16. It is polled because
    // the layout follows the resize a little later.
    await expect.poll(async () => (await card(page).boundingBox())!.x).toBeCloseTo(16, 0);
    const wide = (await viewport.boundingBox())!;
    expect(wide.width / wide.height).toBeCloseTo(2.2375, 1);
    await expect(home(page).locator('.lm-home-banner img').first()).not.toHaveAttribute(
      'src',
      /-tablet\.svg$/,
    );
  });
});

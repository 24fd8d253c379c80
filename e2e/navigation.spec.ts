/*
 * Checks how the router turns locations into pages and keeps the page stack, first for single
 * routes, then for the tabs of the signed-in shell, then for going back. Tests call the router
 * inside the browser through app, or use the browser's own back, and read the result from
 * headings, the address and canPop. Pages beneath the top one can stay mounted, so visibility
 * tells what is on top, while an element count of zero tells that a page has really left.
 * openShell gives the signed-in start that the shell and back tests share.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, playSplash, type Service } from './fixtures';

/**
 * A hand-written view of the part of the app router used here. The promise of a push stays open
 * until the pushed page is popped, and then carries the value given to pop.
 */
interface Router {
  goNamed(name: string, options?: object): void;
  pushNamed(name: string, options?: object): Promise<unknown>;
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  canPop(): boolean;
  readonly location: string;
}

/**
 * back presses the Android back button and answers with what it did, such as "exit"; exits counts
 * how often the app would have been closed.
 */
interface Harness {
  router(): Router;
  back(): string;
  exits(): number;
}

type W = { lumora: Harness };

/** The app router and the harness as a journey drives them. */
function app(page: Page) {
  // The callbacks run in the browser, so they cannot use variables of this module. evaluate takes
  // a single argument, which is why name and options travel together as a tuple.
  return {
    goNamed: (name: string, options?: object) =>
      page.evaluate(([n, o]) => (window as unknown as W).lumora.router().goNamed(n, o), [
        name,
        options,
      ] as const),
    // void drops the router's promise. Returned, it would keep evaluate waiting until the pushed
    // page is popped, and the test would hang here.
    pushNamed: (name: string, options?: object) =>
      page.evaluate(([n, o]) => void (window as unknown as W).lumora.router().pushNamed(n, o), [
        name,
        options,
      ] as const),
    push: (location: string) =>
      page.evaluate((l) => void (window as unknown as W).lumora.router().push(l), location),
    canPop: () => page.evaluate(() => (window as unknown as W).lumora.router().canPop()),
    location: () => page.evaluate(() => (window as unknown as W).lumora.router().location),
    androidBack: () => page.evaluate(() => (window as unknown as W).lumora.back()),
    exits: () => page.evaluate(() => (window as unknown as W).lumora.exits()),
  };
}

/** The built Home tab, shown: its language pill in the active branch. */
const homeTab = (page: Page) =>
  page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' });

/**
 * Level 1 is the page's own title. The level and the exact name keep section headings and longer
 * titles from matching.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** The shell's tabs are what a tap reaches: no page of the stack covers them. */
async function expectShellOnTop(page: Page) {
  // A trial click runs the checks of a real one, including whether the tab itself would receive
  // the tap, but does not press it. A page lying over the shell makes it time out after 3 seconds.
  await page.getByRole('tab', { name: 'Home' }).click({ trial: true, timeout: 3000 });
}

/**
 * Adds no session of its own: a test that needs a signed-in learner passes the token in store and
 * registers it with the service first.
 */
async function open(page: Page, service: Service, path: string, store: Record<string, unknown> = {}) {
  await openApp(page, service, { path: '.' + path, store });
  await page.waitForFunction(() => 'lumora' in window);
}

/** The stand-in's course 42, which the course page shows. */
const courseTitle = 'English for Everyday Conversations';

/** Signed-in shell on the Home tab, reached the way sign-in reaches it. */
async function openShell(page: Page, service: Service) {
  // A token the service never issued ends the session at the first request that needs one, at whatever
  // moment its reply comes.
  service.standIn.state.data.tokens.set('tok-nav', { userId: 1001 });
  await open(page, service, '/notifications', { accessToken: 'tok-nav' });
  // Waiting for the page shows that the router is up before it is told to go anywhere.
  await expect(heading(page, 'Notifications')).toBeVisible();
  // goNamed replaces the stack, so Notifications is not left beneath Home and a back test starts
  // with nothing to pop.
  await app(page).goNamed('home');
  await expect(homeTab(page)).toBeVisible();
}

test.describe('the route table', () => {
  // A missing isMobile and the value "no" both give the phone form; of these three, just the
  // literal "false" gives the email one.
  for (const { path, title, heading: h } of [
    { path: '/edit-profile/add-mobile', title: 'Phone', heading: 'Set phone number' },
    { path: '/edit-profile/add-mobile?isMobile=false', title: 'Email', heading: 'Set email' },
    { path: '/edit-profile/verify-mobile?isMobile=no', title: 'Phone', heading: 'Verification code' },
  ]) {
    test(`${path} builds the ${title.toLowerCase()} form: ${h}`, async ({ page, service }) => {
      await open(page, service, path);
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByRole('heading', { name: h, level: 2 })).toBeVisible();
    });
  }

  test('/chat-with-ai without an id builds a new AI conversation', async ({ page, service }) => {
    service.standIn.state.data.tokens.set('tok-nav', { userId: 1001 });
    await open(page, service, '/chat-with-ai', { accessToken: 'tok-nav', isOnBoardingPassed: true });
    await expect(page.getByTestId('ai-categories')).toBeVisible();
    // Without an id there is no conversation to fetch. The check comes after the categories are
    // shown, so the page has had its chance to ask.
    expect(service.requests().filter((r) => r.path.startsWith('v3/chatIntelligence/conversation'))).toEqual(
      [],
    );
  });

  test('/followers?tab=2 builds the follower page on its all-users tab', async ({ page, service }) => {
    service.standIn.state.data.tokens.set('tok-nav', { userId: 1001 });
    await open(page, service, '/followers?tab=2', { accessToken: 'tok-nav' });
    // The locator has to match a single element, so this also fails if two tabs are marked as
    // selected.
    await expect(page.getByRole('tab', { selected: true })).toHaveText('All users');
  });

  test('/ielts-online-class without an extra builds the demo class', async ({ page, service }) => {
    await open(page, service, '/ielts-online-class');
    await expect(page.getByTestId('online-class-session-strip')).toHaveText(
      'IELTS Writing Task 2•Session 1 of 24',
    );
    await expect(page.getByTestId('more-participants-tile')).toContainText('+120 more');
  });

  test('/vocabulary/congratulations?wordCount=abc builds the goal page with 0', async ({ page, service }) => {
    await open(page, service, '/vocabulary/congratulations?wordCount=abc');
    // "abc" is not a number, so the page falls back to 0 instead of showing NaN.
    await expect(page.getByText('You’ve learned 0 words this day')).toBeVisible();
  });

  test('a missing required extra shows the error display, not the page', async ({
    page,
    service,
    consoleGuard,
  }) => {
    // The page's failed build is logged as React reports an error its boundary caught.
    consoleGuard.allow(/Route answer-sheet requires extra of type ExamEntity/);
    await open(page, service, '/exam/answer-sheet');
    await expect(page.getByRole('alert')).toContainText(
      'Route answer-sheet requires extra of type ExamEntity',
    );
    // The error display stands in place of the page, so neither of these titles may be left beside
    // it.
    await expect(heading(page, 'answer-sheet')).toHaveCount(0);
    await expect(heading(page, 'exam')).toHaveCount(0);
  });

  test('a location that matches nothing shows the not-found page, whose button goes home', async ({
    page,
    service,
  }) => {
    await open(page, service, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(homeTab(page)).toBeVisible();
    // Home is the bare root, so the address ends in a slash.
    await expect(page).toHaveURL(/\/$/);
    // A count of zero asks for more than being hidden: the not-found page has left the stack and
    // cannot be reached by going back.
    await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
  });

  test('the app starts at the splash; a deep location survives a reload', async ({ page, service }) => {
    // Comes before openApp, since the choice has to be made by the time the app starts.
    await playSplash(page);
    await openApp(page, service, { path: './', store: { accessToken: 'tok-nav' } });
    await page.waitForFunction(() => 'lumora' in window);
    await expect(page).toHaveURL(/\/splash$/);
    // This loads the app anew at a deep address. It has to open the course directly and not pass
    // the learner on to the splash.
    await page.goto('./course/42');
    await expect(page.getByText(courseTitle).first()).toBeVisible();
    await page.reload();
    await expect(page.getByText(courseTitle).first()).toBeVisible();
    await expect(page).toHaveURL(/\/course\/42$/);
  });

  test('extras stay in memory: the page has its extra until a reload, and history state never holds it', async ({
    page,
    service,
  }) => {
    await openShell(page, service);
    // The extra is a value handed over in memory beside the route, so nothing of it appears in the
    // address.
    await app(page).pushNamed('ielts-master-program', { extra: 'class-77' });
    // The page asks for the class it was handed (the stand-in knows no such class).
    await expect.poll(() => service.requests('v3/classes/class-77').length).toBe(1);
    await expect(page.locator('.lm-ielts-page').getByRole('alert')).toBeVisible();
    // history.state outlives a reload. An extra written there would come back afterwards, against
    // what the rest of this test expects.
    expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain('class-77');
    await page.reload();
    // After a reload the extra is gone: an empty class id fails at once, without a request.
    await expect(page).toHaveURL(/\/ielts-master-program$/);
    await expect(page.locator('.lm-ielts-page').getByRole('alert')).toBeVisible();
    // Counted after the second alert has appeared, so a repeated request would already be in the
    // log. The one entry dates from before the reload.
    expect(service.requests('v3/classes/class-77')).toHaveLength(1);
  });
});

test.describe('the signed-in shell', () => {
  test('each branch is built when first shown and keeps its scroll position and state while hidden', async ({
    page,
    service,
  }) => {
    await openShell(page, service);
    // The element of a branch exists only once its tab has been shown, so a count of zero means
    // not built yet.
    const branch = (name: string) => page.locator(`[data-branch="${name}"]`);
    await expect(branch('chat')).toHaveCount(0);
    await expect(branch('vocabulary')).toHaveCount(0);

    const vocabTab = page.getByRole('heading', { name: 'Vocabulary List', exact: true, level: 2 });
    await page.getByRole('tab', { name: 'Vocab' }).click();
    await expect(vocabTab).toBeVisible();
    const content = branch('vocabulary').locator('ion-content');
    // Something long to scroll through, and a mark that would vanish if the branch were built again.
    await content.evaluate((el) => {
      const filler = document.createElement('div');
      filler.id = 'filler';
      filler.style.height = '3000px';
      filler.textContent = 'kept';
      el.appendChild(filler);
    });
    // scrollToPoint belongs to ion-content, which passes the call on to the scrolling element
    // inside it. The position is read back by polling, as the move is asynchronous.
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(0, 700),
    );
    const scrollTop = () =>
      content.evaluate(
        async (el) =>
          (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
            .scrollTop,
      );
    await expect.poll(scrollTop).toBe(700);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(vocabTab).toBeHidden();
    // Moving between two other tabs must not build the chat branch as a side effect.
    await expect(branch('chat')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Vocab' }).click();
    await expect(vocabTab).toBeVisible();
    // The mark was added by hand and is unknown to the app, so it survives only if the very same
    // element is shown again. The scroll position of 700 is checked the same way.
    await expect(branch('vocabulary').locator('#filler')).toHaveText('kept');
    expect(await scrollTop()).toBe(700);
    await expect(page).toHaveURL(/\/vocabulary$/);

    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByTestId('chat-tab')).toBeVisible();
    // The first visit builds the branch, and exactly once.
    await expect(branch('chat')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
  });

  test('goNamed("profile") from a page above the shell lands on the Profile tab with the stack replaced', async ({
    page,
    service,
  }) => {
    await openShell(page, service);
    await app(page).pushNamed('course-info', { pathParameters: { id: '42' } });
    await expect(page.getByText(courseTitle).first()).toBeVisible();
    // The page covers the shell and its tabs.
    await expect(page.getByRole('tab', { name: 'Home' })).not.toBeInViewport();
    // Two things have to happen in one call: the pushed course page goes away, and the shell
    // beneath switches from Home to Profile.
    await app(page).goNamed('profile');
    await expect(page.getByTestId('profile-tab')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/profile$/);
    // The stack was replaced, so there is no course page left to go back to.
    expect(await app(page).canPop()).toBe(false);
    // Gone from the page stack (the Home tab beneath keeps its own card of the course).
    await expect(page.locator('.lm-root-outlet').getByText(courseTitle)).toHaveCount(0);
  });
});

test.describe('back', () => {
  for (const kind of ['browser', 'android'] as const) {
    test(`${kind} back pops one page at a time, closing a sheet before its page`, async ({
      page,
      service,
    }) => {
      // The two ways back enter at different ends, the browser's history and the app's own back
      // handling, yet have to give the same steps below.
      const back = () => (kind === 'browser' ? page.goBack() : app(page).androidBack());
      await openShell(page, service);
      await app(page).pushNamed('settings');
      await expect(heading(page, 'Settings')).toBeVisible();
      await app(page).pushNamed('achievements');
      await expect(heading(page, 'Achievements')).toBeVisible();
      await app(page).push('/test/router-probe');
      await expect(heading(page, 'router-probe')).toBeVisible();

      await page.getByRole('button', { name: 'Open sheet' }).click();
      await expect(page.getByText('Sheet content')).toBeVisible();
      // An open sheet takes one back step for itself: it closes, and the page that opened it
      // stays.
      await back();
      await expect(page.getByText('Sheet content')).toBeHidden();
      await expect(heading(page, 'router-probe')).toBeVisible();

      await back();
      await expect(heading(page, 'Achievements')).toBeVisible();
      await back();
      await expect(heading(page, 'Settings')).toBeVisible();
      await back();
      await expect(homeTab(page)).toBeVisible();
      // The Home tab can count as visible while a page lies over it, so this checks that a tap
      // would reach the shell.
      await expectShellOnTop(page);
      expect(await app(page).location()).toBe('/');

      // With nothing left to pop, the Android button answers "exit" and the count of exits goes up
      // by one. The harness only records it, so Home is still there afterwards.
      if (kind === 'android') {
        expect(await app(page).canPop()).toBe(false);
        expect(await app(page).androidBack()).toBe('exit');
        expect(await app(page).exits()).toBe(1);
        await expect(homeTab(page)).toBeVisible();
      }
    });
  }

  test('going back shows the page as it was left, without loading it again', async ({ page, service }) => {
    await openShell(page, service);
    await app(page).push('/test/router-probe');
    // The probe page shows how often it has loaded its data. The number stays 1 for as long as the
    // page is not built again.
    await expect(page.getByTestId('probe-loads')).toHaveText('1');
    // Text typed into the field lives in the page alone, so a rebuilt page would come back without
    // it.
    await page.getByTestId('probe-note').fill('typed before leaving');
    await app(page).pushNamed('settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'router-probe')).toBeVisible();
    await expect(page.getByTestId('probe-note')).toHaveValue('typed before leaving');
    await expect(page.getByTestId('probe-loads')).toHaveText('1');
    // Confirms the page's own count from the service's side: coming back sent no second request.
    expect(service.requests('v3/test/echo-headers')).toHaveLength(1);
  });

  test('pushNamed completes with the value the page pops with; back completes it with nothing', async ({
    page,
    service,
  }) => {
    await openShell(page, service);
    // Deliberately not awaited: the promise settles only when the page is popped two steps below,
    // so waiting here would block the test for good.
    const popped = page.evaluate(() => (window as unknown as W).lumora.router().pushNamed('settings'));
    await expect(heading(page, 'Settings')).toBeVisible();
    await page.evaluate(() => (window as unknown as W).lumora.router().pop({ chosen: 3 }));
    // The value crosses from the browser as a copy, so it is compared by content and not by
    // identity.
    expect(await popped).toEqual({ chosen: 3 });
    await expect(homeTab(page)).toBeVisible();

    const backed = page.evaluate(() => (window as unknown as W).lumora.router().pushNamed('menu'));
    await expect(heading(page, 'App Menu')).toBeVisible();
    // A back step pops the page without a value, so the waiting promise ends with undefined. It
    // must still settle, or a caller would wait on it for ever.
    await page.goBack();
    expect(await backed).toBeUndefined();
  });

  test('going home and pushing a page in one go leaves home beneath that page', async ({ page, service }) => {
    await open(page, service, '/settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    // Both calls are made in one go inside the browser, so the push arrives before the move to
    // Home has been drawn. Two separate evaluate calls would give the app time to settle in
    // between and miss this case.
    await page.evaluate(() => {
      const router = (window as unknown as W).lumora.router();
      router.goNamed('home');
      void router.pushNamed('notifications');
    });
    await expect(heading(page, 'Notifications')).toBeVisible();
    // Back has to uncover Home. Landing on Settings would mean that the push had been stacked on
    // the old page and the move home was lost.
    await app(page).androidBack();
    await expect(homeTab(page)).toBeVisible();
    await expect(heading(page, 'Settings')).toHaveCount(0);
    await expectShellOnTop(page);
    // Home is the bottom of the stack: one back step used up the pushed page, and nothing of the
    // earlier stack is left.
    expect(await app(page).canPop()).toBe(false);
  });
});

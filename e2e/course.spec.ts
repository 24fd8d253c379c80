/*
 * Drives the course page, its roadmap and the certificate list in a browser, with the service
 * fixture standing behind the app. Tests open a route signed in, then move on through the page's
 * own controls or through push, which uses the app's router and so keeps the loaded app alive. A
 * fault has to be set before the action that sends its request; with times: 1 it is spent on that
 * request, and a retry gets the normal answer. The service's request log is read at once, without
 * waiting, so counts are polled or taken after something visible shows that the answer has come.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAt, openSignedInOver } from './fixtures';

type Lumora = {
  router(): { pushNamed(name: string, options?: unknown): Promise<unknown>; push(location: string): unknown };
};

/**
 * The callback is serialized and run in the page, so the name and options travel as arguments and
 * not as captured variables. The void drops the promise from pushNamed: evaluate returns once the
 * navigation has begun, and a test can look at requests while the page is still pending.
 */
const push = (page: Page, name: string, options: unknown) =>
  page.evaluate(
    ([n, o]) => void (window as unknown as { lumora: Lumora }).lumora.router().pushNamed(n as string, o),
    [name, options] as const,
  );

// The page is built once, after the start, and back has somewhere to go.
const openAs = openSignedInOver;

const videosLine = (page: Page) => page.getByTestId('course-videos');

test.describe('the course page', () => {
  test('shows the course, its facts and its description without running the HTML; Continue opens the lessons', async ({
    page,
    service,
  }) => {
    // Holding the first answer back for 400 ms keeps the progress bar up long enough to be seen.
    service.fault({ path: 'v3/course/42', delayMs: 400, times: 1 });
    await openAs(page, service, '/course/42');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(page.getByText('English for Everyday Conversations').first()).toBeVisible();
    // The score is the average of the course's reviews, as the rating summary below says.
    await expect(page.locator('.lm-course__chip').getByText('3.8', { exact: true })).toBeVisible();
    await expect(page.getByText('English', { exact: true })).toBeVisible();
    // Given a string, toHaveText collapses runs of whitespace, so the double space matches a
    // single one as well.
    await expect(videosLine(page)).toHaveText('10  video (30 hour)');
    await expect(
      page.getByTestId('course-avatars').locator('.lm-profile-picture, img, span').first(),
    ).toBeVisible();
    // count() reads the row once and does not retry, so the visible avatar awaited above has to
    // come first. The selector takes direct children, leaving out elements nested inside an
    // avatar.
    expect(await page.getByTestId('course-avatars').locator(':scope > *').count()).toBe(5);
    await expect(page.getByText('+250', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'show More' }).click();
    const sheet = page.getByRole('dialog', { name: 'English for Everyday Conversations' });
    await expect(sheet.getByText('Greetings and introductions')).toBeVisible();
    // The flag stays undefined as long as nothing in the page sets it. It is read after the
    // description's text is visible, when the HTML has already been rendered.
    expect(
      await page.evaluate(() => (window as unknown as { __courseHtmlRan?: boolean }).__courseHtmlRan),
    ).toBeUndefined();
    // Clicks by coordinates, near the top of the window, to dismiss the sheet from outside it; a
    // sheet reaching up to y = 40 would take the click itself.
    await page.mouse.click(200, 40);
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/course\/42\/lessons\?passedSessions=3$/);
  });

  test('registers, reloads, removes once after "Yes", and keeps the page under an overlay that a tap cannot close', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/44');
    await page.getByRole('button', { name: 'Start now' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(service.requests('v3/course/register').map((r) => r.body)).toEqual([{ courseId: '44' }]);
    // Opening the page has already fetched course 44 once, so the total would mix that load with
    // the reload. Counting from the moment the registration arrived leaves the reload alone.
    const registeredAt = service.requests('v3/course/register')[0]!.at;
    await expect
      .poll(() => service.requests('v3/course/44').filter((r) => r.at >= registeredAt).length)
      .toBe(1);
    for (const card of ['Road Map', 'LeaderBoard', 'Certificate'])
      await expect(page.getByRole('button', { name: card, exact: true })).toBeVisible();

    // The 800 ms delay has to outlast both visibility checks and the tap between them. The overlay
    // then goes away when the answer arrives, which the toBeHidden below waits for.
    service.fault({ path: 'v3/user/delete/course', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Remove Course' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const overlay = page.getByRole('progressbar', { name: 'Removing the course' });
    await expect(overlay).toBeVisible();
    await page.mouse.click(20, 800);
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeHidden();
    await expect(page).toHaveURL(/\/course\/44$/);
    const removals = service.requests('v3/user/delete/course');
    // Comparing the whole list proves three things at once: a single request was sent, it was a
    // GET, and the course id went in the query.
    expect(removals.map((r) => [r.method, r.query])).toEqual([['GET', { courseId: '44' }]]);
    await expect(page.getByRole('button', { name: 'Start now' })).toBeVisible();

    await page.getByRole('button', { name: 'More options' }).click();
    // An array makes toHaveText check the number and order of the items too, so this also shows
    // that Remove Course has left the menu.
    await expect(page.getByRole('menuitem')).toHaveText(['Problem Report']);
    await page.getByRole('menuitem', { name: 'Problem Report' }).click();
    // The page to return to is carried percent-encoded in the query: /course/44 becomes
    // %2Fcourse%2F44.
    await expect(page).toHaveURL(/\/bug-report\?from=%2Fcourse%2F44$/);
  });

  test('"No" leaves the registration alone', async ({ page, service }) => {
    await openAs(page, service, '/course/42');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Remove Course' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(service.requests('v3/user/delete/course')).toHaveLength(0);
  });

  test("the course is asked for at the push, before the page's code has arrived; a page opened again asks afresh", async ({
    page,
    service,
  }) => {
    // Starts at home, so that the push below is what first needs the course page's code.
    await openSignedInAt(page, service, './');
    await expect(page).toHaveURL(/\/$/);
    // Every script asked for from here on waits until the course request has reached the service.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before the route handler or the
    // call below can use it; the compiler cannot see that, hence the definite assignment on the
    // declaration.
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await push(page, 'course-info', { pathParameters: { id: '42' } });
    // The scripts are still held here. If the page's own code sent these requests, they would wait
    // for the release and the release for them, and the poll would time out.
    for (const path of ['v3/course/42', 'v3/comment/course/42', 'v3/course/roadmap'])
      await expect.poll(() => service.requests(path).length).toBe(1);
    release();
    await expect(videosLine(page)).toHaveText('10  video (30 hour)');
    // Still one request each after the page has rendered: it used the answers begun at the push
    // and did not ask again.
    expect(service.requests('v3/course/42')).toHaveLength(1);
    expect(service.requests('v3/comment/course/42')).toHaveLength(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // The fault tells a fresh request from a remembered answer: a remembered one would show the
    // course, while a fresh one fails and offers Try Again. The count then goes from 1 to 2.
    service.fault({ path: 'v3/course/42', status: 500, times: 1 });
    await push(page, 'course-info', { pathParameters: { id: '42' } });
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    expect(service.requests('v3/course/42')).toHaveLength(2);
  });

  test('an unknown course says so, a failing one offers a retry, and an id stays one path segment', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/999');
    await expect(page.getByText('Nothing Found!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start now' })).toHaveCount(0);

    service.fault({ path: 'v3/course/42', status: 500, times: 1 });
    await push(page, 'course-info', { pathParameters: { id: '42' } });
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(videosLine(page)).toHaveText('10  video (30 hour)');

    await push(page, 'course-info', { pathParameters: { id: 'a/b' } });
    // The page for course 999 may still be in the document under the ones pushed over it, so
    // last() picks the newest match.
    await expect(page.getByText('Nothing Found!').last()).toBeVisible();
    // The slash in a/b is sent as %2F. Left as it is, it would split the id into two segments and
    // ask for another path.
    expect(service.requests('v3/course/a%2Fb')).toHaveLength(1);
  });
});

test.describe('the phone bar', () => {
  test('shows the title past 316 and "Course" above it', async ({ page, service }, info) => {
    test.skip(info.project.name !== 'phone', 'the tablet layout has no collapsing bar');
    // A short screen, so the page can scroll past the bar's height.
    await page.setViewportSize({ width: 390, height: 480 });
    await openAs(page, service, '/course/42');
    const bar = page.getByTestId('course-bar');
    await expect(bar).toContainText('Course');
    // The reviews come in the frames after the top: scrolling before they are there would stop short.
    await expect(page.getByRole('button', { name: 'Add comment' })).toBeVisible();
    // The page scrolls inside ion-content and not in the window, so the scroll goes through that
    // element's own method, awaited so that the bar is checked after the move.
    await page
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
        // 320 lies just past the limit of 316, so the title replaces the label; the later scroll
        // to 100 is back under it and restores the label.
        await content.scrollToPoint(0, 320);
      });
    await expect(bar).toContainText('English for Everyday Conversations');
    await page
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        const content = el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
        await content.scrollToPoint(0, 100);
      });
    await expect(bar).toHaveText(/Course/);
    await expect(bar).not.toContainText('English for Everyday Conversations');
  });

  // Pins both sides of the breakpoint. The window is resized without a reload, so the layout has
  // to follow a live change; at 601 the bar is gone from the document, not merely hidden, and the
  // course is still shown.
  test('600 wide is a phone, 601 a tablet', async ({ page, service }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    await openAs(page, service, '/course/42');
    await expect(page.getByTestId('course-bar')).toBeVisible();
    await page.setViewportSize({ width: 601, height: 900 });
    await expect(page.getByTestId('course-bar')).toHaveCount(0);
    await expect(videosLine(page)).toBeVisible();
  });
});

test.describe('the roadmap', () => {
  test('opens from the card with its totals and current station; "Start Lesson!" replaces it with the lessons', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    await page.getByRole('button', { name: 'Road Map', exact: true }).click();
    await expect(page).toHaveURL(/\/course\/42\/roadmap$/);
    await expect(page.getByRole('heading', { name: 'Course roadmap' })).toBeVisible();
    // The figures agree with each other: 12 of 40 is 0.3, the 30% expected below.
    await expect(page.getByText('12/40')).toBeVisible();
    await expect(page.getByText('1/3')).toBeVisible();
    await expect(page.getByRole('main').getByText('30%', { exact: true }).last()).toBeVisible();
    // Opening a course already asks for the roadmap, as the push test shows, so the latest request
    // is looked at and no total is expected.
    expect(service.requests('v3/course/roadmap').at(-1)?.query).toEqual({ courseId: '42' });
    await expect(page.getByTestId('station-2')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('station-1')).toHaveAttribute('aria-expanded', 'false');

    // One station is open at a time here: opening station 1 closes station 2. Station 2 is then
    // opened again, so the lesson starts from the state the page first showed.
    await page.getByTestId('station-1').click();
    await expect(page.getByTestId('station-1')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('station-2')).toHaveAttribute('aria-expanded', 'false');
    await page.getByTestId('station-2').click();

    await page.getByText('Start Lesson!').click();
    await expect(page).toHaveURL(/\/course\/42\/lessons$/);
    // Back lands on the course and not on the roadmap, because the lessons took the roadmap's
    // place in the history.
    await page.goBack();
    await expect(page).toHaveURL(/\/course\/42$/);
  });

  test('a failed roadmap offers a retry', async ({ page, service }) => {
    service.fault({ path: 'v3/course/roadmap', status: 500, times: 1 });
    await openAs(page, service, '/course/42/roadmap');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('12/40')).toBeVisible();
  });
});

test.describe('the certificates', () => {
  test('lists the finished courses; "Show" opens the web app page, and a cached learner needs no profile request', async ({
    page,
    service,
  }) => {
    // An init script runs before the page's own scripts, so the app finds window.open already
    // replaced. The stub records the address and opens no tab; it returns null, as a browser does
    // when it blocks a popup. A full page load would start the list afresh.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openAs(page, service, '/certificate');
    await expect(page.getByRole('heading', { name: 'Certificates' })).toBeVisible();
    await expect(page.getByText('“English Basics: First Steps”')).toBeVisible();
    await expect(page.getByText('“Everyday Grammar Essentials”')).toBeVisible();
    expect(service.requests('v3/user/activeCourse')[0]?.query).toEqual({ page: '1', finished: 'true' });
    // The first visit fetched the learner once and cached them.
    expect(service.requests('v3/user/profile')).toHaveLength(1);

    // Going back and pushing the route visits the list again without a page load, so the learner
    // kept from the first visit can still be used.
    await page.goBack();
    await push(page, 'certificate', {});
    await expect(page.getByText('“English Basics: First Steps”').last()).toBeVisible();
    await page
      .locator('article', { hasText: 'English Basics' })
      .last()
      .getByRole('button', { name: 'Show' })
      .click();
    // Polled, since the address may be opened a moment after the click. Comparing the whole list
    // also shows that one click opened one page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['http://localhost:8300/course/12/certificate/1001']);
    expect(service.requests('v3/user/profile')).toHaveLength(1);
  });

  test('"There is no certificate." only for an empty list; a failure offers a retry', async ({
    page,
    service,
  }) => {
    service.fault({ path: 'v3/user/activeCourse', status: 500, times: 1 });
    await openAs(page, service, '/certificate');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByText('There is no certificate.')).toHaveCount(0);
    // The first fault is spent by now. This one answers with a success and an empty list, the case
    // in which the empty message must appear.
    service.fault({
      path: 'v3/user/activeCourse',
      status: 200,
      body: { data: [], meta: { total: 0, next_page: null } },
      times: 1,
    });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('There is no certificate.')).toBeVisible();
    await page.getByRole('button', { name: 'Courses' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('Persian', () => {
  test('the course page reads right to left', async ({ page, service }) => {
    await openAs(page, service, '/course/44', 'fa');
    await expect(page.getByRole('button', { name: 'همین حالا شروع کنید' })).toBeVisible();
    await expect(page.locator('.lm-course').last()).toHaveAttribute('dir', 'rtl');
    // The words are translated while the numbers stay in Latin digits.
    await expect(videosLine(page)).toHaveText('6  ویدیو (6 ساعت)');
  });
});

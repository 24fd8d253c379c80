import type { Page } from '@playwright/test';
import { expect, openSignedInAt, openSignedInOver, test, type Service } from './fixtures';

// A learner's road through Home, the languages, the course lists, the course and teacher pages.

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const home = (page: Page) => page.locator('.lm-branch-active .lm-home');
/**
 * Gives the index of the lit dot, counted from 0, or -1 while none is lit. evaluateAll does not
 * wait for elements, so callers poll this until the expected index appears.
 */
const activeDot = (page: Page) =>
  home(page)
    .locator('.lm-carousel__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('lm-carousel__dot--on')));

/**
 * Must be called before the app is opened, because an init script runs ahead of the page's own
 * scripts on each document load. Every address asked for goes into a list on the window and no
 * window opens. A reload starts a new, empty list.
 */
async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Replaces the whole stack with `location`, as a link would. */
async function go(page: Page, location: string) {
  // Calls the app's own router instead of loading an address, so the app is not started again
  // between visits. `void` drops the router's return value, which evaluate would otherwise wait
  // for or try to pass back. The new page may not be drawn yet when this returns, so callers wait
  // on its contents.
  await page.evaluate(
    (l) =>
      void (window as unknown as { lumora: { router(): { go(l: string): void } } }).lumora.router().go(l),
    location,
  );
}

interface ListedCourse {
  id: string;
  title: string;
  score: number;
  duration: number;
  sessionCount: number;
  isActive: number;
  teacher: { id?: string; name: string };
  language: { id: string };
}
const englishCourses = (service: Service) =>
  (service.standIn.state.data.courseList.courses as unknown as ListedCourse[]).filter(
    (c) => c.language.id === '1',
  );

test.describe('Home', () => {
  test('a mouse click on a banner opens its https page; one without an address opens nothing', async ({
    page,
    service,
  }) => {
    await recordOpenedWindows(page);
    // The clock has to be in place before the app loads, so that the carousel's timers are set on
    // it and runFor can fire them without real waiting.
    await page.clock.install();
    await openSignedInAt(page, service, './');
    await expect(home(page).locator('.lm-home-course')).toBeVisible();
    const shown = home(page).locator('.lm-carousel__page:not([aria-hidden])');
    // Each step of 10.5 s may carry the carousel on by one banner only: dot 1 is lit after the
    // first step and dot 2 after the second.
    await page.clock.runFor(10_500);
    await expect.poll(() => activeDot(page)).toBe(1);
    // A click, not a tap: the mouse's press and release land on the banner itself.
    await shown.locator('[data-banner="1"]').click();
    await expect.poll(() => opened(page)).toEqual(['https://example.com/ielts-week']);
    await page.clock.runFor(10_500);
    await expect.poll(() => activeDot(page)).toBe(2);
    await shown.locator('[data-banner="2"]').click();
    // A click that opens nothing leaves no event to wait for, so 300 ms of page time pass first
    // and a late call would still be recorded. The list must hold just the address from the first
    // click.
    await page.clock.runFor(300);
    expect(await opened(page)).toEqual(['https://example.com/ielts-week']);
  });
});

test.describe('the course list', () => {
  test('a reload of a list opened from the grid shows the grid again, and it opens the list', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './');
    await page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }).click();
    await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
    await top(page)
      .getByRole('button', { name: /English/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'English' })).toBeVisible();
    // The reload has to start from the list's own address. Without this wait it could reload the
    // grid, and the test would prove nothing.
    await expect(page).toHaveURL(/\/register\/course-list$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/languages$/);
    await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
    await top(page)
      .getByRole('button', { name: /English/ })
      .click();
    await expect(top(page).locator('.lm-course-card').first()).toBeVisible();
  });
});

test.describe('one catalogue', () => {
  test("every English course opens its page, with lessons when it is open; its facts are the list's", async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const courses = englishCourses(service);
    // The fixed count guards the loop below, which would pass without a single check if the filter
    // found no course.
    expect(courses).toHaveLength(25);
    await openSignedInAt(page, service, './');
    for (const course of courses) {
      await go(page, `/course/${course.id}`);
      // A locator, not an element: it is looked up at each check, so the title check waits until
      // the new course's page is on top.
      const view = top(page);
      await expect(view.locator('.lm-course__title')).toHaveText(course.title);
      // Given a string, toHaveText folds runs of white space, so the double space need not match
      // exactly. With 12 sessions and 8 hours the line reads "12 video (8 hour)".
      await expect(view.getByTestId('course-videos')).toHaveText(
        `${course.sessionCount}  video (${course.duration} hour)`,
      );
      // One decimal is always written, so a score of 4 is expected as "4.0".
      const score = course.score.toFixed(1);
      await expect(view.locator('.lm-course__chip')).toHaveText(score);
      // The rating summary is the same average.
      await expect(view.locator('.lm-rate-section').getByText(score, { exact: true })).toBeVisible();
      // A coming course has no intro yet, and the tutor line stands under the intro.
      if (course.isActive === 2) continue;
      await expect(view.locator('.lm-tutor')).toContainText(course.teacher.name);
      await go(page, `/course/${course.id}/lessons`);
      await expect(top(page).locator('.lm-lesson-card').first()).toBeVisible();
    }
  });

  test("the tutor, length and rating of a course agree on the list, its page and its teacher's page", async ({
    page,
    service,
  }) => {
    // Fixed to one course because the addresses below are written out for it and for its teacher.
    // If it were missing, the test would fail at the first use of `course.title`.
    const course = englishCourses(service).find((c) => c.id === '61')!;
    await openSignedInAt(page, service, './');
    await page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }).click();
    await top(page)
      .getByRole('button', { name: /English/ })
      .click();
    // hasText matches any part of the text, whatever its case, so no other card may contain this
    // title. With two matches the checks below would fail as ambiguous.
    const card = top(page).locator('.lm-course-card').filter({ hasText: course.title });
    await expect(card).toContainText(`${course.duration}h h Total length`);
    await expect(card).toContainText(course.score.toFixed(1));
    await expect(card.getByRole('button', { name: course.teacher.name })).toBeVisible();
    await card.getByRole('button', { name: 'Continue Course' }).click();
    await expect(page).toHaveURL(/\/course\/61$/);
    await expect(top(page).getByTestId('course-videos')).toContainText(`(${course.duration} hour)`);
    await expect(top(page).locator('.lm-course__chip')).toHaveText(course.score.toFixed(1));
    await top(page).locator('.lm-tutor').getByRole('button', { name: course.teacher.name }).click();
    await expect(page).toHaveURL(/\/teacher\/7$/);
    const teacherCard = top(page).locator('.lm-course-card').filter({ hasText: course.title });
    await expect(teacherCard).toContainText(`${course.duration}h h Total length`);
    await expect(teacherCard).toContainText(course.score.toFixed(1));
    await expect(teacherCard).toContainText(`Tutor: ${course.teacher.name}`);
  });

  test('a guest tutor without an id opens nothing and throws nothing', async ({ page, service }) => {
    const errors: string[] = [];
    // An exception in the page does not fail a Playwright test by itself, so the messages are
    // collected. Listening starts before the app opens, to catch errors during its load as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedInOver(page, service, '/course/77');
    const tutor = top(page).locator('.lm-tutor').getByRole('button', { name: 'Guest tutor' });
    await tutor.click();
    // No change is expected, so there is nothing to wait for; the pause gives a wrong navigation
    // or a late error time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/course\/77$/);
    expect(errors).toEqual([]);
  });
});

test.describe('the course page', () => {
  test('the menu closes on a tap outside it, and the tap reaches nothing under it', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/course/42');
    const view = top(page);
    await expect(view.getByRole('button', { name: 'Course intro' })).toBeVisible();
    await view.getByRole('button', { name: 'More options' }).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Outside the menu, over the intro video's play veil.
    const veil = (await view.getByRole('button', { name: 'Course intro' }).boundingBox())!;
    // Clicked by coordinates, since a locator click would wait for the button itself to be able to
    // receive it, which the layer of the open menu prevents.
    await page.mouse.click(veil.x + veil.width / 2, veil.y + veil.height / 2);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Course intro' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Over "show More": no sheet opens under the menu either.
    await view.getByRole('button', { name: 'More options' }).first().click();
    // `position` counts from the backdrop's corner and boundingBox from the viewport's, so the
    // point is right only while the backdrop starts at the top left of the viewport.
    await page.getByTestId('course-menu-backdrop').click({
      position: await (async () => {
        const more = (await view.locator('.lm-course__more').boundingBox())!;
        return { x: more.x + more.width / 2, y: more.y + more.height / 2 };
      })(),
    });
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a tap on the fourth star of the bar opens the review sheet at four', async ({ page, service }) => {
    await openSignedInOver(page, service, '/course/42');
    await top(page).locator('.lm-add-comment').getByRole('button', { name: '4 stars' }).click();
    const sheet = page.locator('.lm-review-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: '5 stars' })).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('lenient paging', () => {
  // Builds a reply with one course per id, so "12" gives the title "Course 12". `meta` is
  // `unknown` because the cases below send it in differing shapes, even as an array.
  const finished = (ids: string[], meta: unknown) => ({
    data: ids.map((id) => ({ id, title: `Course ${id}` })),
    meta,
  });

  // Each entry becomes a test of its own. `pages` is the number of requests the app must make: 2
  // when `next_page` holds text or an address, 1 when `meta` is an empty array.
  for (const { name, meta, pages } of [
    { name: '"next_page" "2"', meta: { next_page: '2' }, pages: 2 },
    {
      name: 'a "next_page" address',
      meta: { next_page: 'https://api.example/v3/user/activeCourse?page=2' },
      pages: 2,
    },
    { name: '"meta" []', meta: [], pages: 1 },
  ]) {
    test(`certificates with ${name} list their certificates`, async ({ page, service }) => {
      const path = 'v3/user/activeCourse';
      // Each fault answers one request: first the reply with the unusual `meta`, then a last page
      // whose `next_page` is null. In the one-page case the second is not expected to be used.
      service.fault({ path, status: 200, body: finished(['12'], meta), times: 1 });
      service.fault({ path, status: 200, body: finished(['15'], { next_page: null }), times: 1 });
      await openSignedInOver(page, service, '/certificate');
      await expect(page.getByText('“Course 12”')).toBeVisible();
      if (pages === 2) await expect(page.getByText('“Course 15”')).toBeVisible();
      // A request too many would come late, so the requests are counted only after a pause.
      await page.waitForTimeout(300);
      expect(service.requests(path).map((r) => r.query['page'])).toEqual(pages === 2 ? ['1', '2'] : ['1']);
      await expect(page.getByText('There is no certificate.')).toHaveCount(0);
    });
  }

  test('a teacher reply whose "total" is the text "25" lists its comments', async ({ page, service }) => {
    service.standIn.state.data.tokens.set('tok-probe', { userId: 1001 });
    const url = `${service.standIn.hosts.apiPrimary}v3/comment/teacher/7?page=1&orderBy=2&orderType=2`;
    const real = (await (await fetch(url, { headers: { authorization: 'Bearer tok-probe' } })).json()) as {
      data: unknown[];
    };
    // Planned after the plain fetch above, which asks the same path and could otherwise use up the
    // single faulty reply.
    service.fault({
      path: 'v3/comment/teacher/7',
      status: 200,
      body: { data: real.data, meta: { total: '25' } },
      times: 1,
    });
    await openSignedInOver(page, service, '/teacher/7');
    // The expected count is that of the comments sent, not the 25 that `total` claims.
    await expect(page.locator('[data-testid="comment"]')).toHaveCount(real.data.length);
  });
});

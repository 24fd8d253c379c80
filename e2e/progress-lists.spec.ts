/*
 * Drives the learner's progress pages in a browser: the course lists, the achievements and the
 * leaderboard. Each test first shapes what the service will answer, through a held request,
 * changed data or a fault used once, and then signs in, so the page's first load already meets
 * those conditions. It then compares what the page draws with the requests the service recorded,
 * which shows both the result and how often it was asked for. The leaderboard tests also measure
 * positions on screen, since scrolling, layering and spacing leave no trace in the text.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdRequests, openSignedInAt, openSignedInOver, type Service } from './fixtures';

/**
 * Reads the group headers in one pass, in page order; a group without a header gives an empty
 * string. evaluateAll does not wait for elements, so callers poll this until the expected list
 * appears.
 */
const groups = (page: Page) =>
  page
    .getByTestId('course-group')
    .evaluateAll((sections) =>
      sections.map((s) => (s.querySelector('.lm-courses-group__header')?.textContent ?? '').trim()),
    );

test.describe("the learner's course lists", () => {
  test('in progress: English then Turkish; page 2 joins English and adds German; a bought card opens its course', async ({
    page,
    service,
  }) => {
    // The second page waits until the first one has been seen on its own.
    const second = await holdRequests(
      page,
      (url) => url.pathname.endsWith('/v3/user/activeCourse') && url.searchParams.get('page') === '2',
    );
    // The hold is in place before sign-in, so the request for page 2 cannot slip through before
    // page 1 has been checked.
    await openSignedInAt(page, service, './profile');
    await page.getByRole('button', { name: 'In progress' }).click();
    await expect(page).toHaveURL(/\/in-progress-courses$/);
    await expect(page.getByRole('heading', { name: 'In progress Courses' })).toBeVisible();
    await expect.poll(() => groups(page)).toEqual(['English', 'Turkish']);
    // The first page does not fill a tablet: the next one is asked without a scroll, else nothing could ask it.
    if (test.info().project.name === 'tablet') await second.asked;
    // Released only after the list was seen with two groups. Otherwise page 2 could already be
    // merged and the first state would never be observed.
    second.release();
    const last = page.getByTestId('course-group').last().locator('article').last();
    await last.scrollIntoViewIfNeeded();
    // Ionic keeps earlier pages in the document, so hidden ones are left out and the last
    // remaining content is taken.
    await page
      .locator('.ion-page:not(.ion-page-hidden) ion-content')
      .last()
      .evaluate(async (el) => {
        // ion-content scrolls an inner element, which getScrollElement hands over; setting
        // scrollTop on the host itself would not move the list.
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
    // English still appears once and in first place: the courses of page 2 went into the existing
    // group, and only German added a new header.
    await expect.poll(() => groups(page)).toEqual(['English', 'Turkish', 'German']);
    // The comparison covers the whole request log for this path, so a page asked twice or out of
    // order fails here even if the list looks right.
    expect(service.requests('v3/user/activeCourse').map((r) => r.query)).toEqual([
      { page: '1', finished: 'false' },
      { page: '2', finished: 'false' },
    ]);
    // The Turkish course is not bought: its card does nothing; the first English one opens its page.
    const open = (group: number) =>
      page
        .getByTestId('course-group')
        .nth(group)
        .getByRole('button', { name: /View Course|Continue Course/ })
        .first()
        .click();
    // Groups count from zero, so 1 is Turkish and 0 is English.
    await open(1);
    await expect(page).toHaveURL(/\/in-progress-courses$/);
    await open(0);
    await expect(page).toHaveURL(/\/course\/42$/);
  });

  test('?isFinished=true lists the finished courses; any other value the courses in progress', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/in-progress-courses?isFinished=true');
    await expect(page.getByRole('heading', { name: 'Finished Courses' })).toBeVisible();
    await expect(page.getByText('English Basics: First Steps')).toBeVisible();
    expect(service.requests('v3/user/activeCourse')[0]?.query).toEqual({ page: '1', finished: 'true' });
    // The same word in capitals must not count as true: the value is matched by exact case, and
    // the page falls back to the courses in progress.
    await openSignedInOver(page, service, '/in-progress-courses?isFinished=TRUE');
    await expect(page.getByRole('heading', { name: 'In progress Courses' })).toBeVisible();
  });

  test('an empty list says so; "Let’s Start" opens Home', async ({ page, service }) => {
    // Emptied before the page is opened, because the list is read from this data when it loads.
    service.standIn.state.data.profile.inProgress = [];
    await openSignedInOver(page, service, '/in-progress-courses');
    await expect(page.getByText('There is no course yet')).toBeVisible();
    await page.getByRole('button', { name: 'Let’s Start' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('achievements', () => {
  test('with the cups failing: Cups says Nothing Found, Medals keeps its cards; a cup tells its days and score', async ({
    page,
    service,
  }) => {
    // The fault serves a single request. The first visit meets the failing cups, and the second
    // visit further down gets the normal answer without any clean-up.
    service.fault({ path: 'v3/user/cups', status: 500, times: 1 });
    await openSignedInOver(page, service, '/achievements');
    await expect(page.getByRole('heading', { name: 'Achievements' })).toBeVisible();
    await expect(page.getByTestId('medal')).toHaveCount(3);
    await page.getByRole('tab', { name: 'Cups' }).click();
    await expect(page.getByText('Nothing Found!')).toBeVisible();
    // Going back to Medals after the failure shows that the error stays within its own tab.
    await page.getByRole('tab', { name: 'Medals' }).click();
    await expect(page.getByTestId('medal').first()).toContainText('Finished ten lessons in one week');

    // Opened afresh so that the cups are requested again, now that the one fault is used up.
    await openSignedInOver(page, service, '/achievements');
    await page.getByRole('tab', { name: 'Cups' }).click();
    await expect(page.getByTestId('cup').first()).toContainText(
      'You could finish this course in 12 days and get a score of 85 out of 100',
    );
  });

  test('in Persian the cup title begins with its course word', async ({ page, service }) => {
    await openSignedInOver(page, service, '/achievements', 'fa');
    await page.getByRole('tab', { name: 'جام‌ها' }).click();
    // A plain string must match the heading's whole text, so this checks the order of course word
    // and title, not just that both are there.
    await expect(page.getByTestId('cup').first().getByRole('heading')).toHaveText(
      'دوره English Basics: First Steps',
    );
  });
});

/**
 * The list is virtualised: this finds the rows currently drawn, not every participant, and its
 * first match changes as the list scrolls.
 */
const rowsShown = (page: Page) => page.getByTestId('board-row');

/** Sara's profile tab, then its leaderboard teaser, the podium drawn. */
async function openBoardFromProfile(page: Page, service: Service) {
  await openSignedInAt(page, service, './profile');
  await page.getByTestId('leaderboard-card').click();
  await expect(page.getByTestId('podium-entry')).toHaveCount(3);
}

test.describe('the leaderboard', () => {
  test('from the profile teaser: participants, podium; scrolling loads pages 2 and 3 once; "You" centres the own row', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './profile');
    await page.getByTestId('leaderboard-card').click();
    await expect(page).toHaveURL(/\/leaderboard$/);
    await expect(page.getByText('Participants: 60 people')).toBeVisible();
    await expect(page.getByTestId('podium-entry')).toHaveCount(3);
    const list = page.locator('.lm-board-panel [data-virtuoso-scroller]');
    // The rank request shares the path prefix of the board's pages but is no page of the list, so
    // it is taken out. What remains is the sequence of page numbers asked for.
    const pages = () =>
      service
        .requests()
        .filter((r) => r.path.startsWith('v3/user/leaderboard/') && r.path !== 'v3/user/leaderboard/rank')
        .map((r) => r.query['page']);
    // Moves relative to the current position, so successive calls add up.
    const scroll = (by: number) => list.evaluate((el, d) => (el.scrollTop += d), by);
    await scroll(300);
    // Polling for the exact array catches both a missing page and a repeated one; each scroll
    // waits for its page request before the next begins.
    await expect.poll(pages).toEqual(['1', '2']);
    await scroll(300);
    await expect.poll(pages).toEqual(['1', '2', '3']);
    await scroll(600);
    // By now the list has been scrolled 1200 px in total, so the jump has to move it back to the
    // own row.
    await page.getByTestId('jump-to-me').click();
    const own = page.locator('[data-testid="board-row"][data-own]');
    await expect(own).toHaveText(/^27\s*You/);
    await expect(own).toHaveClass(/lm-board-row--highlight/);
    const listBox = (await list.boundingBox())!;
    const ownBox = (await own.boundingBox())!;
    // Compares the vertical middle of the row with that of the list. The 40 px allowance is less
    // than the 54 px from one row to the next, so the neighbouring row in the middle would fail.
    expect(Math.abs(ownBox.y + ownBox.height / 2 - (listBox.y + listBox.height / 2))).toBeLessThan(40);
    // The jump used rows already loaded and asked for no further page.
    expect(pages()).toEqual(['1', '2', '3']);
    await own.click();
    await expect(page).toHaveURL(/\/user\/1001$/);
  });

  test('rows keep their places: 54 px apart, 46 px tall, 16 px in from the list, rank, name and score in order', async ({
    page,
    service,
  }) => {
    await openBoardFromProfile(page, service);
    const list = page.locator('.lm-board-panel [data-virtuoso-scroller]');
    // At 54 px a row, 300 px passes five whole rows, so the measurements are taken on a list that
    // has replaced its first rows.
    await list.evaluate((el) => (el.scrollTop = 300));
    await expect(rowsShown(page).first()).not.toHaveAttribute('data-index', '0');
    // All rows are measured in a single call, so the positions belong to the same layout and can
    // be subtracted from each other.
    const boxes = await rowsShown(page).evaluateAll((rows) =>
      rows.map((row) => {
        const r = row.getBoundingClientRect();
        const list = row.closest('[data-virtuoso-scroller]')!.getBoundingClientRect();
        return {
          top: r.top,
          height: r.height,
          left: r.left - list.left,
          right: list.right - r.right,
          text: [...row.children].map((c) => c.textContent).filter((t) => t !== ''),
        };
      }),
    );
    expect(boxes.length).toBeGreaterThan(5);
    // Each row is compared with the one before it: 46 px of height plus an 8 px gap makes 54. With
    // one decimal asked for, the difference may be off by less than 0.05 px.
    for (const [i, box] of boxes.entries()) {
      expect(box).toMatchObject({ height: 46, left: 16, right: 16 });
      if (i > 0) expect(box.top - boxes[i - 1]!.top).toBeCloseTo(54, 1);
      expect(box.text).toHaveLength(3);
      expect(box.text[0]).toMatch(/^\d+$/);
      expect(box.text[2]).toMatch(/^\d+$/);
    }
  });

  test('the profile beneath is left undrawn while the board covers it, and is back as it was on the way back', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openBoardFromProfile(page, service);
    // With content-visibility hidden the profile stays in the document but its contents are not
    // rendered, which is why it can come back unchanged.
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.locator('.lm-board-page').getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await expect(page.locator('.lm-branch-active').getByTestId('leaderboard-card')).toBeVisible();
  });

  test('the podium steps up while the list scrolls down and back down near its top', async ({
    page,
    service,
  }) => {
    await openBoardFromProfile(page, service);
    const list = page.locator('.lm-board-panel [data-virtuoso-scroller]');
    // Each entry's drop below the top of its slot, once its 300 ms move has ended: second and third place.
    const offsets = () =>
      page.getByTestId('podium').evaluate((podium) =>
        [0, 2].map((slot) => {
          // Both tops are taken in the same call and subtracted, so the result does not depend on
          // where the podium sits on the page.
          const box = podium.children[slot]!;
          const entry = box.querySelector('[data-testid="podium-entry"]')!;
          return Math.round(entry.getBoundingClientRect().top - box.getBoundingClientRect().top);
        }),
      );
    await expect.poll(offsets).toEqual([20, 30]);
    // One scroll position a frame, so each one is a step of its own.
    const scrollThrough = (tops: number[]) =>
      list.evaluate(async (el, steps) => {
        for (const top of steps) {
          el.scrollTop = top;
          // The inner callback runs one frame after the outer one, which lets the scroll event of
          // this position be handled before the next is set.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
      }, tops);
    await scrollThrough([25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95]);
    // Scrolled down, second place rises from 20 to 14 px and third from 30 to 20 px; polling waits
    // out the movement.
    await expect.poll(offsets).toEqual([14, 20]);
    await scrollThrough([15, 10, 5, 0]);
    // On the way back third place settles at 32 px, not at the 30 px it was first drawn with.
    await expect.poll(offsets).toEqual([20, 32]);
  });

  test('the open course menu dims the page under it and stays above the dimming', async ({
    page,
    service,
  }) => {
    await openBoardFromProfile(page, service);
    const drop = page.getByTestId('course-drop-down');
    // Names what a tap at this point would hit. elementFromPoint gives the topmost element and
    // closest climbs to its layer; a point with no element counts as page.
    const topAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px!, py!);
          return el?.closest('.lm-board-barrier')
            ? 'barrier'
            : el?.closest('[data-testid="course-drop-down"]')
              ? 'menu'
              : 'page';
        },
        [x, y] as const,
      );
    // The page's title above the menu, and the foot of the list under it.
    const title = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
    const panel = (await page.getByTestId('board-list').boundingBox())!;
    const outside = [
      [title.x + title.width / 2, title.y + title.height / 2],
      [panel.x + panel.width / 2, panel.y + panel.height - 30],
    ] as const;
    for (const [x, y] of outside) expect(await topAt(x, y)).toBe('page');

    await drop.getByRole('button').click();
    const option = page.getByRole('option', { name: 'Travel English in 25 Lessons' });
    await expect(option).toBeVisible();
    const barrier = page.locator('.lm-board-barrier');
    await expect(barrier).toBeVisible();
    // The disabled text colour at half strength (128 of 255).
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/[ /]0\.50\d*\)$/);
    // The same two points read as page before the menu opened, so the change comes from the
    // dimming layer alone.
    for (const [x, y] of outside) expect(await topAt(x, y)).toBe('barrier');
    const o = (await option.boundingBox())!;
    expect(await topAt(o.x + o.width / 2, o.y + o.height / 2)).toBe('menu');

    // A tap beside the menu closes it and lifts the dimming; choosing a course does the same.
    await page.mouse.click(...outside[0]);
    await expect(barrier).toHaveCount(0);
    // The tap landed on the dimming and not on what lies beneath, so the board is still open.
    await expect(page).toHaveURL(/\/leaderboard$/);
    await drop.getByRole('button').click();
    await expect(barrier).toBeVisible();
    await option.click();
    await expect(barrier).toHaveCount(0);
    await expect(drop.getByRole('button')).toContainText('Travel English in 25 Lessons');
  });

  test('switching course shows the spinner, and a late page of the old course never joins the new list', async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './profile');
    await page.getByTestId('leaderboard-card').click();
    const board = page.getByTestId('board-list');
    await expect(board).toHaveAttribute('data-rows', '20');
    // Set after the first 20 rows are in, so the single delay falls on page 2 of this course.
    service.fault({ path: 'v3/user/leaderboard/42', delayMs: 1500, times: 1 });
    // The wait is set up before the scroll that causes the request, so the response cannot arrive
    // unnoticed.
    const late = page.waitForResponse((r) => /leaderboard\/42\?page=2$/.test(r.url()));
    await board.locator('[data-virtuoso-scroller]').evaluate((el) => (el.scrollTop += 300));
    // Page 2 must be on its way before the course is switched; otherwise there would be no late
    // answer to test.
    await expect.poll(() => service.requests('v3/user/leaderboard/42').length).toBe(2);
    // Keeps the new course loading for 600 ms so the spinner can be seen. It still finishes well
    // before the old page's 1500 ms.
    service.fault({ path: 'v3/user/leaderboard/61', delayMs: 600, times: 1 });
    await page.getByTestId('course-drop-down').getByRole('button').click();
    await page.getByRole('option', { name: 'Travel English in 25 Lessons' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await late;
    // Had the late page been appended, the count would be 40 and not 20.
    await expect(board).toHaveAttribute('data-rows', '20');
    await expect(rowsShown(page).first()).toContainText('Deniz Kaya 1');
  });
});

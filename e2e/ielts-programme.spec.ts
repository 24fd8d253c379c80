/*
 * Follows a learner through the programme page of an IELTS class: placement test, enrolment
 * states, countdown, joining the live session and the failures on the way. The class id picks the
 * state the service answers with, and `service.fault` delays or replaces single answers before the
 * step that triggers them. Tests that depend on time go through `openClass`, which ties the
 * service's session times and the page's clock to the same base. Request counts are checked beside
 * the visible text, to show what was loaded again and what was not.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed, openSignedInOver, type Service } from './fixtures';

// Relative session times of the stand-in's classes count from this base; the page's clock is fixed to it.
const BASE = Date.parse('2026-05-04T09:00:00Z');

/**
 * A locator is looked up again at each use, so after going back it means the page visible then.
 */
const programme = (page: Page) => page.locator('.lm-ielts-page:not(.ion-page-hidden)');
const snack = (page: Page) => page.locator('.lm-ielts-snack');
const countdown = (page: Page) => programme(page).getByTestId('ielts-countdown');

/**
 * Both times are set before the page opens, so the sessions and the page's idea of now agree from
 * the first render. A fixed time freezes what `Date` returns but leaves timers running, so the
 * page still ticks and a test moves time by fixing a later moment.
 */
async function openClass(page: Page, service: Service, classId: string, languageCode = 'en') {
  service.set({ classBaseTime: BASE });
  await page.clock.setFixedTime(BASE);
  await openSignedInNamed(page, service, 'ielts-master-program', classId, languageCode);
  await expect(page).toHaveURL(/\/ielts-master-program$/);
}

/**
 * Gives days, hours, minutes and seconds as one string such as '01 01 01 00'. `allTextContents`
 * does not wait for elements to appear, so callers poll this.
 */
const cells = async (page: Page) =>
  (await countdown(page).locator('.lm-ielts-countdown__value').allTextContents()).join(' ');

test('from the Home banner: the class, its placement test, the result and back to a seat', async ({
  page,
  service,
}) => {
  // The delay keeps the loading indicator on screen long enough to be seen; with `times: 1` later
  // loads of the class are not slowed.
  service.fault({ path: 'v3/classes/12', method: 'GET', delayMs: 700, times: 1 });
  await openSignedInOver(page, service, '/');
  const banner = page.getByRole('button', { name: 'IELTS Master Class' });
  await banner.click();
  await expect(page).toHaveURL(/\/ielts-master-program$/);
  await expect(programme(page).getByRole('progressbar')).toBeVisible();
  await expect(programme(page).getByRole('heading', { name: 'IELTS Master Class', level: 2 })).toBeVisible();
  for (const text of ['Course starts', '2025/03/07', '8 weeks', '30 people', '24 sessions'])
    await expect(programme(page).getByText(text, { exact: true })).toBeVisible();
  await expect(programme(page).getByText('Take your first step now!')).toBeVisible();
  // The first of the three class requests counted at the end of the test.
  expect(service.requests('v3/classes/12')).toHaveLength(1);

  // Holds the start request open for half a second, the window in which the button is busy and the
  // second tap must land.
  service.fault({ path: 'v3/classes/12/placement/start', method: 'POST', delayMs: 500, times: 1 });
  const button = programme(page).getByRole('button', { name: 'Take the placement test' });
  await button.click();
  // Seeing the busy state first proves the next click falls inside that window. That click is
  // dispatched because an ordinary one waits until the button can be acted on.
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // A second tap while it starts does nothing.
  await button.dispatchEvent('click');
  await expect(page).toHaveURL(/\/placement\/questions$/);
  expect(service.requests('v3/classes/12/placement/start')).toHaveLength(1);

  // Resolves to whichever question is showing, so the same locator moves on with the pager.
  const current = page.locator('.lm-placement-pages__page[aria-hidden="false"]');
  for (let i = 0; i < 4; i++) {
    // Kept to tell when the next question has arrived; without that wait two clicks could hit the
    // same question. The fourth answer leaves the page, so there is no next text to wait for.
    const before = (await current.textContent()) ?? '';
    // Dispatched: the pager may still be sliding, which a pointer tap could miss.
    await current.getByRole('button', { name: "I don't know" }).dispatchEvent('click');
    if (i < 3) await expect(current).not.toHaveText(before);
  }
  await expect(page).toHaveURL(/\/ielts-placement-result$/);
  // The programme page reloads the class after the test, and the result page reads it too.
  await expect(page.getByText('You can join the special IELTS course.')).toBeVisible();
  // One load on opening, one reload after the test and one read by the result page. It is polled
  // because the verdict can be visible before the last of them is recorded.
  await expect.poll(() => service.requests('v3/classes/12').length).toBe(3);

  // A single step back from the result reaches the programme page, so the questions are not left
  // in between.
  await page.goBack();
  await expect(page).toHaveURL(/\/ielts-master-program$/);
  await expect(programme(page).getByText('Seats left: 11')).toBeVisible();
  await expect(programme(page).getByText('Enrollment ends: 2025/03/05')).toBeVisible();
  await expect(programme(page).getByText('Take your first step now!')).toHaveCount(0);
});

test('below the minimum level: the recommended path and the courses for the level', async ({
  page,
  service,
}) => {
  await openClass(page, service, '21');
  await expect(programme(page).getByText('You have not reached the required level yet...')).toBeVisible();
  await expect(programme(page).getByText('Reach the required IELTS level')).toBeVisible();
  await programme(page).getByRole('button', { name: 'View courses for your level' }).click();
  await expect(page).toHaveURL(/\/home\/languages$/);
});

test('a closed class offers nothing', async ({ page, service }) => {
  await openClass(page, service, '22');
  await expect(programme(page).getByText('Enrollment is not available right now.')).toBeVisible();
  await expect(programme(page).getByRole('button', { name: 'Take the placement test' })).toHaveCount(0);
});

test('enrolled: the countdown ticks from the clock and the session goes live without a reload', async ({
  page,
  service,
}) => {
  await openClass(page, service, '24');
  await expect(programme(page).getByText('Course starts soon:')).toBeVisible();
  // The session starts 90,061 seconds after the base: 86,400 + 3,600 + 60 + 1, which is one of
  // each unit.
  await expect.poll(() => cells(page)).toBe('01 01 01 01');
  await page.clock.setFixedTime(BASE + 1000);
  // The short timeout demands that the page's own once-a-second tick picks up the new time,
  // without any reload.
  await expect.poll(() => cells(page), { timeout: 1500 }).toBe('01 01 01 00');
  await expect(programme(page).getByRole('button', { name: 'Start class (soon)' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Two sessions are already over: their recordings are offered.
  await expect(programme(page).getByRole('button', { name: 'Recorded sessions' })).toBeVisible();

  // Exactly the start of the session, where the countdown reaches zero and the card has to switch
  // to live.
  await page.clock.setFixedTime(BASE + 90_061_000);
  await expect(programme(page).getByText('Class is live now')).toBeVisible({ timeout: 1500 });
  await expect(programme(page).getByText('Week 2 — Task 1: describing charts')).toBeVisible();
  // Still the one request from opening: the change to live came from the clock and not from asking
  // the service again.
  expect(service.requests('v3/classes/24')).toHaveLength(1);

  await programme(page).getByRole('button', { name: 'Join class' }).click();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
  // Joining takes two calls for the same session: `room` says whether it may be joined, then
  // `join` returns the grant.
  expect(service.requests('v3/classes/24/sessions/24-s3/room')).toHaveLength(1);
  expect(service.requests('v3/classes/24/sessions/24-s3/join')).toHaveLength(1);
  // The live class of the session the grant was for.
  await expect(page.getByTestId('online-class-session-strip')).toHaveText(
    'IELTS Academic Evening Cohort•Session 3 of 6',
  );
  // The grant stays in memory: neither the address nor the history holds its token.
  const token = 'lk.24.24-s3.';
  // Part of the token is enough to search for, whatever follows it. The history state is an
  // object, so it is turned into JSON before searching.
  expect(page.url()).not.toContain(token);
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(token);

  await page.goBack();
  await expect(programme(page).getByText('Class is live now')).toBeVisible();
  // Coming back shows the page as it was left, without loading the class again.
  expect(service.requests('v3/classes/24')).toHaveLength(1);
});

test('failed joins: each refusal said, an empty grant refused, a server message shown as sent', async ({
  page,
  service,
}) => {
  await openClass(page, service, '25');
  const join = programme(page).getByRole('button', { name: 'Join class' });
  await expect(join).toBeVisible();

  // A refusal arrives as a successful answer with `canJoin: false`, so the page has to read the
  // body and not just the status. Two are prepared, one for each round of the loop.
  service.fault({
    path: 'v3/classes/25/sessions/25-s2/room',
    status: 200,
    body: { data: { canJoin: false, isLive: true, refusalKey: 'ielts-class-session-not-open' } },
    times: 2,
  });
  // The second round shows that the button works again after a refusal and that the same message
  // appears anew. The first message must be gone before it, or the old one would satisfy the
  // check.
  for (let i = 1; i <= 2; i++) {
    await join.click();
    await expect.poll(() => service.requests('v3/classes/25/sessions/25-s2/room').length).toBe(i);
    await expect(snack(page)).toHaveText('This session can’t be joined right now.');
    if (i === 1) await expect(snack(page)).toHaveCount(0, { timeout: 6000 });
  }
  // A refused `room` answer ends the attempt before a grant is asked for.
  expect(service.requests('v3/classes/25/sessions/25-s2/join')).toHaveLength(0);

  // The address is present but the token is empty. Despite status 200 this counts as a failed
  // join, with the general message and no change of page.
  service.fault({
    path: 'v3/classes/25/sessions/25-s2/join',
    status: 200,
    body: { data: { url: 'wss://live.example', token: '' } },
    times: 1,
  });
  await join.click();
  await expect(snack(page)).toHaveText('Couldn’t join the class. Please try again.');
  await expect(page).toHaveURL(/\/ielts-master-program$/);

  // Here the failure carries its own text, which replaces the general message word for word.
  service.fault({
    path: 'v3/classes/25/sessions/25-s2/join',
    status: 403,
    body: { message: [{ id: 'seat', content: 'Your seat in this class has expired.' }] },
    times: 1,
  });
  await join.click();
  await expect(snack(page)).toHaveText('Your seat in this class has expired.');
  await expect(page.locator('.lm-toast')).toHaveText('Your seat in this class has expired.');
  await expect(page).toHaveURL(/\/ielts-master-program$/);

  // After all that, a good attempt opens this attempt's room.
  await join.click();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
});

test('enrolled without sessions: no schedule, and the four fixed stages', async ({ page, service }) => {
  await openClass(page, service, '26');
  await expect(programme(page).getByText('Class schedule is unavailable.')).toBeVisible();
  const numbers = programme(page).locator('.lm-ielts-stage__number');
  // Given a list, `toHaveText` checks the number of elements and their order as well as the texts.
  await expect(numbers).toHaveText(['01', '02', '03', '04']);
  await expect(programme(page).getByText('Build foundations and understand the test')).toBeVisible();
  // Arrows stand between stages, so four stages have three.
  await expect(programme(page).locator('.lm-ielts-stage__arrow')).toHaveCount(3);
  // An empty description shows the programme's own line.
  await expect(programme(page).getByText('Your tailored path to your target IELTS score')).toBeVisible();
});

test('an empty class id: the connection-lost panel at once, and no request on retry', async ({
  page,
  service,
}) => {
  // Opened by its path, the page receives no class id, unlike the tests that go through
  // `openClass`.
  await openSignedInOver(page, service, '/ielts-master-program');
  const panel = programme(page).getByRole('alert');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Try Again' }).click();
  await expect(panel).toBeVisible();
  expect(service.requests().filter((r) => r.path.startsWith('v3/classes/'))).toHaveLength(0);
});

test('a failed load offers a retry that loads the class', async ({ page, service }) => {
  // Set before opening because the load starts with the page. It fails once, so the retry gets the
  // real class.
  service.fault({ path: 'v3/classes/22', method: 'GET', status: 500, times: 1 });
  await openClass(page, service, '22');
  const panel = programme(page).getByRole('alert');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Try Again' }).click();
  await expect(programme(page).getByText('Enrollment is not available right now.')).toBeVisible();
});

test('Persian: right to left, Persian digits and Jalali dates, the countdown left to right', async ({
  page,
  service,
}) => {
  await openClass(page, service, '12', 'fa');
  await expect(programme(page).getByText('۱۷ اسفند ۱۴۰۳')).toBeVisible();
  await expect(programme(page).getByText('۲۴ جلسه')).toBeVisible();
  await expect(programme(page).getByText('اولین قدم رو همین الان بردار!')).toBeVisible();
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector('.lm-ielts-content')!).direction),
  ).toBe('rtl');
  await expect(programme(page).locator('.lm-ielts-stage__number').first()).toHaveText('۰۱');

  // The fixed clock and the service's base time set by `openClass` still apply, so class 24 again
  // shows one of each unit, now in Persian digits.
  await page.goBack();
  await openSignedInNamed(page, service, 'ielts-master-program', '24', 'fa');
  await expect.poll(() => cells(page)).toBe('۰۱ ۰۱ ۰۱ ۰۱');
  const boxes = await countdown(page)
    .locator('.lm-ielts-countdown__cell')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  // Sorting a copy matters: `sort` works in place, and sorting `boxes` itself would compare the
  // array with itself. Rising `x` values mean left to right, and the next check confirms that the
  // leftmost cell holds the days.
  expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
  await expect(countdown(page).locator('.lm-ielts-countdown__cell').first()).toContainText('روز');
});

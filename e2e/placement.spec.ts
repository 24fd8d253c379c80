import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

/**
 * The part of `window.lumora` used here. The casts to it are not checked at run time, so a member
 * renamed in the app still compiles and fails only inside the browser.
 */
type Lumora = {
  back(): void;
  router(): {
    pushNamed(name: string): Promise<unknown>;
    push(location: string): Promise<unknown>;
    path: string;
  };
};

/**
 * A function cannot be passed to the page, so its source text is sent and rebuilt there with `new
 * Function`. It must therefore use nothing but its parameter: a variable captured from the test
 * would be undefined in the browser. `(l) => l.back()` arrives as `return ((l) => l.back())(l)`,
 * and its result has to be serializable.
 */
const lumora = <T>(page: Page, run: (l: Lumora) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Lumora }).lumora;
    return (new Function('l', `return (${src})(l)`) as (l: Lumora) => T)(l);
  }, run.toString());

async function signedInAt(
  page: Page,
  service: Service,
  path: string,
  history = 'new',
  store: Record<string, unknown> = {},
) {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  service.set({ placementHistory: history });
  await openApp(page, service, {
    path,
    // The invitation is these journeys' own: not yet seen unless a journey says so.
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en', placement: false, ...store },
  });
  // The helpers that read `window.lumora` do not check that it exists, so no test may go on before
  // the app has set it.
  await page.waitForFunction(() => 'lumora' in window);
  // A start at the splash replaces what stands once it ends: pages are pushed over Home, not over the splash.
  if (path === './') await expect(page).toHaveURL(/\/$/);
}

/**
 * `void` drops the promise of the push; returning it would make `evaluate` wait until it settles.
 * The name travels as an argument because a function given to `lumora` could not capture it.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => {
    void (window as unknown as { lumora: Lumora }).lumora.router().pushNamed(n);
  }, name);

const currentQuestion = (page: Page) => page.locator('.lm-placement-pages__page[aria-hidden="false"]');

/** The stand-in's four questions, by the start of their texts. */
const QUESTIONS = ['Choose the word', 'What is the man waiting for?', 'Listen and choose', 'Which sentence'];
/**
 * The check retries, so it also waits out the change from one question to the next. `i` counts
 * from 0 to 3.
 */
const onQuestion = (page: Page, i: number) => expect(currentQuestion(page)).toContainText(QUESTIONS[i]!);

/** The first option of the first three questions, each once its page is on show; then the fourth is. */
async function answerAll(page: Page) {
  // The fourth question is left open on purpose: dealing with it sends the finish, and callers
  // choose whether to answer or skip it.
  for (let i = 0; i < 3; i++) {
    await onQuestion(page, i);
    // Options are drawn bottom-up, so the last radio on screen is the server's first option.
    await currentQuestion(page).getByRole('radio').last().locator('.lm-radio-dot').click();
  }
  await onQuestion(page, 3);
}

/** "I don't know" on every question, each once its page is on show. */
async function skipAll(page: Page) {
  // Skipping the fourth question finishes the test, so after this helper the caller should expect
  // a result page.
  for (let i = 0; i < 4; i++) {
    await onQuestion(page, i);
    await currentQuestion(page).getByRole('button', { name: "I don't know" }).click();
  }
}

/** From the first page (opened by its address) through the overview to the first question. */
async function toQuestions(page: Page, service: Service) {
  // More than zero rather than an exact number, so the helper only needs the history to have been
  // asked for by the time it clicks.
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Let’s Go!' }).click();
  await page.getByRole('button', { name: 'Test your language skill' }).click();
  await expect(page).toHaveURL(/\/placement\/questions$/);
  await onQuestion(page, 0);
}

test('a new learner: the invitation, the language test from the first page, the result and the history reload', async ({
  page,
  service,
}) => {
  await signedInAt(page, service, './');
  await pushNamed(page, 'placement-first');
  await expect(page).toHaveURL(/\/placement\/first$/);
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(1);
  const invitation = page.getByRole('dialog', { name: 'placement-invitation' });
  // This passes immediately while the dialog is absent, so it has to come before the wait for it.
  // Together the two lines check that the invitation appears after a delay and not along with the
  // page.
  await expect(invitation).toHaveCount(0);
  await expect(invitation).toBeVisible({ timeout: 8000 });
  await expect(invitation.getByText('Find Your Perfect Starting Point!')).toBeVisible();
  await invitation.getByRole('button', { name: 'Don’t Need It' }).click();
  await expect(invitation).toHaveCount(0);

  await page.getByRole('button', { name: 'Let’s Go!' }).click();
  await expect(page).toHaveURL(/\/placement\/overview$/);
  // A plain `expect` does not retry: the start must already have been received when the overview's
  // address shows.
  expect(service.requests('v3/exam/placement/1/start')).toHaveLength(1);
  await expect(page.getByText('Takes about 8–25 minutes')).toBeVisible();
  await page.getByRole('button', { name: 'Test your language skill' }).click();
  await expect(page).toHaveURL(/\/placement\/questions$/);
  // Back does nothing here.
  await lumora(page, (l) => l.back());
  // The address is right from the outset, so `toHaveURL` alone would pass before a wrong
  // navigation had time to happen. The pause gives it that time.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/placement\/questions$/);

  // The options stand bottom-up: the server's first option is the last on screen.
  const options = currentQuestion(page).getByRole('radio');
  await expect(options.last()).toHaveAccessibleName('go');
  await expect(options.first()).toHaveAccessibleName('gone');
  await answerAll(page);
  // Skipping the last question after three answers makes the finish show how a skip is sent: p4 is
  // left out of the list instead of going with an empty answer.
  await currentQuestion(page).getByRole('button', { name: "I don't know" }).click();
  await expect(page).toHaveURL(/\/placement\/result$/);
  const finishes = service.requests('v3/exam/placement/1/finish');
  expect(finishes).toHaveLength(1);
  expect(finishes[0]!.body).toEqual({
    list: [
      { questionId: 'p1', userAnswer: 'p1a' },
      { questionId: 'p2', userAnswer: 'p2a' },
      { questionId: 'p3', userAnswer: 'p3a' },
    ],
  });
  await expect(page.getByText("You've been placed")).toBeVisible();
  await expect(page.getByText('B1', { exact: true })).toBeVisible();
  // The placed language's courses, at every level, as a starting point.
  await expect(page.locator('.lm-placement-courses .lm-course-card').first()).toBeVisible();
  // The newest course request is the one made for the result. Query values are compared as
  // strings, and parameters not named here are ignored.
  expect(service.requests('v3/course').at(-1)?.query).toMatchObject({
    page: '1',
    languageId: '1',
    levelId: '',
  });
  // Closing the result reloads the history.
  await page.getByRole('button', { name: 'Close' }).click();
  // One request came from opening the first page and one from closing the result, which makes two.
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(2);
});

test('after a reload the invitation never comes again', async ({ page, service }) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(1);
  // An absence check succeeds at once, so time in which the invitation could appear has to pass
  // first.
  await page.waitForTimeout(6000);
  await expect(page.getByRole('dialog', { name: 'placement-invitation' })).toHaveCount(0);
});

test('a slow finish tapped twice sends one request; a lost finish keeps the answers for another tap', async ({
  page,
  service,
}) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(1);
  await page.getByRole('button', { name: 'Let’s Go!' }).click();
  await page.getByRole('button', { name: 'Test your language skill' }).click();
  await answerAll(page);
  // Up to ten finishes are dropped so that repeated attempts fail as well. How many are sent is
  // left open, hence the check for more than zero below.
  service.fault({ path: 'v3/exam/placement/1/finish', drop: true, times: 10 });
  await currentQuestion(page).getByRole('radio').last().locator('.lm-radio-dot').click();
  await expect.poll(() => service.requests('v3/exam/placement/1/finish').length).toBeGreaterThan(0);
  // Once the wait is over with the questions still showing, the failed finish has neither left the
  // page nor blocked it for another tap.
  await expect(page.getByRole('dialog', { name: 'placement-waiting' })).toHaveCount(0, { timeout: 20000 });
  await expect(page).toHaveURL(/\/placement\/questions$/);
  // Any of the ten drops still unused would swallow the next finish, which is meant to succeed.
  service.clearFaults();
  // The two-second delay keeps the request pending long enough for the waiting dialog to be seen
  // and a second tap to land.
  service.fault({ path: 'v3/exam/placement/1/finish', delayMs: 2000, times: 1 });
  // The lost attempts are already in the list, so the single request expected later is measured as
  // a difference from this count.
  const before = service.requests('v3/exam/placement/1/finish').length;
  await currentQuestion(page).getByRole('radio').last().locator('.lm-radio-dot').click();
  await expect(page.getByRole('dialog', { name: 'placement-waiting' })).toBeVisible();
  // An ordinary click would wait until nothing covers the option, and by then the request would be
  // over. Dispatching the event delivers the second tap while the first is still pending.
  await currentQuestion(page).getByRole('radio').last().dispatchEvent('click');
  await expect(page).toHaveURL(/\/placement\/result$/, { timeout: 10000 });
  expect(service.requests('v3/exam/placement/1/finish').length - before).toBe(1);
  const last = service.requests('v3/exam/placement/1/finish').at(-1)!.body as { list: unknown[] };
  // Three answers from `answerAll` plus the fourth make four: the failed finish lost none, and
  // tapping the fourth again did not add a second entry.
  expect(last.list).toHaveLength(4);
});

test('two results: the last one, the history and the wait', async ({ page, service }) => {
  await signedInAt(page, service, './placement/history', 'two', { placement: true });
  await expect(page.getByText('Your last test result')).toBeVisible();
  await expect(page.locator('.lm-placement-level')).toHaveText('B1');
  // A pattern of month name, two-digit day and four-digit year keeps the check independent of the
  // day it runs on.
  await expect(page.getByText(/^Take on [A-Z][a-z]+ \d\d \d{4}$/)).toBeVisible();
  await expect(page.getByText('Test History')).toBeVisible();
  await expect(page.getByRole('button', { name: 'See all' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next test available in 3 days' })).toBeVisible();
});

test('at the limit: the limit button and its dialog', async ({ page, service }) => {
  await signedInAt(page, service, './placement/history', 'limit', { placement: true });
  await page.getByRole('button', { name: 'You’ve Taken All 3 Placement Tests' }).click();
  await expect(
    page.getByRole('dialog', { name: 'limit-reached' }).getByText("You've Reached the Limit"),
  ).toBeVisible();
});

test('a class test from a page that stays goes straight to the questions and ends on the class result', async ({
  page,
  service,
}) => {
  await signedInAt(page, service, './dev/placement-class');
  await page.getByRole('button', { name: 'Start class test' }).click();
  await expect(page).toHaveURL(/\/placement\/questions$/);
  // A class test has its own start and finish addresses, which carry the class number 12.
  expect(service.requests('v3/classes/12/placement/start')).toHaveLength(1);
  // The class test shows the same four questions, so the shared helper works here too.
  await skipAll(page);
  await expect(page).toHaveURL(/\/ielts-placement-result$/);
  // Class 12 now places the learner at B2 against its B1 minimum.
  await expect(page.getByText('You can join the special IELTS course.')).toBeVisible();
  await expect(page.getByTestId('placement-level')).toHaveText('B2');
  expect(service.requests('v3/classes/12/placement/finish')).toHaveLength(1);
});

test('Turkish: the history page in English but for "Tümünü göster"', async ({ page, service }) => {
  await signedInAt(page, service, './placement/history', 'two', { placement: true, languageCode: 'tr' });
  await expect(page.getByRole('button', { name: 'Tümünü göster' })).toBeVisible();
  await expect(page.getByText('Your last test result')).toBeVisible();
  await page.getByRole('button', { name: 'About the test limit' }).click();
  // The dialog opened from this page has its button in Turkish as well.
  await expect(page.getByRole('button', { name: 'Anladım' })).toBeVisible();
});

test('"Quit Test" leaves the questions for the page below and sends nothing', async ({ page, service }) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await toQuestions(page, service);
  await page.getByRole('button', { name: 'Quit' }).click();
  const quit = page.getByRole('dialog', { name: 'quit-test' });
  await expect(quit.getByText('Quit the Test!')).toBeVisible();
  await quit.getByRole('button', { name: 'Quit Test' }).click();
  // Quitting lands on the first page, not on the overview that was passed on the way to the
  // questions.
  await expect(page).toHaveURL(/\/placement\/first$/);
  await expect(quit).toHaveCount(0);
  expect(service.requests('v3/exam/placement/1/finish')).toHaveLength(0);
});

test('a reload on the questions starts over at the overview with its minutes; the test then goes on', async ({
  page,
  service,
}) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await toQuestions(page, service);
  // One answer is given before the reload so that anything kept across it would show, either as a
  // checked radio or in the list sent at the end.
  await currentQuestion(page).getByRole('radio').last().locator('.lm-radio-dot').click();
  await onQuestion(page, 1);
  await page.reload();
  await expect(page).toHaveURL(/\/placement\/overview$/);
  await expect(page.getByText('Takes about 8–25 minutes')).toBeVisible();
  await page.getByRole('button', { name: 'Test your language skill' }).click();
  await onQuestion(page, 0);
  await expect(currentQuestion(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await skipAll(page);
  await expect(page).toHaveURL(/\/placement\/result$/);
  // One start in all, and the finish carries nothing from before the reload.
  expect(service.requests('v3/exam/placement/1/start')).toHaveLength(1);
  expect(service.requests('v3/exam/placement/1/finish').map((r) => r.body)).toEqual([{ list: [] }]);
});

test('after a reload the overview, alone on the stack, still leads out', async ({ page, service }) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await toQuestions(page, service);
  await page.reload();
  await expect(page.getByText('Takes about 8–25 minutes')).toBeVisible();
  // Nothing lies below the overview after a reload, so closing it has to lead to Home and cannot
  // simply go back.
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(service.requests('v3/exam/placement/1/finish')).toHaveLength(0);
});

test('each finished test joins the history, until the limit shows', async ({ page, service }) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await toQuestions(page, service);
  await skipAll(page);
  await expect(page).toHaveURL(/\/placement\/result$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(2);
  await pushNamed(page, 'placement-history');
  // One result: in the header card, with the first-test message and no card below.
  await expect(page).toHaveURL(/\/placement\/history$/);
  // `toHaveText` needs exactly one match, and the filter leaves out any level that is in the
  // document but not visible.
  await expect(page.locator('.lm-placement-level').filter({ visible: true })).toHaveText('B1');
  await expect(page.getByText('Great start! Keep the momentum going.')).toBeVisible();
  await expect(page.locator('.lm-placement-history .lm-placement-item')).toHaveCount(0);

  // `taken` is the number of tests finished by the end of each pass. The first page asked for the
  // history once and every closed result asks again, so the total is `taken + 1`: 3 after the
  // second test, 4 after the third.
  for (const taken of [2, 3]) {
    await page.getByRole('button', { name: 'Take your new test now' }).click();
    await page.getByRole('button', { name: 'Test your language skill' }).click();
    await skipAll(page);
    await expect(page).toHaveURL(/\/placement\/result$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => service.requests('v3/exam/placement/1').length).toBe(taken + 1);
    await pushNamed(page, 'placement-history');
    await expect(page.getByText('Test History')).toBeVisible();
    // With a single result the list has no cards, but from two on it holds every result: two
    // cards, then three.
    await expect(page.locator('.lm-placement-history .lm-placement-item')).toHaveCount(taken);
  }
  await expect(page.getByText('No more tests available!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'You’ve Taken All 3 Placement Tests' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Take your new test now' })).toHaveCount(0);
});

test('the result: the course row follows its title and stands clear of the screen edge', async ({
  page,
  service,
}) => {
  await signedInAt(page, service, './placement/first', 'new', { placement: true });
  await toQuestions(page, service);
  await skipAll(page);
  await expect(page).toHaveURL(/\/placement\/result$/);
  const title = page.getByRole('heading', { name: 'Your starter point is here:' });
  const card = page.locator('.lm-placement-courses .lm-course-card').first();
  await expect(card).toBeVisible();
  // Boxes are measured once, without retrying, so the card has to be visible before this line.
  const [t, c] = [(await title.boundingBox())!, (await card.boundingBox())!];
  // The gap runs from the title's bottom to the card's top. A title at y 100 with height 24 and a
  // card at y 140 give 16, which lies within the allowed 0 up to, but not including, 40.
  expect(c.y - (t.y + t.height)).toBeGreaterThanOrEqual(0);
  expect(c.y - (t.y + t.height)).toBeLessThan(40);
  expect(c.x).toBeGreaterThanOrEqual(16);
});

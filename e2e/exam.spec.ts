import type { Page } from '@playwright/test';
import { test, expect, openApp, savedSessionCount, type Service } from './fixtures';

/**
 * Declared by hand for the parts of the page's global object used here. The helper below casts to
 * it, so the compiler cannot compare it with the app: a renamed member shows up as a failure at
 * run time.
 */
type Lumora = {
  back(): void;
  visibleToasts(): Array<{ message: string; color: string }>;
  router(): { path: string; pop(): void; push(location: string): unknown };
  auth: { logout(): Promise<void> };
};

/**
 * Functions cannot be passed to `page.evaluate` as arguments, so `run` travels as source text and
 * is rebuilt in the page. It must therefore use nothing but its parameter `l`: a variable captured
 * from the test would be undefined there. The result has to be serialisable, and a returned
 * promise is awaited.
 */
const lumora = <T>(page: Page, run: (l: Lumora) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Lumora }).lumora;
    return (new Function('l', `return (${src})(l)`) as (l: Lumora) => T)(l);
  }, run.toString());

/** Sara, signed in, on the test page that starts `exam` as its lesson would. */
async function openStart(page: Page, service: Service, exam = 'E1', languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: `./dev/exam-start?exam=${exam}`,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  // `lumora` reads this global without a check, so a test that called it before the app had set it
  // would throw.
  await page.waitForFunction(() => 'lumora' in window);
}

/**
 * Returns once the address ends in the exam's own id. The anchor matters: the result page
 * continues with `/result`, and the start page has the id in its query, so neither satisfies the
 * pattern.
 */
async function startExam(page: Page, service: Service, exam = 'E1', languageCode = 'en') {
  await openStart(page, service, exam, languageCode);
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(page).toHaveURL(new RegExp(`/exam/${exam}$`));
}

/** The test page on the page's fake clock, the exam started and its countdown at its full time. */
async function startOnFakeClock(page: Page, service: Service) {
  // Installed before the page is opened, so that the app's timers and dates come from the fake
  // clock from its first script on. `runFor` can then move the countdown by minutes without
  // waiting for them.
  await page.clock.install();
  await openStart(page, service);
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(countdown(page)).toHaveText(' 10 : 00');
}

/**
 * Another element with the same test id may be in the document while hidden. Without the filter it
 * would count as a second match, and a single-element check such as `toHaveText` fails on two.
 */
const countdown = (page: Page) => page.getByTestId('exam-countdown').filter({ visible: true });
/**
 * Role locators pass over elements hidden from accessibility, so a count of 0 means no dialog is
 * presented to the learner, even if its markup is still in the document.
 */
const finishDialog = (page: Page) => page.getByRole('dialog', { name: 'finish-exam' });

/** "Finish Exam" in the app bar, then in its confirmation. */
async function finishFromBar(page: Page) {
  // `first()` is needed because the question list can offer a button of the same name. The second
  // tap is scoped to the dialog for the same reason.
  await page.getByRole('button', { name: 'Finish Exam' }).first().click();
  await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).click();
}

test('E1 counts down from the start, moves on with each answer and marks the numbers', async ({
  page,
  service,
}) => {
  await startExam(page, service);
  // A string is compared with whitespace normalised, but a regular expression meets the text as it
  // is. That is why the patterns for the countdown spell out its leading space and the spaces
  // around the colon.
  await expect(countdown(page)).toHaveText(' 10 : 00');
  // The check polls up to a second apart, so it may first see 09:58: any second below 10:00 shows it counts.
  await expect(countdown(page)).toHaveText(/^ 09 : 5\d$/, { timeout: 3000 });
  await expect(page.getByText('“At the Station” Exam')).toBeVisible();
  await page.getByRole('radio', { name: 'Station' }).click();
  // No control for moving on was tapped: choosing an option alone brings the next question into
  // view.
  await expect(page.getByText('Question 2: ')).toBeInViewport();
  const sheet = page.getByRole('region', { name: 'Question List' });
  // Without `exact` the name is matched as a substring, so "1" would also find any longer name
  // containing it.
  await expect(sheet.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
    'data-state',
    'answered',
  );
  await expect(sheet.getByRole('button', { name: '2', exact: true })).toHaveAttribute(
    'data-state',
    'current',
  );
  await expect(sheet.getByRole('button', { name: '3', exact: true })).toHaveAttribute(
    'data-state',
    'untouched',
  );
  await sheet.getByRole('button', { name: 'Expand' }).click();
  await sheet.getByRole('button', { name: '5', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Finish Exam' })).toBeVisible();
});

/** Answers every question of the exam on show with its first option, the last one opening the finish. */
async function answerAll(page: Page, count: number, pick = 0) {
  // `i` and `pick` count from 0 while the number buttons count from 1, so the first round waits
  // for button "1" and takes option 0. `count` must be the exam's full number of questions, as the
  // dialog expected after the loop comes with the last answer.
  for (let i = 0; i < count; i++) {
    await expect(page.getByRole('button', { name: String(i + 1), exact: true })).toHaveAttribute(
      'data-state',
      'current',
    );
    // The pager carries `data-moving` while it slides. Waiting for it to go keeps the tap from
    // landing on a page still in motion.
    await expect(page.locator('.lm-exam-pager[data-moving]')).toHaveCount(0);
    // Neighbouring questions stay in the document beside the current one, and a CSS locator finds
    // hidden elements too, so the page on show is picked by its `aria-hidden` value.
    const current = page.locator('.lm-exam-pager__page[aria-hidden="false"]');
    await current.locator('.lm-exam-option').nth(pick).locator('.lm-radio-dot').click();
  }
  await expect(finishDialog(page)).toBeVisible();
}

test('the last answer asks to finish; two quick taps finish once and the result replaces the exam', async ({
  page,
  service,
}) => {
  await startExam(page, service);
  await answerAll(page, 5);
  const finish = finishDialog(page).getByRole('button', { name: 'Finish Exam' });
  await finish.dblclick();
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  // The log is read once, without retrying. The result address awaited above proves that the
  // finish has been answered, so a second request sent by the double tap would have had time to be
  // logged.
  const finishes = service.requests('v3/exam/section/finish');
  expect(finishes).toHaveLength(1);
  // The question id is the first two characters of the answer id: "q3a" gives question "q3" with
  // answer "q3a". This works for single-digit question numbers.
  expect(finishes[0]!.body).toEqual({
    examId: 'E1',
    answers: ['q1a', 'q2a', 'q3a', 'q4a', 'q5a'].map((answerId) => ({
      questionId: answerId.slice(0, 2),
      answerId,
    })),
  });
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText('You passed the exam')).toBeVisible();
  await expect(page.getByText('(+20 Score)')).toBeVisible();
  await expect(page.getByText('80 / 100')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next Session' })).toBeVisible();
  await expect(finishDialog(page)).toHaveCount(0);
  // The result closes back to where the exam was started from.
  await page.getByRole('button', { name: 'Next Session' }).click();
  await expect(page).toHaveURL(/\/dev\/exam-start\?exam=E1$/);
  await expect(page.getByTestId('exam-start-ended')).toHaveText('Starts ended: 1');
});

test('the answer sheet marks the wrong choice, the correct option and the unanswered; retry starts anew', async ({
  page,
  service,
}) => {
  await startExam(page, service);
  // The first question right, the second wrong, the rest left: the finish from the app bar.
  await page.getByRole('radio', { name: 'Station' }).click();
  await page.getByRole('radio', { name: 'A bus on a rainy street' }).click();
  // Three questions are still open, so the confirmation does not come up by itself as it does
  // after the last answer.
  await finishFromBar(page);
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  await page.getByRole('button', { name: 'Answers' }).click();
  await expect(page).toHaveURL(/\/exam\/answer-sheet$/);
  const sheet = page.getByRole('region', { name: 'Question List' });
  // The answer sheet uses the same region and number buttons as the exam but other states:
  // "correct", "wrong" and "notAnswered" in place of "answered", "current" and "untouched".
  await expect(sheet.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
    'data-state',
    'correct',
  );
  await expect(sheet.getByRole('button', { name: '2', exact: true })).toHaveAttribute('data-state', 'wrong');
  await expect(sheet.getByRole('button', { name: '3', exact: true })).toHaveAttribute(
    'data-state',
    'notAnswered',
  );
  await sheet.getByRole('button', { name: '2', exact: true }).click();
  // A locator is resolved anew at each check, so this follows the pager to question 2 even if the
  // slide has not ended when it is created.
  const page2 = page.locator('.lm-exam-pager__page[aria-hidden="false"]');
  await expect(page2.getByLabel('A bus on a rainy street')).toHaveAttribute('data-state', 'chosenWrong');
  await expect(page2.getByLabel('A train waiting in the sun')).toHaveAttribute(
    'data-state',
    'correctNotChosen',
  );
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  // Retry: the result is replaced by a new attempt, from a full countdown and no answers.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/exam\/E1$/);
  await expect(countdown(page)).toHaveText(' 10 : 00');
  await expect(page.getByRole('radio', { name: 'Station' })).toHaveAttribute('aria-checked', 'false');
  // One start for the first attempt and one for the retry: a new attempt is asked of the service,
  // not just reset on the screen.
  expect(service.requests('v3/exam/section/start')).toHaveLength(2);
});

test('a failed attempt says so and offers the exam title', async ({ page, service }) => {
  await startExam(page, service, 'E3');
  await finishFromBar(page);
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByText('You failed the exam')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ordering Food' })).toBeVisible();
});

test('back on the exam opens the confirmation and the exam goes on', async ({ page, service }) => {
  await startExam(page, service);
  await lumora(page, (l) => l.back());
  await expect(finishDialog(page)).toBeVisible();
  await finishDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(finishDialog(page)).toHaveCount(0);
  // The browser's own back, where the first was the app's. Both must end in the dialog, with the
  // exam still at its address.
  await page.goBack();
  await expect(finishDialog(page)).toBeVisible();
  await expect(page).toHaveURL(/\/exam\/E1$/);
  // Back again closes the dialog, not the page.
  await lumora(page, (l) => l.back());
  await expect(finishDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/exam\/E1$/);
  // A full countdown here would mean that one of the backs or the cancel had begun the exam again.
  await expect(countdown(page)).not.toHaveText(' 10 : 00');
});

test('when the time runs out "Time\'s Up!" opens once and a tap outside leaves it', async ({
  page,
  service,
}) => {
  await startExam(page, service, 'E2');
  const timeUp = page.getByRole('dialog', { name: 'time-over' });
  await expect(timeUp).toBeVisible({ timeout: 9000 });
  await expect(timeUp.getByText("Time's Up!")).toBeVisible();
  // A point near the top left corner, away from the dialog.
  await page.mouse.click(10, 10);
  // A fixed wait, because the count below would pass at once on the dialog already open. In a
  // second and a half the countdown's next tick has come and gone, which is when a second dialog
  // could open or the tap could have closed the first.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'time-over' })).toHaveCount(1);
  // "Retake" starts a new attempt at once.
  await timeUp.getByRole('button', { name: 'Retake' }).click();
  await expect(page.getByRole('dialog', { name: 'time-over' })).toHaveCount(0);
  // E2 has about five seconds in all. The first look may come after a tick, so 00:04 is accepted
  // beside 00:05.
  await expect(countdown(page)).toHaveText(/ 00 : 0[45]/);
  expect(service.requests('v3/exam/section/start')).toHaveLength(2);
});

const numberOf = (page: Page, n: number) =>
  page.getByRole('region', { name: 'Question List' }).getByRole('button', { name: String(n), exact: true });
/**
 * The test above has a local constant of the same name that holds the locator itself; from here on
 * it is a function and must be called with the page.
 */
const timeUp = (page: Page) => page.getByRole('dialog', { name: 'time-over' });
/**
 * Reads the app's own list of toasts, so two toasts with the same words count as two. The filter
 * runs in the test, outside the function sent to the page.
 */
const lostToasts = async (page: Page) =>
  (await lumora(page, (l) => l.visibleToasts())).filter((t) => t.message.startsWith('Connection lost'));
/**
 * The stored value is JSON inside a JSON string, hence two parses: the inner one gives a string,
 * the outer one the attempts keyed by exam id. With nothing stored, the default `"{}"` passes
 * through both and ends as an empty list. Only E1 is looked at, its answers in stored order.
 */
const keptAnswers = (page: Page) =>
  page.evaluate(() => {
    const all = JSON.parse(
      JSON.parse(localStorage.getItem('CapacitorStorage.examAttempts') ?? '"{}"') as string,
    ) as Record<string, { answers: Array<{ answerId: string }> }>;
    return (all.E1?.answers ?? []).map((a) => a.answerId);
  });

for (const way of ['Close', 'Next Session'] as const) {
  test(`a reload keeps the time, the marked answer and the question; after the finish "${way}" leads to the lesson list`, async ({
    page,
    service,
  }) => {
    await startExam(page, service);
    await page.getByRole('radio', { name: 'Station' }).click();
    await expect(numberOf(page, 2)).toHaveAttribute('data-state', 'current');
    // Seconds 50 to 58 mean that at least two have been used before the reload. The check after it
    // stops at 57, since the time must have gone on from there.
    await expect(countdown(page)).toHaveText(/ 09 : 5[0-8]/, { timeout: 4000 });
    await page.reload();
    await expect(countdown(page)).toHaveText(/ 09 : 5[0-7]/);
    // Question 1 stands beside the one on show, out of view.
    await expect(page.locator('.lm-exam-option', { hasText: 'Station' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(numberOf(page, 1)).toHaveAttribute('data-state', 'answered');
    await expect(numberOf(page, 2)).toHaveAttribute('data-state', 'current');
    await finishFromBar(page);
    await expect(page).toHaveURL(/\/exam\/E1\/result$/);
    // The answer was given before the reload, so its presence in the body shows that the kept
    // attempt is what gets sent, not merely what is drawn.
    expect(service.requests('v3/exam/section/finish')[0]!.body).toEqual({
      examId: 'E1',
      answers: [{ questionId: 'q1', answerId: 'q1a' }],
    });
    // The reload resumed the attempt; asking for a new one would have logged a second start.
    expect(service.requests('v3/exam/section/start')).toHaveLength(1);
    // The reload left the result alone on the stack: its ways out still lead somewhere.
    await page.getByRole('button', { name: way, exact: true }).click();
    await expect(page).toHaveURL(/\/course\/42\/lessons$/);
  });
}

test('a reload of the result itself leads Home', async ({ page, service }) => {
  await startExam(page, service, 'E3');
  await finishFromBar(page);
  await expect(page.getByText('You failed the exam')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
});

test('the device clock set back an hour, then forward a day, moves neither the countdown nor the active time', async ({
  page,
  service,
}) => {
  await startOnFakeClock(page, service);
  await page.clock.runFor(300_000);
  await expect(countdown(page)).toHaveText(' 05 : 00');
  // Shifts what `Date.now` returns while timers stay on the installed clock. The unshifted
  // function is saved once, so shifts replace each other instead of adding up: after minus an hour
  // and then plus a day, the page is exactly a day ahead, not 23 hours.
  const shiftDateNow = (ms: number) =>
    page.evaluate((shift) => {
      const w = window as unknown as { realDateNow?: () => number };
      w.realDateNow ??= Date.now.bind(Date);
      const real = w.realDateNow;
      Date.now = () => real() + shift;
    }, ms);
  // A countdown worked out from the wall clock would gain an hour here and, after the jump of a
  // day below, be over at once. One second of running time must take off one second in both cases.
  await shiftDateNow(-3_600_000);
  await page.clock.runFor(1_000);
  await expect(countdown(page)).toHaveText(' 04 : 59');
  await shiftDateNow(86_400_000);
  await page.clock.runFor(1_000);
  await expect(countdown(page)).toHaveText(' 04 : 58');
  await expect(timeUp(page)).toHaveCount(0);
  await finishFromBar(page);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  // The time report may leave after the result is drawn, so it is polled for; the body is read
  // once it is there.
  await expect.poll(() => service.requests('v3/course/section/42004/part').length).toBe(1);
  const { usage } = service.requests('v3/course/section/42004/part')[0]!.body as { usage: number };
  // 300 + 1 + 1 seconds were run, which gives the lower bound of 302. The room up to 310 is for
  // real time, which the installed clock also follows between steps.
  expect(usage).toBeGreaterThanOrEqual(302);
  expect(usage).toBeLessThan(310);
});

test('time running out while the finish is on its way: "Retake" waits, and the result shows with no dialog over it', async ({
  page,
  service,
}) => {
  await startExam(page, service, 'E2');
  // The reply takes 7 seconds and E2 lasts about 5, so the time runs out while the finish is still
  // waiting.
  service.fault({ path: 'v3/exam/section/finish', delayMs: 7000, times: 1 });
  await page.getByRole('button', { name: 'Finish Exam' }).first().click();
  // Set up before the tap so that the response cannot be missed, and awaited further down. Its
  // timeout has to exceed the 7 second delay.
  const finished = page.waitForResponse((r) => r.url().endsWith('/v3/exam/section/finish'), {
    timeout: 15_000,
  });
  await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).click();
  // Watched continuously (not polled now and then): it stands only for the second or two before the reply.
  await timeUp(page).waitFor({ state: 'visible', timeout: 9000 });
  // `isDisabled` reads the state once. A retrying check could still be looking when the reply
  // closes the dialog.
  expect(await timeUp(page).getByRole('button', { name: 'Retake' }).isDisabled()).toBe(true);
  await finished;
  await expect(page).toHaveURL(/\/exam\/E2\/result$/);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(service.requests('v3/exam/section/start')).toHaveLength(1);
});

test('an answer sheet that comes back after a retry leaves the new exam its title and countdown', async ({
  page,
  service,
}) => {
  await startExam(page, service);
  await finishFromBar(page);
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  // Holds the answer sheet's request back for 2.5 seconds, long enough for "Retry" to be tapped
  // while the result is still on show.
  service.fault({ path: 'v3/exam/section/E1', method: 'GET', delayMs: 2500, times: 1 });
  const sheet = page.waitForResponse((r) => r.url().endsWith('/v3/exam/section/E1'));
  await page.getByRole('button', { name: 'Answers' }).click();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/exam\/E1$/);
  await sheet;
  await expect(countdown(page)).toHaveText(/ 09 : 5\d| 10 : 00/);
  await expect(page.getByText('“At the Station” Exam')).toBeVisible();
  await expect(page).toHaveURL(/\/exam\/E1$/);
  // The earlier check also accepts 10:00; this one demands that the countdown is running after the
  // late reply has arrived.
  await expect(countdown(page)).toHaveText(/ 09 : 5\d/);
});

test('a time-out kept across a reload opens "Time\'s Up!" again and takes no answer', async ({
  page,
  service,
}) => {
  await startExam(page, service, 'E2');
  await expect(timeUp(page)).toBeVisible({ timeout: 9000 });
  await page.reload();
  await expect(timeUp(page)).toBeVisible();
  await expect(timeUp(page).getByText("Time's Up!")).toBeVisible();
  const option = page.getByRole('radio', { name: 'Good morning' });
  // An ordinary click would wait for the dialog covering the option to go away. Dispatching the
  // event reaches the option's handler directly, so it is the app that has to turn the answer
  // down.
  await option.dispatchEvent('click');
  await expect(option).toHaveAttribute('aria-checked', 'false');
  await timeUp(page).getByRole('button', { name: 'Finish Exam' }).click();
  await expect(page).toHaveURL(/\/exam\/E2\/result$/);
  expect(service.requests('v3/exam/section/finish')[0]!.body).toEqual({ examId: 'E2', answers: [] });
});

test('a double tap on an answer gives that question one answer and leaves the next one untouched', async ({
  page,
  service,
}) => {
  await startExam(page, service);
  await page.getByRole('radio', { name: 'Station' }).click();
  await expect(numberOf(page, 2)).toHaveAttribute('data-state', 'current');
  // The double tap must begin on a pager at rest, so that its first tap surely belongs to question
  // 2 and just the second can fall into the move to question 3.
  await expect(page.locator('.lm-exam-pager[data-moving]')).toHaveCount(0);
  await page.getByRole('radio', { name: 'A train waiting in the sun' }).dblclick();
  await expect(numberOf(page, 3)).toHaveAttribute('data-state', 'current');
  await expect(page.locator('.lm-exam-pager[data-moving]')).toHaveCount(0);
  await expect(numberOf(page, 2)).toHaveAttribute('data-state', 'answered');
  const third = page.locator('.lm-exam-pager__page[aria-hidden="false"]');
  await expect(third.getByRole('radio', { checked: true })).toHaveCount(0);
  // The screen could hide a stray entry, so the stored attempt is compared whole: a repeated
  // answer to question 2 or one for question 3 would lengthen the list.
  expect(await keptAnswers(page)).toEqual(['q1a', 'q2a']);
});

test('offline, "Finish Exam" says "Connection lost" once and keeps the answers; back online one finish is sent', async ({
  page,
  service,
  context,
}) => {
  await startExam(page, service);
  await page.getByRole('radio', { name: 'Station' }).click();
  await page.getByRole('button', { name: 'Finish Exam' }).first().click();
  // Cut off after the confirmation is open, so that the finish itself is the first thing to meet
  // the missing connection.
  await context.setOffline(true);
  await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).dblclick();
  await expect(page.getByText(/^Connection lost/)).toBeVisible();
  expect(await lostToasts(page)).toHaveLength(1);
  await expect(finishDialog(page)).toBeVisible();
  await context.setOffline(false);
  // The button is busy while the failed finish is being wound up; a tap in that time might not
  // send a new one.
  await expect(finishDialog(page).getByRole('button', { name: 'Finish Exam' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).click();
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  expect(service.requests('v3/exam/section/finish').map((r) => r.body)).toEqual([
    { examId: 'E1', answers: [{ questionId: 'q1', answerId: 'q1a' }] },
  ]);
});

test('offline, "Exam" on the lesson list says "Connection lost"', async ({ page, service, context }) => {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './course/42/lessons?passedSessions=3',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  // Ionic keeps covered pages in the document with `ion-page-hidden`, so their cards are left out.
  const card = page.locator('.ion-page:not(.ion-page-hidden) .lm-lesson-card[data-session-number="4"]');
  await expect(card.locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
  // The list stores its sessions once it is drawn; going offline before that would cut the browser build's
  // database off its own code, which is not what this journey is about.
  await expect.poll(() => savedSessionCount(page, '42')).toBeGreaterThan(0);
  await context.setOffline(true);
  await card.getByRole('button', { name: 'Exam', exact: true }).click();
  await expect(page.getByText(/^Connection lost/)).toBeVisible();
  await expect(page).toHaveURL(/\/course\/42\/lessons/);
  await context.setOffline(false);
});

test("a finish the server took but whose reply was lost: the next tap shows the server's result", async ({
  page,
  service,
}) => {
  await startExam(page, service);
  await page.getByRole('radio', { name: 'Station' }).click();
  service.fault({ path: 'v3/exam/section/finish', dropReply: true, times: 1 });
  await finishFromBar(page);
  // Chromium sends a request again by itself when a kept-alive connection closes before any answer;
  // then its second try already meets the finished attempt. Otherwise the learner taps again.
  const lost = page.getByText(/^Connection lost/);
  await expect(lost.or(page.getByText('You passed the exam'))).toBeVisible();
  // Read once, which is enough because the line above has waited until one of the two outcomes is
  // on the screen.
  if (await lost.isVisible()) {
    await expect(finishDialog(page).getByRole('button', { name: 'Finish Exam' })).not.toHaveAttribute(
      'aria-busy',
      'true',
    );
    await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).click();
  }
  await expect(page).toHaveURL(/\/exam\/E1\/result$/);
  await expect(page.getByText('You passed the exam')).toBeVisible();
  await expect(page.getByText('(+20 Score)')).toBeVisible();
  await expect(page.getByText('80 / 100')).toBeVisible();
  await expect(page.getByText('(0 Score)')).toHaveCount(0);
  // Two on either path: the request whose reply was dropped, then the browser's own repeat or the
  // learner's second tap.
  expect(service.requests('v3/exam/section/finish')).toHaveLength(2);
});

test('an exam finished elsewhere with no verdict to read says so, with no score, and leads back', async ({
  page,
  service,
}) => {
  await startExam(page, service, 'E4');
  await finishFromBar(page);
  await expect(page).toHaveURL(/\/exam\/E4\/result$/);
  await expect(page.getByText('This exam is already finished.')).toBeVisible();
  await expect(page.getByText(/Score|You failed/)).toHaveCount(0);
  // No time is reported for an attempt that ended without a verdict.
  expect(service.requests('v3/course/section/42004/part')).toHaveLength(0);
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page).toHaveURL(/\/dev\/exam-start\?exam=E4$/);
});

test('an unreadable exam opens nothing; a refused start shows one red toast', async ({ page, service }) => {
  await openStart(page, service, 'E5');
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(page.getByTestId('exam-start-ended')).toHaveText('Starts ended: 1');
  await expect(page.getByRole('button', { name: 'Start exam' })).toBeEnabled();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(page.url()).toMatch(/exam-start/);

  // Queued after the first start has ended, so that the unreadable exam is not met by this refusal
  // instead.
  service.fault({
    path: 'v3/exam/section/start',
    status: 409,
    body: { message: [{ id: 'x', content: 'Come back tomorrow' }] },
  });
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(page.getByText('Come back tomorrow')).toHaveCount(1);
  // Leaves a moment for a second toast to show up, since the count above passes as soon as there
  // is one.
  await page.waitForTimeout(300);
  expect(
    (await lumora(page, (l) => l.visibleToasts())).filter((t) => t.message === 'Come back tomorrow'),
  ).toHaveLength(1);
});

test('an exam written right to left shows its questions so under an English interface', async ({
  page,
  service,
}) => {
  await startExam(page, service, 'E6');
  const heading = page.locator('.lm-exam-pager__page[aria-hidden="false"] .lm-exam-question__heading');
  await expect(heading).toHaveAttribute('dir', 'rtl');
  await expect(heading).toContainText('Question 1: ');
  // The computed value is the list of families asked for, not the font actually drawn, so this
  // holds even where the font has not loaded.
  const font = await heading
    .locator('span')
    .nth(1)
    .evaluate((e) => getComputedStyle(e).fontFamily);
  expect(font).toMatch(/iranSans|Vazirmatn/i);
  await expect(page.getByRole('radiogroup').first()).toHaveAttribute('dir', 'rtl');
});

test('sign-out forgets the running exam', async ({ page, service }) => {
  await startExam(page, service);
  await page.getByRole('radio', { name: 'Station' }).click();
  await lumora(page, (l) => l.auth.logout());
  await expect(page).toHaveURL(/\/register$/);
  // `getItem` gives null just when the key is absent, so an emptied record left behind would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.examAttempts'))).toBeNull();
});

test('a passed exam over course 42 reports its time and completes session 4 in the open lesson list', async ({
  page,
  service,
}) => {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './course/42/lessons',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  await page.waitForFunction(() => 'lumora' in window);
  // The index counts from 0: `cardAt(3)` is session 4 and `cardAt(4)` is session 5.
  const cardAt = (i: number) =>
    page.locator(`.ion-page:not(.ion-page-hidden) .lm-lesson-card[data-session-index="${i}"]`);
  await expect(cardAt(3).getByRole('button').first()).toHaveAttribute('aria-expanded', 'true');
  // Until the session cards start exams themselves, the test page starts session 4's exam above the list.
  await lumora(page, (l) => void l.router().push('/dev/exam-start?exam=E1&session=42004&course=42'));
  await page.getByRole('button', { name: 'Start exam' }).click();
  await answerAll(page, 5);
  await finishDialog(page).getByRole('button', { name: 'Finish Exam' }).click();
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect.poll(() => service.requests('v3/course/section/42004/part').length).toBe(1);
  const report = service.requests('v3/course/section/42004/part')[0]!.body as { part: number; usage: number };
  expect(report.part).toBe(6);
  expect(report.usage).toBeGreaterThanOrEqual(0);
  expect(report.usage).toBeLessThan(60);
  // Closes the result down to the test page; the pop after it uncovers the lesson list that was
  // open all along, which must have taken in the completed session without being reloaded.
  await page.getByRole('button', { name: 'Next Session' }).click();
  await lumora(page, (l) => l.router().pop());
  await expect(page).toHaveURL(/\/course\/42\/lessons$/);
  await expect(cardAt(3).getByRole('img', { name: 'Complete' })).toBeVisible();
  await expect(cardAt(4).getByRole('button').first()).toHaveAttribute('aria-expanded', 'true');
});

test('time with the page hidden counts down but is left out of the reported usage', async ({
  page,
  service,
}) => {
  await startOnFakeClock(page, service);
  await page.clock.runFor(5_000);
  // Changing the property tells nobody, so the event is dispatched by hand. `configurable` lets
  // the second call define the property again; without it, showing the page would throw.
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await page.clock.runFor(30_000);
  await setHidden(false);
  // The installed clock also moves with real time between steps, so allow a few seconds of it: the 30 hidden
  // seconds are counted (at most 9:25 left) and little else is.
  const secondsLeft = async () => {
    // " 09 : 25" splits into 9 and 25 and gives 565, which is 600 less the 5 seconds shown and the
    // 30 hidden.
    const [m, s] = (await countdown(page).innerText()).split(':').map((part) => Number(part.trim()));
    return m! * 60 + s!;
  };
  await expect.poll(secondsLeft).toBeLessThanOrEqual(565);
  expect(await secondsLeft()).toBeGreaterThan(540);
  await page.clock.runFor(2_000);
  await finishFromBar(page);
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect.poll(() => service.requests('v3/course/section/42004/part').length).toBe(1);
  const { usage } = service.requests('v3/course/section/42004/part')[0]!.body as { usage: number };
  // About 7 s shown (plus what real time added between steps); the 30 hidden seconds are not in it.
  expect(usage).toBeGreaterThanOrEqual(6);
  // With the hidden time included the usage would be about 37, so a limit of 30 tells the two
  // apart.
  expect(usage).toBeLessThan(30);
});

/*
 * Drives the vocabulary session through the browser: previewing and starting a collection,
 * answering its cards by swipe or button, and what follows the last word of a day, of an extra
 * batch or of the collection. A test first shapes the service's state and may set a fault, then
 * opens the page, so that the first load already sees both. The helpers build on each other, from
 * signing in, to the tab, to a session whose guide is gone and whose top card can be dragged. Many
 * tests then check both sides: what the screen shows and what the service recorded.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedInOver, test, type Service } from './fixtures';

const ANSWERS = 'v3/vocabulary/progress';
type Vocabulary = Service['standIn']['state']['data']['vocabulary'];

/**
 * The tests write to the object returned here, so it has to be the service's own state and not a
 * copy: stopAll and answerTheDaysLast change it in place.
 */
const vocab = (service: Service): Vocabulary => service.standIn.state.data.vocabulary;

/** Sara on the Vocabulary tab. */
async function openTab(page: Page, service: Service, languageCode = 'en') {
  await openSignedInOver(page, service, '/', languageCode);
  // The tab is found by its translated label. Just "fa" has its own here; a further language with
  // another label needs a case of its own.
  await page.getByRole('tab', { name: languageCode === 'fa' ? 'لغات' : 'Vocab' }).click();
}

/** The session of the collection in progress, its first-run guide dismissed. */
async function openSession(page: Page, service: Service, languageCode = 'en') {
  await openTab(page, service, languageCode);
  // The button's label depends on the day: "Continue" before the goal is reached, "Upcoming words"
  // after it, each also in Persian. Accepting all four lets the helper serve both states and both
  // languages.
  await page
    .getByTestId('vocab-progress-card')
    .getByRole('button', { name: /^(Continue|Upcoming words|ادامه|خواندن لغات پیش رو)$/ })
    .click();
  await page.locator('.lm-session-guide').click();
  // Waiting for the guide to go matters because drag and touchDrag send raw coordinates without
  // checking what lies there, so a guide still on the page could take the gesture meant for the
  // card.
  await expect(page.locator('.lm-session-guide')).toHaveCount(0);
}

/** Nothing in progress (the seed has the learner on c-2). */
function stopAll(service: Service) {
  const v = vocab(service);
  // Progress is removed from each collection, not just the active one, and activeId is cleared as
  // well, so the two parts of the state agree. Code that reads a collection's progress with "!"
  // fails after this unless it sets a new one, as the c-42 test does.
  for (const c of v.collections) delete c.progress;
  v.activeId = null;
}

/** The seed's never-started collection of twelve words, rated "4.5", opened from the catalogue's search. */
async function openPreview(page: Page, service: Service) {
  await openSignedInOver(page, service, '/vocabulary/collections');
  await page.getByPlaceholder('Search from lists').fill('First Twelve');
  const card = page.locator('[data-collection="c-41"]');
  // The search has to narrow the list to one card before the click; otherwise the click could land
  // while the list is still being replaced.
  await expect(page.locator('[data-collection]')).toHaveCount(1);
  await card.getByRole('button', { name: 'Dive to Vocab' }).click();
}

/**
 * A locator is looked up again at each use, so after an answer the same call finds the next card.
 */
const topCard = (page: Page) => page.locator('.lm-swipe-card--top');
/**
 * Answers go to the path ending in "/progress", while a start goes to "/progress/c-41" and extra
 * words to "/progress/c-2/extra". The ending and the method keep those out of the count.
 */
const sentAnswers = (service: Service) =>
  service.requests(ANSWERS).filter((r) => r.method === 'POST' && r.path.endsWith('/progress'));

/**
 * Drags the top card by dx and dy from a point at half its width and a third of its height. The
 * button is released at the far end without a pause. A nonzero viaDown first pulls the card down
 * by that much, and dy is then measured from the lower point.
 */
async function drag(page: Page, dx: number, dy: number, viaDown = 0) {
  // The box is null when the card is not visible, and the next line then throws instead of
  // dragging at nothing.
  const box = (await topCard(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With viaDown 80 and dy -180 the pointer goes to y + 80 and ends at y - 100: 180 px of upward
  // travel, but just 100 px above the start.
  if (viaDown) await page.mouse.move(x, y + viaDown, { steps: 5 });
  await page.mouse.move(x + dx, y + (viaDown ? viaDown : 0) + dy, { steps: 8 });
  await page.mouse.up();
}

/** The same drag by a finger (touch events, which the browser turns into pointer events of type touch). */
async function touchDrag(page: Page, dx: number, dy: number) {
  const box = (await topCard(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  // A CDP session exists in Chromium browsers alone, so tests that use this helper cannot run in
  // another engine.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the position given with it is not
  // sent. The last touchMove must therefore already stand at the full distance.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at[0], y: at[1] }],
    });
  await touch('touchStart', [x, y]);
  // Eight equal moves: for dx = 100 they are 12.5 px apart, and the eighth lands on exactly 100.
  // That exactness is what lets the tests tell 100 px from 101 px.
  for (let i = 1; i <= 8; i++) await touch('touchMove', [x + (dx * i) / 8, y + (dy * i) / 8]);
  await touch('touchEnd', [x + dx, y + dy]);
  await cdp.detach();
}

const statuses = (service: Service) => sentAnswers(service).map((r) => (r.body as { status: string }).status);

test.describe('a collection not started', () => {
  test('shows its facts and "Start Vocab", or the info note while another is in progress', async ({
    page,
    service,
  }) => {
    // The seed has a collection in progress, and with one the preview offers the info note in
    // place of "Start Vocab".
    stopAll(service);
    await openPreview(page, service);
    const bar = page.locator('.lm-session-bottom');
    await expect(bar).toContainText('Words: 12');
    await expect(bar).toContainText('Star: 4.5');
    await expect(bar.getByRole('button', { name: 'Start Vocab' })).toBeVisible();
    // An absent button is also absent before the page is drawn, so these two checks come after the
    // bar has shown its contents.
    await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Display mode' })).toHaveCount(0);
    // A preview pops at once.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Vocabulary List', level: 1 })).toBeVisible();
  });

  test('with another collection in progress offers only the info note', async ({ page, service }) => {
    // The seed is left as it is here, so c-2 is still in progress and blocks the start of c-41.
    await openPreview(page, service);
    const info = page.getByRole('button', { name: 'info' });
    await info.click();
    await expect(page.getByRole('status')).toContainText('For starting a new vocabulary complete');
    // The button is a toggle: the second click takes the note away again.
    await info.click();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('starts with a goal of 15 sent once, then opens the session with the guide once', async ({
    page,
    service,
  }) => {
    stopAll(service);
    await openPreview(page, service);
    await page.getByRole('button', { name: 'Start Vocab' }).click();
    await expect(page.getByRole('heading', { name: 'Set goal' })).toBeVisible();
    await expect(page.locator('[data-goal]')).toHaveText('10');
    await expect(page.getByText('Recommended for most learners')).toBeVisible();
    await page.getByRole('slider').focus();
    // One key press moves the goal by a step of five, from the preset 10 to 15, and the advice
    // below changes with it.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('[data-goal]')).toHaveText('15');
    await expect(page.getByText('A bit more challenging, but rewarding!')).toBeVisible();
    // The slow reply keeps the first start under way for half a second, so that the second click
    // falls inside that time.
    service.fault({ path: 'v3/vocabulary/progress/c-41', method: 'POST', delayMs: 500, times: 1 });
    const setGoal = page.getByRole('button', { name: 'Set Goal' });
    await setGoal.click();
    // With force the click does not wait for the button to become enabled, which a busy button
    // might not do. The button may also be gone by now, and that is no failure, hence the catch.
    await setGoal.click({ force: true }).catch(() => undefined);
    await expect(page.getByRole('button', { name: 'Swipe the card to answer' })).toBeVisible();
    const starts = service.requests('v3/vocabulary/progress/c-41').filter((r) => r.method === 'POST');
    expect(starts).toHaveLength(1);
    expect(starts[0]!.body).toEqual({ dailyGoal: 15 });
    await page.getByRole('button', { name: 'Swipe the card to answer' }).click();
    await expect(topCard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Display mode' })).toHaveAttribute('data-mode', 'slide');
    // A reload drops what the page holds in memory, so the guide stays away afterwards only if its
    // dismissal was stored.
    await page.reload();
    await page.getByRole('tab', { name: 'Vocab' }).click();
    await page.getByTestId('vocab-progress-card').getByRole('button', { name: 'Continue' }).click();
    await expect(topCard(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Swipe the card to answer' })).toHaveCount(0);
  });

  test('a start answered 500 returns to the preview', async ({ page, service }) => {
    stopAll(service);
    // No "times" is given, so the fault stays in force and a repeated start would fail too.
    service.fault({ path: 'v3/vocabulary/progress/c-41', method: 'POST', status: 500 });
    await openPreview(page, service);
    await page.getByRole('button', { name: 'Start Vocab' }).click();
    await page.getByRole('button', { name: 'Set Goal' }).click();
    await expect(page.getByRole('button', { name: 'Start Vocab' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Set goal' })).toHaveCount(0);
  });
});

test.describe('the swipe cards', () => {
  test('drags past 100 px answer good, hard and easy; 100 px springs back; a button flies the card once', async ({
    page,
    service,
  }) => {
    await openSession(page, service);
    await expect(page.locator('.lm-session-progress')).toContainText('7/10');
    const first = await topCard(page).getAttribute('data-word-id');
    // The limit is exclusive: at exactly 100 px the same word stays on top and nothing is sent,
    // while 101 px counts as an answer and moves the bar from 7/10 to 8/10.
    await drag(page, 100, 0);
    await expect(topCard(page)).toHaveAttribute('data-word-id', first!);
    expect(sentAnswers(service)).toHaveLength(0);
    await drag(page, 101, 0);
    await expect(page.locator('.lm-session-progress')).toContainText('8/10');
    await drag(page, -101, 0);
    await expect(page.locator('.lm-session-progress')).toContainText('9/10');
    expect(sentAnswers(service).map((r) => (r.body as { status: string }).status)).toEqual(['good', 'hard']);
    // Upwards after a downward start: only the upward movement counts.
    await drag(page, 0, -180, 80);
    // Nothing on the screen is awaited after the third drag, so its request may still be on the
    // way; polling gives it time. The order matters too: right, left, up.
    await expect
      .poll(() => sentAnswers(service).map((r) => (r.body as { status: string }).status))
      .toEqual(['good', 'hard', 'easy']);
  });

  test('finger drags answer as the mouse does: 100 px springs back, 101 px right is good, up is easy', async ({
    page,
    service,
  }) => {
    await openSession(page, service);
    const first = await topCard(page).getAttribute('data-word-id');
    await touchDrag(page, 100, 0);
    await expect(topCard(page)).toHaveAttribute('data-word-id', first!);
    await touchDrag(page, 101, 0);
    await expect(page.locator('.lm-session-progress')).toContainText('8/10');
    await touchDrag(page, -101, 0);
    await expect(page.locator('.lm-session-progress')).toContainText('9/10');
    await touchDrag(page, 0, -160);
    await expect.poll(() => statuses(service)).toEqual(['good', 'hard', 'easy']);
  });

  test('a double tap on "Know" sends one answer', async ({ page, service }) => {
    await openSession(page, service);
    // Without exact, a name matches any part of the label regardless of case, so "Know" would also
    // match a label such as "Don't know".
    const know = topCard(page).getByRole('button', { name: 'Know', exact: true });
    await know.dblclick();
    await expect(page.locator('.lm-session-progress')).toContainText('8/10');
    await expect.poll(() => sentAnswers(service).length).toBe(1);
    expect((sentAnswers(service)[0]!.body as { status: string }).status).toBe('good');
  });
});

/** The session one word short of the day's goal of 10, and that word answered: the congratulations. */
async function answerTheDaysLast(page: Page, service: Service) {
  // The second collection is the one in progress in the seed. The "!" needs its progress to exist,
  // so this cannot follow stopAll.
  const p = vocab(service).collections[1]!.progress!;
  // Nine words started against a goal of 10: the single swipe below makes it ten, the wordCount
  // expected in the address.
  p.startedWordsTodayCount = 9;
  p.finishedWordsCount = 40;
  await openSession(page, service);
  await drag(page, 150, 0);
  await expect(page).toHaveURL(/\/vocabulary\/congratulations\?wordCount=10$/);
}

test.describe('the end of a day', () => {
  test('the last answer opens the congratulations; "Vocab room" at once still counts it; extra words follow', async ({
    page,
    service,
  }) => {
    await answerTheDaysLast(page, service);
    await expect(page.getByText('You’ve learned 10 words this day')).toBeVisible();
    // Nothing is awaited between the last answer and this click, so the tab has to show 10/10 even
    // if its data was asked for right after the answer.
    await page.getByRole('button', { name: 'Vocab room' }).click();
    const card = page.getByTestId('vocab-progress-card');
    await expect(card).toContainText('10/10');
    await card.getByRole('button', { name: 'Upcoming words' }).click();
    await expect(page.locator('.lm-session-progress')).toContainText('Upcoming Words: ');
    await expect(page.locator('.lm-session-progress')).toContainText('0/5');
    // Extra words come in batches of five with a count of their own from 0/5, so five answers end
    // the batch.
    for (let i = 0; i < 5; i++) await drag(page, 150, 0);
    await expect(page).toHaveURL(/\/vocabulary\/extra-congratulations\?wordCount=5$/);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByText('You’ve completed')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('vocab-overview')).toBeVisible();
  });

  test('the congratulations\' own "Upcoming words" goes on in the session; "Continue" spins, then five more', async ({
    page,
    service,
  }) => {
    await answerTheDaysLast(page, service);
    await page.getByRole('button', { name: 'Upcoming words' }).click();
    await expect(page).toHaveURL(/\/vocabulary\/playlist$/);
    const bar = page.locator('.lm-session-progress');
    await expect(bar).toContainText('Upcoming Words: ');
    await expect(bar).toContainText('0/5');
    for (let i = 0; i < 5; i++) await drag(page, 150, 0);
    await expect(page).toHaveURL(/\/vocabulary\/extra-congratulations\?wordCount=5$/);
    await expect(page.getByText('You’ve completed')).toBeVisible();
    // The delay keeps the next batch away long enough for the busy state of the button to be seen.
    service.fault({ path: 'v3/vocabulary/progress/c-2/extra', delayMs: 800, times: 1 });
    // The wait is set up before the click, since a reply that came earlier would be missed. It is
    // awaited after the busy check.
    const batch = page.waitForResponse((r) => r.url().includes('v3/vocabulary/progress/c-2/extra'));
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-busy', 'true');
    await batch;
    await expect(page).toHaveURL(/\/vocabulary\/playlist$/);
    await expect(bar).toContainText('0/5');
    await expect(topCard(page)).toBeVisible();
    // Back from the session still asks: the page beneath is the session, not the congratulations.
    await page.goBack();
    await expect(page.getByText('Are you sure want leave?')).toBeVisible();
  });

  test('answers given while their path drops connections reach the service once each', async ({
    page,
    service,
  }) => {
    await openSession(page, service);
    // The first two answer requests lose their connection, so both words arrive only if the page
    // sends them again.
    service.fault({ path: ANSWERS, method: 'POST', drop: true, times: 2 });
    const given: string[] = [];
    for (const dx of [150, -150]) {
      // The word is read before the drag, because afterwards the next card is on top.
      given.push((await topCard(page).getAttribute('data-word-id'))!);
      await drag(page, dx, 0);
    }
    await expect(page.locator('.lm-session-progress')).toContainText('9/10');
    // This looks at the answers the service took in, not at the requests sent. The list must equal
    // the given words in order, so a lost, doubled or swapped answer fails. It may be undefined
    // while nothing has arrived.
    await expect
      .poll(() => (vocab(service).answers ?? []).map((a) => a.wordId), { timeout: 10_000 })
      .toEqual(given);
  });

  test('mid-day the arrow and back ask before leaving; the tab beneath is undrawn meanwhile and back after', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openSession(page, service);
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Are you sure want leave?')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Are you sure want leave?')).toHaveCount(0);
    await expect(topCard(page)).toBeVisible();
    // The browser's back must ask just as the arrow did, also after the question was once answered
    // with "Continue".
    await page.goBack();
    await expect(page.getByText('Are you sure want leave?')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('vocab-overview')).toBeVisible();
    await expect(shell).toHaveCSS('content-visibility', 'visible');
  });

  test('the last word of the collection shows "Congratulation" once, and its button leaves for the tab', async ({
    page,
    service,
  }) => {
    // The seed's three-word collection, two of its words answered today.
    stopAll(service);
    const c = vocab(service).collections.find((x) => x.id === 'c-42')!;
    // One word is left both for the goal of 3 and for the collection of three, so the swipe ends
    // the day and the collection together. The collection's message must win over the day's page.
    c.progress = { finishedWordsCount: 2, dailyGoal: 3, startedWordsTodayCount: 2, finished: false };
    // stopAll cleared the active id, and without it the tab would have no collection in progress
    // to open.
    vocab(service).activeId = c.id;
    await openSession(page, service);
    await drag(page, 150, 0);
    // The exact match keeps the "Congratulations!" of the extra words from counting as this
    // message.
    await expect(page.getByText('Congratulation', { exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Exit Vocab List' }).click();
    await expect(page.getByTestId('vocab-overview')).toBeVisible();
  });

  test('the congratulations page opened with "abc" and nothing else shows 0 and only closes', async ({
    page,
    service,
  }) => {
    // "abc" is not a number and has to be shown as 0. The page is also opened directly, with no
    // session behind it to go on with.
    await openSignedInOver(page, service, '/vocabulary/congratulations?wordCount=abc');
    await expect(page.getByText('You’ve learned 0 words this day')).toBeVisible();
    await page.getByRole('button', { name: 'Upcoming words' }).click();
    await expect(page).not.toHaveURL(/congratulations/);
    await expect(page.getByText('You’ve learned 0 words this day')).toHaveCount(0);
    // Here the button must just close the page: no batch of extra words may be asked for.
    expect(service.requests('v3/vocabulary/progress/c-2/extra')).toHaveLength(0);
  });
});

test('Persian: the session right to left, the card band and numbers left to right', async ({
  page,
  service,
}) => {
  await openSession(page, service, 'fa');
  await expect(page.locator('.lm-session')).toHaveAttribute('dir', 'rtl');
  // The band keeps its own direction inside the mirrored session, so its sides do not swap in
  // Persian.
  await expect(page.locator('.lm-swipe-card--top .lm-swipe-card__band')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('.lm-session-progress')).toContainText('7/10');
});

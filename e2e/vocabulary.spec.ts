/*
 * Checks the vocabulary screens around the session: the tab, the collection browser, the review
 * lists and the word page, in English, Turkish and Persian. The tests compare what is drawn with
 * the requests the service recorded, above all which pages were asked, in which order and how
 * often. Replies are delayed, dropped, failed or held to fix the order of events, so a fault or a
 * held request must be in place before the action that triggers it. Screens stay in the document
 * beneath the one on top, which is why the helpers choose the scroller and the back arrow with
 * care.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests, openSignedInOver, test, type Service } from './fixtures';

const COLLECTIONS = 'v3/vocabulary/collections';
/**
 * The words of c-2, the collection the seed has in progress, which the "Review" button of the
 * progress card leads to.
 */
const REVIEW_WORDS = 'v3/vocabulary/collections/c-2/words';

/** Sara on Home, then the Vocabulary tab. */
async function openTab(page: Page, service: Service, tabName = 'Vocab', languageCode = 'en') {
  await openSignedInOver(page, service, '/', languageCode);
  await page.getByRole('tab', { name: tabName }).click();
}

const tab = (page: Page) => page.getByTestId('vocab-overview');
const card = (page: Page) => page.getByTestId('vocab-progress-card');
/**
 * Earlier pages can keep their scrollers in the document, so the last one stands for the page
 * opened last. It is looked up again at each use, so it moves on once a new page is put in.
 */
const scroller = (page: Page) => page.getByTestId('vocab-scroll').last();

/**
 * Jumps to the end at once, with no animation. Ionic's content element does not scroll itself; the
 * element that does is inside it and is handed out by getScrollElement. The browser limits
 * scrollTop to the largest possible value, so scrollHeight is enough to reach the bottom.
 */
async function scrollToEnd(content: Locator) {
  await content.evaluate(async (el) => {
    const ion = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const s = await ion.getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

/**
 * The page numbers in the order the requests came, repeats included, so that a page asked twice
 * shows up as [1, 2, 2]. The query holds strings, hence Number.
 */
const pagesAsked = (service: Service, path = COLLECTIONS) =>
  service.requests(path).map((r) => Number((r.query as { page?: string }).page));

test.describe('the Vocabulary tab', () => {
  test('shows the collection in progress at 7 of 10 and the first three collections', async ({
    page,
    service,
  }) => {
    await openTab(page, service);
    await expect(card(page)).toContainText('Daily goal');
    await expect(card(page)).toContainText('7/10');
    await expect(card(page)).toContainText('Learning word');
    // 7 of 10 words give 70 percent. The card has more than one bar, and the first is the daily
    // goal.
    await expect(card(page).getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '70');
    await expect(card(page).getByRole('heading')).toHaveText('You in: IELTS Speaking Vocabulary');
    await expect(card(page)).toContainText('Words: 120');
    await expect(card(page)).toContainText('Tag: Speaking, Part 2');
    await expect(card(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    const list = tab(page).getByRole('list', { name: 'Collections' });
    await expect(list.getByRole('article')).toHaveCount(3);
    await expect(list.getByRole('article').nth(2)).toContainText('Lumora');
  });

  test('says "Upcoming words" once the day is done, and invites a start with nothing in progress', async ({
    page,
    service,
  }) => {
    const vocabulary = service.standIn.state.data.vocabulary;
    // The state is changed before the page opens. Ten started words reach the goal of 10, which
    // changes the button's label and fills the bar to 100.
    vocabulary.collections[1]!.progress!.startedWordsTodayCount = 10;
    await openTab(page, service);
    await expect(card(page).getByRole('button', { name: 'Upcoming words' })).toBeVisible();
    await expect(card(page).getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '100');

    vocabulary.activeId = null;
    // The state was changed behind the open page, so a reload is needed to show it. The reload
    // also leaves the tab, which has to be chosen again.
    await page.reload();
    await page.getByRole('tab', { name: 'Vocab' }).click();
    await expect(tab(page).getByText('Start by Adding a Vocabulary List.')).toBeVisible();
    await expect(tab(page).getByRole('article')).toHaveCount(3);
  });

  test('a dropped list request shows the connection-lost panel; Try Again loads the list', async ({
    page,
    service,
  }) => {
    // Every attempt is dropped (the browser itself tries a dropped request again) until the panel shows.
    service.fault({ path: COLLECTIONS, drop: true });
    await openTab(page, service);
    await expect(tab(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The list and the progress card fail apart from each other: losing the list must not take the
    // card away.
    await expect(card(page)).toBeVisible();
    // The fault has no limit of times, so it must be lifted before the click or the new attempt
    // would be dropped too.
    service.clearFaults();
    await tab(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(tab(page).getByRole('article')).toHaveCount(3);
  });

  test('opens a collection never started as a grid preview, and "Continue" as the started session', async ({
    page,
    service,
  }) => {
    await openTab(page, service);
    await tab(page).getByRole('article').first().getByRole('button', { name: 'Dive to Vocab' }).click();
    // The preview offers the start; the collection in progress opens in swipe cards with its mode button.
    await expect(page.getByRole('button', { name: 'Display mode' })).toHaveCount(0);
    await expect(page.locator('.lm-session-bottom')).toContainText('Words: 120');
    // Going back from a preview needs no confirmation, unlike a session in progress, so the card
    // can be clicked directly.
    await page.goBack();
    await card(page).getByRole('button', { name: 'Continue' }).click();
    await page.locator('.lm-session-guide').click();
    await expect(page.getByRole('button', { name: 'Display mode' })).toHaveAttribute('data-mode', 'slide');
  });

  test('shows two tags and "+9" on a phone for the collection with six tags', async ({
    page,
    service,
  }, info) => {
    // How many tags fit depends on the width, so the expected count holds for the phone project
    // alone.
    test.skip(info.project.name !== 'phone', 'the phone width');
    await openTab(page, service);
    const row = tab(page).getByRole('article').first().getByTestId('tag-row');
    // Three chips in all: two real tags and the one that carries the number.
    await expect(row.locator('.lm-vocab-tag')).toHaveCount(3);
    await expect(row.locator('.lm-vocab-tag').last()).toHaveText('+9');
  });
});

test.describe('the collection browser', () => {
  test('asks page 1 of 15 with empty sort and search, then pages 2 and 3 once each at the end', async ({
    page,
    service,
  }) => {
    await openTab(page, service);
    await tab(page).getByRole('button', { name: 'See all' }).click();
    await expect(page.getByRole('heading', { name: 'Vocabulary List', level: 1 })).toBeVisible();
    await expect(scroller(page).getByRole('article').first()).toBeVisible();
    // The tab has already asked for its own first collections, so the browser's request is the
    // latest one, not the first. The comparison is exact: empty sort and search must be sent, not
    // left out.
    const first = service.requests(COLLECTIONS).at(-1)!;
    expect(first.query).toEqual({ page: '1', pageSize: '15', sort: '', search: '' });
    // Requests made so far, by the tab and for page 1, are cut off by this count, so the lists
    // below hold just what the scrolling caused.
    const before = service.requests(COLLECTIONS).length;
    // The first round expects page 2 alone, the second pages 2 and 3. Each round waits for its
    // request, so that one scroll is not mistaken for two.
    for (const page3 of [false, true]) {
      await scrollToEnd(scroller(page));
      await expect.poll(() => pagesAsked(service).slice(before)).toEqual(page3 ? [2, 3] : [2]);
      await expect(scroller(page).locator('[data-collection]').last()).toBeAttached();
    }
    await scrollToEnd(scroller(page));
    // With 15 cards to a page, c-40 falls on page 3, which holds places 31 to 45. Its presence
    // shows that the third page has been drawn.
    await expect(scroller(page).locator('[data-collection="c-40"]')).toBeAttached();
    await scrollToEnd(scroller(page));
    await page.waitForLoadState('networkidle');
    // The further scrolls at the end of the list must not have asked for a fourth page or repeated
    // an earlier one.
    expect(pagesAsked(service).slice(before)).toEqual([2, 3]);
  });

  test('keeps 15 cards after a failed page 2 and asks page 2 again on the next scroll', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/vocabulary/collections');
    // The fault below hits a single request. Page 1 must have arrived first, or it would take the
    // failure meant for page 2.
    await expect(scroller(page).getByRole('article').first()).toBeVisible();
    service.fault({ path: COLLECTIONS, status: 500, times: 1 });
    await scrollToEnd(scroller(page));
    await expect.poll(() => pagesAsked(service)).toEqual([1, 2]);
    await expect(scroller(page).getByRole('status')).toHaveCount(0);
    // Page 1 ends with c-15 and page 2 begins with c-16, so this pair shows that the old cards
    // stayed and nothing of the failed page was added.
    await expect(scroller(page).locator('[data-collection="c-15"]')).toBeAttached();
    await expect(scroller(page).locator('[data-collection="c-16"]')).toHaveCount(0);
    // Back to the top as a gesture of its own: the two scrolls must not fall in one, or the view never moves.
    await scroller(page).evaluate(async (el) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // The listener is added before the scroll starts, so the end of the scroll cannot be missed.
      const ended = new Promise<void>((done) =>
        el.addEventListener('ionScrollEnd', () => done(), { once: true }),
      );
      s.scrollTop = 0;
      await ended;
    });
    await scrollToEnd(scroller(page));
    // The failed page is asked again under the same number: neither skipped to 3 nor started over
    // from 1.
    await expect.poll(() => pagesAsked(service)).toEqual([1, 2, 2]);
    await expect(scroller(page).locator('[data-collection="c-16"]')).toBeAttached();
  });

  test('searches once after typing, with the text trimmed; a search without match says so', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/vocabulary/collections');
    await expect(scroller(page).getByRole('article').first()).toBeVisible();
    const search = page.getByPlaceholder('Search from lists');
    await search.pressSequentially(' ab ', { delay: 30 });
    // Four keystrokes 30 ms apart lead to one request beside the first load, so the search waits
    // for a pause in the typing.
    await expect.poll(() => service.requests(COLLECTIONS).length).toBe(2);
    const sent = service.requests(COLLECTIONS)[1]!;
    expect(sent.query).toMatchObject({ page: '1', search: 'ab' });
    // The spaces are trimmed in the request alone; the field keeps what was typed.
    await expect(search).toHaveValue(' ab ');

    // The percent sign and the ampersand have a meaning in an address. They must be encoded, or
    // the service would read a cut or broken search text.
    await search.fill('50% & more');
    await expect
      .poll(() => service.requests(COLLECTIONS).at(-1)?.query)
      .toMatchObject({ search: '50% & more' });
    await expect(page.getByText('The vocabulary list was not found.')).toBeVisible();
  });

  test('says the Turkish "no list" text', async ({ page, service }) => {
    await openSignedInOver(page, service, '/vocabulary/collections', 'tr');
    // Waiting for the full list first ensures that the text below comes from the search and not
    // from a list that has yet to load.
    await expect(scroller(page).getByRole('article').first()).toBeVisible();
    await page.getByPlaceholder('Search from lists').fill('zzz');
    // This text differs from the one for the same case in English, so the wording is chosen by
    // language.
    await expect(page.getByText('There is no Vocab list yet')).toBeVisible();
  });

  test('"Most viewed" closes the sheet, labels the button and asks top_rated; the slow older reply is dropped', async ({
    page,
    service,
  }) => {
    service.fault({ path: COLLECTIONS, delayMs: 1500, times: 1 });
    await openSignedInOver(page, service, '/vocabulary/collections');
    // The single delay must be used up by the unsorted request. Choosing a sort before that
    // request has come in could slow down the wrong one.
    await expect.poll(() => service.requests(COLLECTIONS).length).toBe(1);
    // An empty sort is followed directly by "&", so this matches the unsorted request and not the
    // one with top_rated. The wait starts before the sort is chosen, so that the late reply is not
    // missed.
    const older = page.waitForResponse((r) => r.url().includes(COLLECTIONS) && r.url().includes('sort=&'));
    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort by' });
    await sheet.getByRole('button', { name: 'Most viewed' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Most viewed' })).toBeVisible();
    expect(service.requests(COLLECTIONS)[1]?.query).toMatchObject({
      page: '1',
      sort: 'top_rated',
      search: '',
    });
    // The older reply now arrives after the newer one. Had the page taken it, the check below
    // would find the unsorted list.
    await older;
    // The first card is the best rated one, not the first of the unsorted list.
    await expect(scroller(page).getByRole('article').first()).toHaveAttribute('data-collection', 'c-5');
  });
});

test.describe('reviews', () => {
  async function openReview(page: Page, service: Service) {
    await openTab(page, service);
    await card(page).getByRole('button', { name: 'Review' }).click();
    await expect(page.getByRole('heading', { name: 'Review', level: 1 })).toBeVisible();
  }
  const tiles = (page: Page) => scroller(page).locator('.lm-vocab-tile');
  // The back arrow of the page with this title. Not the last one in the document: a click holds on to
  // the element it first found, and the grid is put in only once its code is in, after its request left.
  const backOn = (page: Page, title: string) =>
    page
      .locator('.lm-root-outlet > .ion-page', {
        has: page.getByRole('heading', { name: title, level: 1, exact: true }),
      })
      .getByRole('button', { name: 'Back' });

  test('"Don\'t know" shows 15, 30, then 40 words, asking pages 1 to 3 once each', async ({
    page,
    service,
  }) => {
    // Each of the three replies is held for 600 ms, which keeps the steps of 15 and 30 tiles on
    // the screen long enough to be seen.
    service.fault({ path: REVIEW_WORDS, delayMs: 600, times: 3 });
    await openReview(page, service);
    // The name is matched from its start because the button's label goes on after these words.
    await page.getByRole('button', { name: /^Don't know/ }).click();
    await expect(page.getByRole('heading', { name: "Don't know", level: 1 })).toBeVisible();
    // The test does not scroll: the further pages are loaded by themselves. The words come as 15,
    // 15 and 10, and the short third page ends the loading.
    for (const count of [15, 30, 40]) await expect(tiles(page)).toHaveCount(count);
    await page.waitForLoadState('networkidle');
    expect(pagesAsked(service, REVIEW_WORDS)).toEqual([1, 2, 3]);
    expect(service.requests(REVIEW_WORDS).map((r) => (r.query as { filter: string }).filter)).toEqual([
      'last_review_hard',
      'last_review_hard',
      'last_review_hard',
    ]);
  });

  test('another group chosen mid-load shows only its words; the empty one says so', async ({
    page,
    service,
  }) => {
    await openReview(page, service);
    // The first group's reply comes only once the other group shows its words.
    const hard = await holdRequests(page, /filter=last_review_hard/);
    await page.getByRole('button', { name: /^Don't know/ }).click();
    // Leaving before the request has come in would test nothing: the late reply needs a request
    // that is really under way.
    await hard.asked;
    await backOn(page, "Don't know").click();
    const easy = page.waitForResponse((r) => r.url().includes('filter=last_review_easy'));
    await page.getByRole('button', { name: /^Easy/ }).click();
    await easy;
    await expect(tiles(page)).toHaveCount(12);
    // Set up before the release, since the reply could otherwise pass before anyone waits for it.
    const late = page.waitForResponse((r) => r.url().includes('filter=last_review_hard'));
    hard.release();
    await late;
    // The same count is checked again after the late reply, and the first word too, because words
    // of the other group could replace these or be added to them.
    await expect(tiles(page)).toHaveCount(12);
    await expect(tiles(page).first()).toHaveText('derive');

    await backOn(page, 'Easy').click();
    await page.getByRole('button', { name: /^Today you read/ }).click();
    await expect(page.getByText('There are no words.')).toBeVisible();
  });
});

test.describe('the word page', () => {
  test('shows the picture, a teal "uk" and a red speaker, a spinner only while a sound starts, and the examples', async ({
    page,
    service,
  }) => {
    // The sound's request is held once it comes in; letting it go before it has come in (the button is
    // busy from the tap, before the request) would leave it held for good.
    let asked!: (release: () => void) => void;
    // A promise runs its function at once, so "asked" is set before the route below can use it.
    // The promise yields the function that lets the held request go.
    const held = new Promise<() => void>((r) => (asked = r));
    await page.route(
      '**/media/vocab/uk-1.wav',
      (route) => new Promise<void>((r) => asked(() => r(route.continue()))),
    );
    // The route is set before the page opens, so the sound is held even if it is asked for early.
    await openSignedInOver(page, service, '/vocabulary/word/w-1/fa');
    const word = page.locator('[data-word="w-1"]');
    await expect(word.getByRole('heading', { name: 'abandon', level: 1 })).toBeVisible();
    await expect(word.locator('.lm-vocab-picture img').last()).toHaveJSProperty('complete', true);
    const uk = word.getByRole('button', { name: 'Play the pronunciation (uk)' });
    const us = word.getByRole('button', { name: 'Play the pronunciation (us)' });
    // The colour is checked as the icon's background, so the icon must be drawn by its background
    // for this to hold.
    await expect(uk.locator('[data-icon="volume-up"]')).toHaveCSS('background-color', 'rgb(2, 162, 185)');
    await expect(us.locator('[data-icon="volume-up"]')).toHaveCSS('background-color', 'rgb(242, 39, 76)');
    await uk.click();
    await expect(uk).toHaveAttribute('aria-busy', 'true');
    // First waits until the request has come in, then releases it. The button must stay busy until
    // then and drop the attribute afterwards.
    (await held)();
    await expect(uk).not.toHaveAttribute('aria-busy');
    await expect(uk.locator('[data-icon="volume-up"]')).toBeVisible();

    const examples = word.getByTestId('examples');
    // A list of texts also fixes the number of matches: exactly one example shows before "More
    // example" is pressed.
    await expect(examples.locator('p[dir="ltr"]')).toHaveText(['"They had to abandon the car in the snow."']);
    await examples.getByRole('button', { name: 'More example' }).click();
    await expect(examples.locator('p[dir="ltr"]')).toHaveCount(3);
    await expect(examples.locator('p[dir="ltr"]').nth(2)).toHaveText(
      '"She abandoned her plan to study abroad."',
    );
    await examples.getByRole('button', { name: 'Less example' }).click();
    await expect(examples.locator('p[dir="ltr"]')).toHaveCount(1);
  });

  test('shows the empty word after a 500 reply', async ({ page, service }) => {
    // Just the first request fails. The page must settle on an empty word and not ask again, which
    // would bring the real one.
    service.fault({ path: 'v3/vocabulary/words/w-1/fa', status: 500, times: 1 });
    await openSignedInOver(page, service, '/vocabulary/word/w-1/fa');
    const word = page.locator('article.lm-vocab-word');
    await expect(word).toBeVisible();
    await expect(word.getByRole('heading', { level: 1 })).toHaveText('');
    await expect(word.locator('.lm-vocab-picture')).toHaveCount(0);
    // With no word there is nothing to play or unfold, so neither the speakers nor the examples
    // button may appear.
    await expect(word.getByRole('button')).toHaveCount(0);
  });

  test("opens from a review tile with the collection's target language", async ({ page, service }) => {
    await openTab(page, service);
    await card(page).getByRole('button', { name: 'Review' }).click();
    await page.getByRole('button', { name: /^All words/ }).click();
    await scroller(page).locator('.lm-vocab-tile').first().click();
    // The interface is in English here, so the "fa" in the address comes from the collection and
    // not from the language of the learner's screens.
    await expect(page).toHaveURL(/\/vocabulary\/word\/w-1\/fa$/);
    await expect(page.locator('[data-word="w-1"]')).toBeVisible();
  });
});

test.describe('in Persian', () => {
  test('the tab and the review menu run right to left, with Latin digits and bars filling from the left', async ({
    page,
    service,
  }) => {
    await openTab(page, service, 'لغات', 'fa');
    await expect(card(page)).toContainText('هدف روزانه');
    await expect(card(page)).toContainText('7/10');
    await expect(tab(page)).toHaveAttribute('dir', 'rtl');
    const bar = card(page).getByRole('progressbar').first();
    const fill = bar.getByTestId('progress-fill');
    const [barBox, fillBox] = [await bar.boundingBox(), await fill.boundingBox()];
    // The left edges must agree within half a pixel. In a page running right to left a bar would
    // normally fill from the right, so this fails if the bar takes over the page's direction.
    expect(fillBox!.x).toBeCloseTo(barBox!.x, 0);
    // The fill covers 7 of 10 parts of the bar; a precision of 1 accepts a difference below 0.05,
    // which leaves room for rounding.
    expect(fillBox!.width / barBox!.width).toBeCloseTo(0.7, 1);

    await card(page).getByRole('button', { name: 'بازبینی' }).click();
    const hard = page.getByRole('button', { name: /^نمی‌دانم/ });
    const today = page.getByRole('button', { name: /^امروز خوانده‌ای/ });
    await expect(hard).toBeVisible();
    // The order is mirrored as well: the "don't know" group must stand to the right of the one for
    // today's words.
    expect((await hard.boundingBox())!.x).toBeGreaterThan((await today.boundingBox())!.x);
  });
});

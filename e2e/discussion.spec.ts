/*
 * Runs the lesson forum in a browser against a service whose data, faults and request log each
 * test can reach through the `service` fixture. Most tests open the forum through `openForum`, act
 * as a learner would, and then compare the requests sent with what the page shows. Waiters for
 * replies are created before the action that causes the request, since a reply that arrived
 * earlier would be missed. Faults are likewise set before the request they should hit, and `times:
 * 1` lets the next request through. Counts come from the feed's own attribute where the list is
 * long, because a windowed list leaves distant threads out of the DOM.
 */
import type { Page } from '@playwright/test';
import { seedForum } from '../server/routes/discussion';
import { expect, openApp, openSignedInOver, pullToRefresh, test, type Service } from './fixtures';

/**
 * Matches the threads now in the DOM, so `first()` and `toHaveCount` speak of the drawn window and
 * not of the whole list. Use `feed` and its `data-count` for the number loaded.
 */
const threads = (page: Page) => page.getByTestId('thread');
/** The thread list is windowed: its feed tells how many threads it holds, the page shows only those near. */
const feed = (page: Page) => page.getByRole('feed');
/**
 * Finds a thread by its 1-based place in the whole list, which stays right when earlier threads
 * have been taken out of the DOM. An `nth` index would shift with the window.
 */
const thread = (page: Page, place: number) =>
  page.locator(`[data-testid="thread"][aria-posinset="${place}"]`);
const content = (page: Page) => page.locator('.lm-disc__content');

/** The list holds `n` threads and the first is on screen. */
async function expectThreads(page: Page, n: number) {
  // The two checks belong together: the attribute tells that the data has arrived, and the visible
  // first thread tells that the window is drawn from its start.
  await expect(feed(page)).toHaveAttribute('data-count', String(n));
  await expect(thread(page, 1)).toBeVisible();
}

/** Scrolls the list to its end, as far as it is loaded. */
const scrollToEnd = (page: Page) =>
  content(page).evaluate((el) =>
    (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
/**
 * Waits for the next GET of the thread list that passes `check`. Create it before the action and
 * await it afterwards. Without a `check`, the first list reply of any page, search or sort settles
 * it.
 */
const listReply = (page: Page, check: (url: URL) => boolean = () => true) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    // The path is compared without its query, and by its end, so `/v3/discussion/t1/message` does
    // not match. The method test keeps out the POST that creates a thread, which uses the same
    // path.
    return url.pathname.endsWith('/v3/discussion') && r.request().method() === 'GET' && check(url);
  });

/**
 * Starts watching for the reply at `index` to come into the page; `undrawnSeen` then gives, for the frame that
 * first showed it, the places of the replies in the list's view (below the page's header rows, which the list
 * scrolls under) whose content that frame left undrawn (skipped as off screen: a blank box in the view), read
 * right after that frame.
 */
const watchFirstFrame = (page: Page, index: number) =>
  page.evaluate((i) => {
    const w = window as Window & { undrawnSeen?: Promise<number[]> };
    // The promise is parked on `window` and not returned, because `evaluate` would wait for a
    // returned promise and the test could not go on to release the reply. `undrawnSeen` picks it
    // up later.
    w.undrawnSeen = new Promise<number[]>((done) => {
      // A function and not a stored list, since `querySelectorAll` gives a snapshot that would not
      // grow when new replies are added.
      const rows = () => document.querySelectorAll<HTMLElement>('[data-testid="reply"]');
      const afterFrame = (then: () => void) =>
        requestAnimationFrame(() => {
          // A task of the highest priority runs as soon as the frame's own task is over.
          const { scheduler } = window as unknown as {
            scheduler: { postTask(f: () => void, o: { priority: string }): void };
          };
          // A `requestAnimationFrame` callback runs before its frame is laid out and painted.
          // Measuring there would be too early, so the work is posted as a task, which runs once
          // that frame is done.
          scheduler.postTask(then, { priority: 'user-blocking' });
        });
      const seen = new MutationObserver(() => {
        // `i` is zero-based, so the reply at `i` exists once there are more than `i` rows. With
        // `i` = 10, ten rows are still the old page and the eleventh lets the check go on.
        if (rows().length <= i) return;
        // Stops after the first hit, so that later changes in the page cannot schedule a second
        // measurement.
        seen.disconnect();
        afterFrame(() =>
          done(
            [...rows()].flatMap((row, k) => {
              const box = row.getBoundingClientRect();
              const view = row.closest('ion-content')!.getBoundingClientRect();
              // Rows wholly outside the view are passed over, and one that merely touches its edge
              // counts as outside: with a view from 100 to 700, a row ending at exactly 100 is
              // skipped.
              if (box.bottom <= view.top || box.top >= view.bottom) return [];
              const text = row.querySelector('.lm-disc-reply__text');
              // With `contentVisibilityAuto`, `checkVisibility` is also false for text the browser
              // skipped under `content-visibility: auto`, although its row still has a box. A row
              // with no text element counts as undrawn too. `flatMap` drops the empty arrays, so
              // the result holds just the places of the undrawn rows.
              return text?.checkVisibility({ contentVisibilityAuto: true }) ? [] : [k];
            }),
          ),
        );
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, index);
/**
 * Here `evaluate` does wait for the promise, so this call lasts until the watched frame has been
 * measured. Call `watchFirstFrame` first; without it the result is undefined.
 */
const undrawnSeen = (page: Page) =>
  page.evaluate(() => (window as Window & { undrawnSeen?: Promise<number[]> }).undrawnSeen);

/** The forum of session S1 with its first page shown. */
async function openForum(page: Page, service: Service, languageCode = 'en') {
  await openSignedInOver(page, service, '/discussion/S1', languageCode);
  await expectThreads(page, 15);
}

async function openCreateSheet(page: Page, service: Service) {
  await openForum(page, service);
  await page.getByRole('button', { name: 'Add' }).click();
  // Returns a locator, which is looked up anew at each use. It can therefore also be used to check
  // that the sheet has gone.
  return page.getByRole('dialog', { name: 'Create new Discussion' });
}

test.describe('the lesson forum', () => {
  test('shows 15 threads, then the rest at the end; a failed page 2 comes with the next scroll', async ({
    page,
    service,
  }) => {
    const first = listReply(page);
    await openSignedInOver(page, service, '/discussion/S1');
    await first;
    await expectThreads(page, 15);
    await expect(page.getByText('Newest')).toBeVisible();
    await expect(page.getByText('Filter', { exact: true })).toBeVisible();

    // A slow failure: the scroll that asked has ended before it fails, so only a later movement (the list's
    // own, were it to shrink at its end, or the learner's) could ask again.
    service.fault({ path: 'v3/discussion', method: 'GET', status: 500, delayMs: 400, times: 1 });
    // The check on `page` matters: the waiter must settle on the failing second page and not on
    // another list reply.
    const failed = listReply(page, (u) => u.searchParams.get('page') === '2');
    await scrollToEnd(page);
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('discussion-paging')).toHaveCount(0);
    await expect(thread(page, 15)).toBeVisible();
    await expect(feed(page)).toHaveAttribute('data-count', '15');
    // The log shows one request for each page so far, so the failure did not set off a retry of
    // its own while the list stood at its end.
    expect(service.requests('v3/discussion').map((r) => r.query['page'])).toEqual(['1', '2']);
    const second = listReply(page, (u) => u.searchParams.get('page') === '2');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
    // The move up by 300 comes before the move down because a list already at its end cannot
    // scroll further, and without movement nothing would ask for page 2 again.
    await thread(page, 15).hover();
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 3000);
    const url = new URL((await second).url());
    // Compares the whole query, so a parameter that is added or dropped fails the test. The unused
    // search and category are sent as empty strings, not left out.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: '2',
      sectionId: 'S1',
      title: '',
      categoryId: '',
      orderBy: '0',
      orderType: '0',
    });
    // The first page gave 15 threads and the second adds the remaining 10. The failed attempt
    // moved neither the count nor the page number, as the log below shows by asking for page 2
    // twice.
    await expect(feed(page)).toHaveAttribute('data-count', '25');
    expect(service.requests('v3/discussion').map((r) => r.query['page'])).toEqual(['1', '2', '2']);
    await scrollToEnd(page);
    await expect(thread(page, 25)).toBeVisible();
    await expect(page.getByTestId('discussion-paging')).toHaveCount(0);
    // Only the threads near the viewport stand in the page.
    await expect(thread(page, 1)).toHaveCount(0);
  });

  test('a search waits 2 s after the last key; a sort and a category send their codes', async ({
    page,
    service,
  }) => {
    await openForum(page, service);
    const searched = listReply(page, (u) => u.searchParams.get('title') === 'gram');
    await page.getByPlaceholder('Search').pressSequentially('gram', { delay: 80 });
    // Taken once the last key has been pressed, so the 80 ms between keys are not part of the
    // measured wait.
    const typedAt = Date.now();
    await searched;
    // The bound lies below the 2 s wait to leave room for the delay between the key press in the
    // page and the clock reading in the test. A search sent on each key would still fail it.
    expect(Date.now() - typedAt).toBeGreaterThan(1500);
    // Counts searches for any beginning of the word, so a request sent for "g" or "gra" would
    // raise the number above one.
    expect(
      service
        .requests('v3/discussion')
        .filter((r) => r.method === 'GET' && String(r.query.title ?? '').startsWith('g')).length,
    ).toBe(1);
    await expectThreads(page, 3);
    // Three threads are few enough to be drawn together, so here the DOM count and the feed's
    // count must agree.
    await expect(threads(page)).toHaveCount(3);

    // Both codes have to be in the same request. Checking one alone would also accept a request
    // that sent only half of the chosen sort.
    const sorted = listReply(
      page,
      (u) => u.searchParams.get('orderBy') === '1' && u.searchParams.get('orderType') === '1',
    );
    await page.getByTestId('sort').click();
    await page.getByRole('listitem').filter({ hasText: 'Oldest' }).click();
    await sorted;
    await expect(page.getByTestId('sort')).toHaveText('Oldest');

    const filtered = listReply(page, (u) => u.searchParams.get('categoryId') === '3');
    await page.getByTestId('filter').click();
    await page.getByRole('listitem').filter({ hasText: 'Pronunciation' }).click();
    await filtered;
    await expect(page.getByTestId('filter')).toHaveText('Pronunciation');
  });

  test('a new thread: empty fields show both errors; a valid one goes first; a refused one keeps the sheet', async ({
    page,
    service,
  }) => {
    const sheet = await openCreateSheet(page, service);
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet.getByText("Title can't be empty.")).toBeVisible();
    await expect(sheet.getByText("Description can't be empty.")).toBeVisible();

    await sheet.getByPlaceholder('Put a title here').fill('My question');
    await sheet.getByPlaceholder('Description text').fill('What does "used to" mean?');
    // Only the first POST fails. The second press of "Send" below goes through with the same text,
    // which shows that the refusal left the sheet usable.
    service.fault({ path: 'v3/discussion', method: 'POST', status: 500, times: 1 });
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/v3/discussion') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Send' }).click();
    expect((await refused).status()).toBe(500);
    await expect(sheet.getByPlaceholder('Put a title here')).toHaveValue('My question');

    const created = page.waitForResponse(
      (r) => r.url().endsWith('/v3/discussion') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Send' }).click();
    // No category was picked in the sheet, so `categoryId` "1" is what the form sends by default.
    // The exact comparison also proves that nothing else is sent.
    expect((await created).request().postDataJSON()).toEqual({
      title: 'My question',
      description: 'What does "used to" mean?',
      sectionId: 'S1',
      categoryId: '1',
    });
    await expect(page.getByText('Your discussion added')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The new thread is looked for in first place, where the list puts it under the newest-first
    // order.
    await expect(threads(page).first()).toContainText('My question');
  });

  test('an open thread pages its replies; a reply to a reply names it; likes and a report', async ({
    page,
    service,
  }) => {
    await openForum(page, service);
    const card = threads(page).first();
    const replies = page.waitForResponse((r) => r.url().includes('/v3/discussion/t1/message?page=1'));
    // `expanded: false` picks the card's collapsed toggle. Opening it is what asks for the first
    // page of replies, so the waiter above must already exist.
    await card.getByRole('button', { expanded: false }).click();
    await replies;
    await expect(card.getByTestId('reply')).toHaveCount(10);
    const more = page.waitForResponse((r) => r.url().includes('/v3/discussion/t1/message?page=2'));
    await card.getByText('View more replies').click();
    await more;
    // Pages are added to those already shown: 10 and 10 make 20.
    await expect(card.getByTestId('reply')).toHaveCount(20);

    // `nth` counts from zero, so this is the second reply, `t1-m2`, whose id is expected below as
    // `parentId`.
    await card.getByTestId('reply').nth(1).getByRole('button', { name: 'Reply' }).click();
    const sheet = page.getByRole('dialog', { name: /^Reply - / });
    await sheet.getByPlaceholder('Description text').fill('Me too');
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/v3/discussion/t1/message') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Send' }).click();
    const body = (await sent).request().postDataJSON() as Record<string, string>;
    expect(body).toMatchObject({ description: 'Me too', parentId: 't1-m2' });
    expect(body.repliedUserId).not.toBe('');
    // The sent reply joins the 20 loaded ones without a reload of the thread. The card's own
    // counter must follow, and `exact` keeps a longer text that contains 21 from matching.
    await expect(card.getByTestId('reply')).toHaveCount(21);
    await expect(card.getByText('21', { exact: true })).toBeVisible();

    // A thread like flips at once and back when refused.
    const like = card.getByTestId('like').first();
    // Read first and not assumed, so the test holds whether or not the seeded thread is already
    // liked. A missing attribute is treated as "false".
    const before = await like.getAttribute('aria-pressed');
    // The 400 ms delay keeps the refusal away long enough for the flipped state to be seen. With
    // an instant answer the flip and its undoing could pass between two looks.
    service.fault({ path: 'v3/discussion/t1/like', method: 'POST', status: 500, delayMs: 400, times: 1 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/v3/discussion/t1/like'));
    await like.click();
    await expect(like).not.toHaveAttribute('aria-pressed', before ?? 'false');
    await refused;
    await expect(like).toHaveAttribute('aria-pressed', before ?? 'false');

    // Reporting a reply sends MESSAGE with the first reason.
    await card.getByTestId('reply').first().getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Report' }).click();
    const report = page.getByRole('dialog', { name: 'Report' });
    const reported = page.waitForResponse(
      (r) => r.url().endsWith('/v3/discussion/report') && r.request().method() === 'POST',
    );
    await report.getByRole('button', { name: 'Report' }).click();
    // The reason was not touched in the dialog, so `r1` shows that the first one is chosen
    // beforehand.
    expect((await reported).request().postDataJSON()).toEqual({
      reportableId: 't1-m1',
      reportableType: 'MESSAGE',
      reportId: 'r1',
    });
    await expect(page.getByText('Report received')).toBeVisible();
  });

  test('a pull to refresh brings back "Newest", "Filter" and an empty search', async ({ page, service }) => {
    await openForum(page, service);
    const searched = listReply(page, (u) => u.searchParams.get('title') === 'word');
    await page.getByPlaceholder('Search').fill('word');
    await searched;
    // `nth(2)` below is the third sort option, which sends `orderBy` 2. Each step awaits its own
    // reply, so no request of an earlier step is still open when the refresh starts.
    const sorted = listReply(page, (u) => u.searchParams.get('orderBy') === '2');
    await page.getByTestId('sort').click();
    await page.getByRole('listitem').nth(2).click();
    await sorted;
    const filtered = listReply(page, (u) => u.searchParams.get('categoryId') === '3');
    await page.getByTestId('filter').click();
    await page.getByRole('listitem').filter({ hasText: 'Pronunciation' }).click();
    await filtered;
    await expect(page.getByTestId('filter')).toHaveText('Pronunciation');

    // All four values must be back at their start in one request. The earlier searches and sorts
    // cannot settle this waiter, as each of them carries at least one changed value.
    const refreshed = listReply(
      page,
      (u) =>
        u.searchParams.get('title') === '' &&
        u.searchParams.get('categoryId') === '' &&
        u.searchParams.get('orderBy') === '0' &&
        u.searchParams.get('page') === '1',
    );
    await pullToRefresh(page, content(page));
    await refreshed;
    await expect(page.getByTestId('sort')).toHaveText('Newest');
    await expect(page.getByTestId('filter')).toHaveText('Filter');
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    await expectThreads(page, 15);
    // The refresher must also close. Fresh threads alone would not show that its spinner has been
    // told to end.
    await expect(page.locator('.lm-disc__content ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('a new thread sheet dismissed while its send is on the way leaves the forum page', async ({
    page,
    service,
  }) => {
    const sheet = await openCreateSheet(page, service);
    await sheet.getByPlaceholder('Put a title here').fill('Slow question');
    await sheet.getByPlaceholder('Description text').fill('Sent on a slow line.');
    // With no `status` the fault only delays, and the request then succeeds, as the 200 below
    // shows. The 3 s leave time to dismiss the sheet before the answer.
    service.fault({ path: 'v3/discussion', method: 'POST', delayMs: 3000, times: 1 });
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/v3/discussion') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Send' }).click();
    // A tap outside the sheet dismisses it while the request waits.
    await page.mouse.click(20, 20);
    // The sheet has to be gone before the reply is awaited, otherwise the test would cover an
    // ordinary send with the sheet still open.
    await expect(sheet).toHaveCount(0);
    expect((await created).status()).toBe(200);
    await expect(page.getByText('Your discussion added')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The answer arrives with its sheet already closed. Were the page to close "the sheet" by
    // going back once more, the learner would land outside the forum, which the address and
    // heading rule out.
    await expect(page).toHaveURL(/\/discussion\/S1$/);
    await expect(page.getByRole('heading', { name: 'Discussion' })).toBeVisible();
    await expect(threads(page).first()).toContainText('Slow question');
  });

  test('"View more replies" keeps the learner\'s place in a long thread of a long forum', async ({
    page,
    service,
  }) => {
    // Seeded before the page opens, since the forum reads its list on entry. The 40 threads make
    // the forum long, and the 60 replies make six pages of ten, which the loop walks to the end.
    seedForum(service.standIn.state, 'long', 40, 60);
    await openSignedInOver(page, service, '/discussion/long');
    await expectThreads(page, 15);
    const card = thread(page, 1);
    await card.getByRole('button', { expanded: false }).click();
    await expect(card.getByTestId('reply')).toHaveCount(10);
    // Page 1 came with the opening of the card, so the loop starts at 2 and ends at 6.
    for (let p = 2; p <= 6; p++) {
      // Each page is held back until the spinner has been seen.
      let release!: () => void;
      // The Promise constructor runs its callback at once, so `release` is set before it is used.
      // That is what the `!` in its declaration relies on.
      const held = new Promise<void>((r) => (release = r));
      const pattern = `**/v3/discussion/t1/message?page=${p}`;
      // The request is stopped inside the browser until `release` is called, which makes the
      // loading state last as long as the checks need without a guessed delay.
      await page.route(pattern, async (route) => {
        await held;
        await route.continue();
      });
      const more = page.waitForResponse((r) => r.url().includes(`/v3/discussion/t1/message?page=${p}`));
      await card.getByText('View more replies').click();
      // The page's first new reply has the zero-based place (p - 1) * 10: 10 for page 2, 50 for
      // page 6. The watcher is set while the reply is still held, so the frame that brings it in
      // cannot be missed.
      await watchFirstFrame(page, (p - 1) * 10);
      // The spinner stands in place of the text and replies, where the tapped row was.
      await expect(card.locator('.lm-disc-card__loading')).toBeInViewport();
      await expect(card.getByTestId('reply').first()).toBeHidden();
      await expect(card.getByRole('button', { name: 'Reply' })).toHaveCount(0);
      release();
      await more;
      // Removes this round's handler, so that handlers do not pile up over the loop.
      await page.unroute(pattern);
      await expect(card.getByTestId('reply')).toHaveCount(p * 10);
      // The page's first reply begins there, and the frame that showed the page drew every reply in the view.
      await expect(card.getByTestId('reply').nth((p - 1) * 10)).toBeInViewport();
      expect(await undrawnSeen(page)).toEqual([]);
      // The earliest replies, well above the view and skipped while the page came in, are drawn again, and
      // so is the thread's own "Reply" above them.
      await expect(card.locator('.lm-disc-reply__text').first()).toBeVisible();
      await expect(card.getByRole('button', { name: 'Reply' }).first()).toBeVisible();
    }
    // With all 60 replies shown there is no further page, and the row that asks for one must go.
    await expect(card.getByText('View more replies')).toHaveCount(0);
  });

  test('a reply like changes only once the service said yes', async ({ page, service }) => {
    await openForum(page, service);
    const card = threads(page).first();
    await card.getByRole('button', { expanded: false }).click();
    await expect(card.getByTestId('reply')).toHaveCount(10);
    const like = card.getByTestId('reply').first().getByTestId('like');
    const before = (await like.getAttribute('aria-pressed')) ?? 'false';
    // The expected state is the opposite of whatever the reply started with, so the test does not
    // depend on the seeded like.
    const after = before === 'true' ? 'false' : 'true';

    // A delay without a status: the like succeeds, but 600 ms late, which leaves time to see that
    // the button has not changed yet.
    service.fault({ path: 'v3/discussion/message/t1-m1/like', method: 'POST', delayMs: 600, times: 1 });
    const liked = page.waitForResponse((r) => r.url().endsWith('/v3/discussion/message/t1-m1/like'));
    await like.click();
    // Still as it was while the answer is on the way.
    await expect(like).toHaveAttribute('aria-pressed', before);
    expect((await liked).status()).toBe(200);
    await expect(like).toHaveAttribute('aria-pressed', after);

    service.fault({ path: 'v3/discussion/message/t1-m1/like', method: 'POST', status: 500, times: 1 });
    const refused = page.waitForResponse((r) => r.url().endsWith('/v3/discussion/message/t1-m1/like'));
    await like.click();
    expect((await refused).status()).toBe(500);
    // The refused second like would have turned the button back to `before`. It must stay at
    // `after`, the last state the service confirmed.
    await expect(like).toHaveAttribute('aria-pressed', after);
  });

  test('Home beneath is left undrawn while the forum covers it, and is back as it was on the way back', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openForum(page, service);
    // `content-visibility: hidden` keeps the layer in the DOM but skips drawing its content, so
    // Home need not be rebuilt on the way back.
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await expect(page.locator('.lm-branch-active .lm-home-course').first()).toBeVisible();
  });
});

test.describe('the lesson forum in Persian and Turkish', () => {
  test('Persian: right to left, categories in Persian, times in English words', async ({ page, service }) => {
    await openForum(page, service, 'fa');
    await expect(page.locator('.lm-disc')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'گفتگو' })).toBeVisible();
    await expect(threads(page).first()).toContainText('5 minutes ago');
    await page.getByTestId('filter').click();
    // Given an array, `toHaveText` checks the number of items, their texts and their order
    // together.
    await expect(page.getByRole('listitem')).toHaveText(['گرامر', 'واژگان', 'تلفظ']);
    await page.getByRole('listitem').filter({ hasText: 'تلفظ' }).click();
    await expect(page.getByTestId('filter')).toHaveText('تلفظ');
    await page.getByRole('button', { name: 'افزودن' }).click();
    const sheet = page.getByRole('dialog', { name: 'ایجاد گزارش جدید' });
    // The sheet must offer the same translated categories in the same order as the filter.
    await expect(sheet.getByRole('radio')).toHaveText(['گرامر', 'واژگان', 'تلفظ']);
  });

  test('Turkish: "En yeni", "Filtre", "Ara"', async ({ page, service }) => {
    await openForum(page, service, 'tr');
    await expect(page.getByTestId('sort')).toHaveText('En yeni');
    await expect(page.getByTestId('filter')).toHaveText('Filtre');
    await expect(page.getByPlaceholder('Ara')).toBeVisible();
    await page.getByTestId('sort').click();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
  });
});

test("a session card's Discussion tile opens the forum of that session", async ({ page, service }) => {
  // Registers the token before the app starts with it in its store, so the service knows which
  // learner is asking.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './course/42/lessons?passedSessions=3',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  // Ionic keeps covered pages in the DOM, so the same card could be found in a hidden one. The
  // `:not` narrows the search to the page on screen.
  const card = page.locator('.ion-page:not(.ion-page-hidden) .lm-lesson-card[data-session-number="3"]');
  await card.locator('.lm-lesson-card__head').click();
  const forum = listReply(page);
  await card.locator('.lm-part-tile').filter({ hasText: 'Discussion' }).click();
  const url = new URL((await forum).url());
  await expect(page).toHaveURL(/\/discussion\/[^/]+$/);
  // The session's id is not known to the test, so it is read from the new address and decoded, as
  // the query value it is compared with comes decoded from `searchParams`.
  const sessionId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  expect(url.searchParams.get('sectionId')).toBe(sessionId);
  await expectThreads(page, 15);
});

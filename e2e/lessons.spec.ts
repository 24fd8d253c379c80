import type { Page } from '@playwright/test';
import { test, expect, openApp, savedSessionCount, type Service } from './fixtures';

const signedIn = { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' };

/**
 * Entries in store win over the signed-in defaults, which is how one test switches to Persian. The
 * leading dot turns the path into one relative to the app's base address.
 */
async function open(page: Page, service: Service, path: string, store: Record<string, unknown> = {}) {
  await openApp(page, service, { path: '.' + path, store: { ...signedIn, ...store } });
  await page.waitForFunction(() => 'lumora' in window);
}

const visible = '.ion-page:not(.ion-page-hidden)';
const card = (page: Page, index: number) =>
  page.locator(`${visible} .lm-lesson-card[data-session-number="${index}"]`);
/**
 * Page numbers in the order they were asked for, repeats included, so a retry shows up as the same
 * number twice.
 */
const pagesAsked = (service: Service, courseId: string) =>
  service.requests(`v3/course/section/${courseId}`).map((r) => Number(r.query.page));

/** Scrolls the session list to its very end (the list draws more rows as it goes). */
async function scrollToEnd(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, so the selector
  // is handed over as an argument.
  await page.evaluate(async (sel) => {
    const content = document.querySelector(`${sel} .lm-lesson-list`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The element that really scrolls sits inside the shadow root of ion-content and is reached
    // through its own method; setting scrollTop on the host would move nothing.
    const el = await content.getScrollElement();
    // A learner's next scroll: a little way up, then down to the end.
    el.scrollTop = Math.max(0, el.scrollTop - 200);
    await new Promise((r) => setTimeout(r, 60));
    // Reaching the end makes the list draw more rows, which moves the end further down. The height
    // is therefore read afresh in each of the six rounds, with a pause for drawing in between.
    for (let i = 0; i < 6; i += 1) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 60));
    }
  }, visible);
}

/** Where a card's top sits in the list's viewport, as a share of its height. */
const topShare = (page: Page, index: number) =>
  card(page, index).evaluate((el) => {
    const list = el.closest('.lm-lesson-list') as HTMLElement;
    const box = list.getBoundingClientRect();
    // 0 is the top edge of the list and 1 its bottom edge. A card 36 px down a list 720 px high
    // gives 0.05, and one scrolled past the top gives a negative share.
    return (el.getBoundingClientRect().top - box.top) / box.height;
  });

test.describe('the lesson list', () => {
  test('finds the current session in three pages, expands it at the top and pages on at the end', async ({
    page,
    service,
  }) => {
    await open(page, service, '/course/60/lessons?passedSessions=3');
    await expect(page.getByRole('heading', { name: 'Lesson list' })).toBeVisible();
    const current = card(page, 47).locator('.lm-lesson-card__head');
    await expect(current).toHaveAttribute('aria-expanded', 'true');
    // The card should rest just beneath the top edge, between 2 % and 12 % of the height. The poll
    // waits for the scroll to bring it into view from above or below.
    await expect.poll(() => topShare(page, 47)).toBeGreaterThan(0.02);
    expect(await topShare(page, 47)).toBeLessThan(0.12);
    const stats = page.getByTestId('lesson-stats');
    await expect(stats).toContainText('12 / 30');
    await expect(stats).toContainText('Streak(day)');
    await expect(stats).toContainText('6');
    // The 3 follows passedSessions in the address, and 65 is the number of the course's last
    // session.
    await expect(stats).toContainText('3 / 65');
    await expect(stats).toContainText('1840');
    // Pages hold 20 sessions, so session 47 is found on page 3 (41 to 60) and the search stops
    // there.
    expect(pagesAsked(service, '60')).toEqual([1, 2, 3]);

    // The delay keeps the footer's spinner on screen long enough to be seen and scrolled against;
    // then this one request fails.
    service.fault({ path: 'v3/course/section/60', status: 500, times: 1, delayMs: 1500 });
    await scrollToEnd(page);
    await expect(page.locator(`${visible} .lm-lesson-footer [role=progressbar]`)).toBeVisible();
    // More scrolling at the end while the page loads asks for nothing more.
    await scrollToEnd(page);
    expect(pagesAsked(service, '60')).toEqual([1, 2, 3, 4]);
    await expect(page.locator(`${visible} .lm-lesson-footer [role=progressbar]`)).toHaveCount(0);
    // The spinner has gone because the request failed, and the list does not repeat it by itself.
    expect(pagesAsked(service, '60')).toEqual([1, 2, 3, 4]);
    await expect(card(page, 60)).toBeVisible();
    await expect(card(page, 61)).toHaveCount(0);

    // A new scroll to the end is what asks for page 4 again, this time with success.
    await scrollToEnd(page);
    await expect(card(page, 65)).toBeAttached();
    // The new rows were added below the old end, so one more scroll is needed to bring the last
    // card into view.
    await scrollToEnd(page);
    await expect(card(page, 65)).toBeVisible();
    // The second 4 is the retry. Pages 1 to 3 were not loaded again.
    expect(pagesAsked(service, '60')).toEqual([1, 2, 3, 4, 4]);
  });

  test('expands the current session at the top when it is the last one loaded', async ({ page, service }) => {
    // Session 120 ends page 6: the list below it is only as tall as its own unfolded card.
    await open(page, service, '/course/63/lessons');
    await expect(card(page, 120).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => topShare(page, 120)).toBeGreaterThan(0.02);
    await expect.poll(() => topShare(page, 120)).toBeLessThan(0.12);
  });

  test('shows the cached sessions offline and the connection-lost panel without a cache', async ({
    page,
    service,
  }) => {
    await open(page, service, '/course/61/lessons');
    await expect(card(page, 8).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
    // Scrolled to the end again until the second page has come in and its last card is drawn.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(card(page, 25)).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The pages' offline copies are written once the list is still, and saved.
    await expect.poll(() => savedSessionCount(page, '61')).toBe(25);
    // Cut off only after all 25 sessions are known to be saved; an earlier cut could leave the
    // reload with an incomplete copy.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await page.reload();
    await expect(card(page, 8).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
    await expect(card(page, 9)).toBeVisible();

    // Moves through the router because a browser navigation would start the app anew. Course 62
    // has not been opened in this test, so there is no cached list to fall back on.
    await page.evaluate(() =>
      (window as unknown as { lumora: { router(): { go(l: string): void } } }).lumora
        .router()
        .go('/course/62/lessons'),
    );
    await expect(
      page.getByText('Connection lost, Please check your internet connection and try again.'),
    ).toBeVisible();
    // The hosts have to be back before the button is pressed, since the retry goes to the service
    // at once.
    service.hostDown('primary', false);
    service.hostDown('alternate', false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('lesson-stats')).toContainText('0 / 0');
    await expect(page.getByRole('heading', { name: 'Lessons of course' })).toBeVisible();
  });

  test('reads passedSessions as a number, and lays Persian and Turkish out in their own way', async ({
    page,
    service,
  }) => {
    // A passedSessions that is not a number counts as 0, which gives the "0 / 10" checked below.
    await open(page, service, '/course/42/lessons?passedSessions=abc', { languageCode: 'fa' });
    await expect(page.getByRole('heading', { name: 'لیست دروس' })).toBeVisible();
    await expect(page.locator(`${visible} .lm-lessons`)).toHaveAttribute('dir', 'rtl');
    const lessons = page.getByTestId('lesson-stats').getByText('0 / 10');
    // Without its own left-to-right direction, the pair could be drawn in reverse order on this
    // right-to-left page and read as "10 / 0".
    await expect(lessons).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('lesson-stats').getByText('زنجیره(روز)')).toHaveAttribute('dir', 'ltr');
    // The language changes while the page is open, so the heading has to follow without a reload.
    await page.evaluate(() =>
      (window as unknown as { lumora: { settings(): { changeLocale(c: string): void } } }).lumora
        .settings()
        .changeLocale('tr'),
    );
    await expect(page.getByRole('heading', { name: 'Bu dersin dersleri' })).toBeVisible();
  });

  test('opens the course stories with the course language and level', async ({ page, service }) => {
    await open(page, service, '/course/42/lessons');
    await page.getByRole('button', { name: 'Stories' }).click();
    // The language and level are those of course 42, handed on in the address. The pattern is
    // anchored at its end, so an extra parameter would fail it.
    await expect(page).toHaveURL(/\/course\/42\/stories\?languageId=1&levelId=b1&levelLabel=B1$/);
  });
});

/**
 * A hand-written view of the test hooks on window. It is applied by a cast, so the compiler cannot
 * notice if a hook changes its name or shape.
 */
interface DbWindow {
  lumoraDb: {
    flush(): Promise<void>;
    videos: { getAllVideos(): Promise<Array<{ id: string; courseId: string; path: string }>> };
  };
  lumora: { auth: { logout(): Promise<void> }; router(): { push(l: string): Promise<unknown>; pop(): void } };
}

const videoRows = (page: Page) =>
  page.evaluate(() => (window as unknown as DbWindow).lumoraDb.videos.getAllVideos());
const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('lumora-files', 1);
        // Runs when the database does not exist yet. Creating the store here lets the transaction
        // below succeed and answer with an empty list instead of throwing.
        r.onupgradeneeded = () => r.result.createObjectStore('files');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          const keys = r.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
/**
 * Shortens "media/lesson/v60001/p360.mp4" to "v60001" and keeps the order of the requests, which
 * is the order of the queue.
 */
const clipsAsked = (service: Service) =>
  service
    .requests()
    .filter((r) => r.path.startsWith('media/lesson/'))
    .map((r) => r.path.replace('media/lesson/', '').replace('/p360.mp4', ''));

test.describe('offline downloads', () => {
  test('download a course one video at a time, resume after a reload, cancel it and sign out', async ({
    page,
    service,
  }) => {
    // Slow transfers, so the ring and the cancel can be seen.
    for (const i of [1, 2, 3, 4, 5, 6])
      service.fault({ path: `media/lesson/v6000${i}/p360.mp4`, chunkDelayMs: 80, chunkBytes: 4096 });
    await open(page, service, '/course/60/lessons?passedSessions=3');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    const busy = page.getByRole('button', { name: 'Stop downloading' });
    await expect(busy).toContainText('Downloading');
    await expect
      .poll(async () => Number(await busy.locator('[data-progress]').getAttribute('data-progress')))
      .toBeGreaterThan(0);
    // The list is compared as a whole, so a third clip started alongside these two would fail the
    // check.
    await expect.poll(() => clipsAsked(service)).toEqual(['v60001', 'v60002']);
    const [first, second] = service.requests().filter((r) => r.path.startsWith('media/lesson/'));
    // The first transfer takes over a second, then the queue waits about 500 ms.
    expect(second!.at - first!.at).toBeGreaterThan(1500);
    // A row gets its path once the file is stored; a waiting row has an empty one. When the second
    // transfer begins, only the first video is complete.
    expect((await videoRows(page)).filter((v) => v.path !== '').map((v) => v.id)).toEqual(['v60001']);

    // Writes pending rows to storage first, so that the reload finds the queue as it stood.
    await page.evaluate(() => (window as unknown as DbWindow).lumoraDb.flush());
    await page.reload();
    // No button was pressed after the reload: the queue took itself up again from the stored rows.
    await expect(page.getByRole('button', { name: 'Stop downloading' })).toBeVisible();
    await expect.poll(() => clipsAsked(service).length).toBeGreaterThan(2);

    // A course queued behind, then the first course cancelled at about 40 %.
    await page.evaluate(
      () => void (window as unknown as DbWindow).lumora.router().push('/course/42/lessons'),
    );
    await expect(page.getByRole('heading', { name: 'Lessons of course' })).toBeVisible();
    // Course 42 joins the queue behind course 60, which is still loading, so that the cancel below
    // has something to move on to.
    await page.locator(`${visible}`).getByRole('button', { name: 'All', exact: true }).click();
    await page.evaluate(() => (window as unknown as DbWindow).lumora.router().pop());
    // Course 42's list, left by back, still shows its own videos waiting: only course 60's ring counts.
    const ring = page.locator(`${visible} [data-course="60"] [data-progress]`);
    // Waits until the download is well under way, so the cancel interrupts real progress.
    await expect
      .poll(async () => Number(await ring.getAttribute('data-progress')), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(30);
    await page.locator(`${visible} [data-course="60"]`).click();
    await expect(page.locator(visible).getByRole('button', { name: 'All', exact: true })).toBeVisible();
    // Cancelling the first course must free the queue, so the clips of course 42 start to be asked
    // for.
    await expect.poll(() => clipsAsked(service).some((c) => c.startsWith('v42'))).toBe(true);
    const rows = await videoRows(page);
    // Just the waiting rows of course 60 are gone. Its finished videos have a path and may stay,
    // which is why the filter looks at both fields.
    expect(rows.filter((v) => v.courseId === '60' && v.path === '')).toEqual([]);
    expect(rows.some((v) => v.courseId === '42')).toBe(true);
    // The cancelled transfer left no partial file (course 42's own may be under way).
    expect((await storedFiles(page)).filter((k) => /v60\d+.*\.part$/.test(k))).toEqual([]);

    await page.evaluate(() => (window as unknown as DbWindow).lumora.auth.logout());
    await expect(page).toHaveURL(/\/register/);
    // Signing out clears the rows of both courses, including the transfer that may have been
    // running, and the stored files with them.
    expect(await videoRows(page)).toEqual([]);
    expect(await storedFiles(page)).toEqual([]);
  });
});

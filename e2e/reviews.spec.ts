/*
 * Checks the reviews of one course: reading, sorting, paging, liking, writing and reporting. Most
 * tests pair what the page shows with the recorded requests, because page numbers, sort order and
 * bodies cannot be told from the rows alone. Paging is driven by scrolling to the end, and each
 * page brings up to ten rows until 25 are shown. Faults are set after the first load so that they
 * strike the request under test.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInOver, type Service } from './fixtures';

const openAs = openSignedInOver;

const comments = (page: Page) => page.getByTestId('comment');
/**
 * Takes the last ion-content, since pages lower in the stack can remain in the document, and waits
 * until Ionic's scroll has ended.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('ion-content')
    .last()
    .evaluate(async (el) => {
      const c = el as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToBottom(): Promise<void>;
      };
      await c.scrollToBottom();
    });
/**
 * Reviews are read from and posted to the same path, so posts are left out. The queries keep the
 * order in which they were asked, with numbers as strings.
 */
const commentQueries = (service: Service, path = 'v3/comment/course/42') =>
  service
    .requests(path)
    .filter((r) => r.method === 'GET')
    .map((r) => r.query);

test.describe('course reviews', () => {
  test('shows the summary, the rows with ages and likes, folds long texts, and opens an author', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    await expect(page.getByText('Rating and reviews')).toBeVisible();
    await expect(page.getByText('25 Reviews')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add comment' })).toBeVisible();
    await expect(page.locator('.lm-sort-button')).toHaveText('Newest');
    // The summary counts all 25 reviews, while the list starts with the first page of ten.
    await expect(comments(page)).toHaveCount(10);
    const first = comments(page).first();
    await expect(first.getByText('3 days ago')).toBeVisible();
    await expect(first.getByRole('button', { name: 'More' })).toBeVisible();
    // A text short enough to show in full gets no toggle at all.
    await expect(comments(page).nth(1).getByRole('button', { name: 'More' })).toHaveCount(0);
    await first.getByRole('button', { name: 'More' }).click();
    await expect(first.getByRole('button', { name: 'Less' })).toBeVisible();
    await expect(comments(page).nth(1).getByText('Lumora Replay:')).toBeVisible();
    // An author without a name is shown by the user name.
    await expect(comments(page).nth(2).getByText('john_park')).toBeVisible();
    await comments(page).nth(2).getByRole('button', { name: 'john_park' }).click();
    await expect(page).toHaveURL(/\/user\/2003$/);
  });

  test('a new order asks page 1 in it and names it; the end asks page 2 in the same order', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    await expect(comments(page)).toHaveCount(10);
    await page.locator('.lm-sort-button').click();
    await page.getByRole('button', { name: 'Helpful' }).click();
    await expect(page.locator('.lm-sort-button')).toHaveText('Helpful');
    // The last query shows that choosing an order starts again at page 1; orderBy 3 stands for
    // "Helpful".
    expect(commentQueries(service).at(-1)).toEqual({ page: '1', orderBy: '3', orderType: '2' });
    await expect(comments(page)).toHaveCount(10);
    // The first page in the new order has to be in place, or this scroll would not ask for the
    // second.
    await scrollToEnd(page);
    await expect(comments(page)).toHaveCount(20);
    expect(commentQueries(service).at(-1)).toEqual({ page: '2', orderBy: '3', orderType: '2' });
    await expect(page.locator('.lm-sort-button')).toHaveText('Helpful');
  });

  test('a failed further page is asked for again; paging ends at an empty page', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    await expect(comments(page)).toHaveCount(10);
    // Page 1 is already loaded, so the single failure hits page 2.
    service.fault({ path: 'v3/comment/course/42', method: 'GET', status: 500, times: 1 });
    await scrollToEnd(page);
    // The second request was made and failed, and the ten rows stay as they were.
    await expect.poll(() => commentQueries(service).length).toBe(2);
    await expect(comments(page)).toHaveCount(10);
    await page
      .locator('ion-content')
      .last()
      .evaluate(async (el) => {
        await (el as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }).scrollToPoint(
          0,
          0,
        );
      });
    // Once the sentinel has left the screen, coming back to the end asks for the failed page again.
    await page.waitForTimeout(400);
    await scrollToEnd(page);
    await expect(comments(page)).toHaveCount(20);
    // Page 2 appears twice: a failure does not advance the page number, so no rows are skipped.
    expect(commentQueries(service).map((q) => q.page)).toEqual(['1', '2', '2']);
    await scrollToEnd(page);
    // Page 3 brings only five rows, yet paging goes on, because a short page is not taken as the
    // end.
    await expect(comments(page)).toHaveCount(25);
    await scrollToEnd(page);
    // The fifth request is for page 4, which comes back empty and ends the paging.
    await expect.poll(() => commentQueries(service).length).toBe(5);
    // Leaves time for the empty answer to be taken in; the scroll after it then proves that no
    // page 5 is asked for.
    await page.waitForTimeout(500);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(commentQueries(service).map((q) => q.page)).toEqual(['1', '2', '2', '3', '4']);
  });

  test('a like answers at once and posts; again undoes it with the same body; a refused one is put back', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    const row = comments(page).nth(1);
    const like = row.getByRole('button', { name: 'Like' });
    await expect(like).toHaveText('5');
    // The count changes from 5 to 6 on the tap, before the test looks at any request.
    await like.click();
    await expect(like).toHaveText('6');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveText('5');
    await expect.poll(() => service.requests('v3/comment/reaction').length).toBe(2);
    // Liking and taking the like back send an identical body, so the request itself does not say
    // which of the two is meant.
    expect(service.requests('v3/comment/reaction').map((r) => r.body)).toEqual([
      { commentId: 'c42-2', action: 1 },
      { commentId: 'c42-2', action: 1 },
    ]);
    // The 300 ms delay keeps the refusal away long enough for the raised count to be seen before
    // it drops back.
    service.fault({ path: 'v3/comment/reaction', status: 500, delayMs: 300, times: 1 });
    await like.click();
    await expect(like).toHaveText('6');
    await expect(like).toHaveText('5');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  });

  test('the review sheet checks blank fields, sends as typed, reloads as "Newest" and keeps texts on cancel', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42');
    // The order is moved away from "Newest" first; otherwise the return to it after sending could
    // not be noticed.
    await page.locator('.lm-sort-button').click();
    await page.getByRole('button', { name: 'Helpful' }).click();
    await expect(page.locator('.lm-sort-button')).toHaveText('Helpful');

    await page.getByRole('button', { name: 'Add comment' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Tap to rate' });
    await expect(sheet.getByText('Tap to rate')).toBeVisible();
    // Three spaces count as blank, though spaces around real text are kept when sending.
    await sheet.getByPlaceholder('Title').fill('   ');
    await sheet.getByPlaceholder('Your comment').fill('Clear and kind.');
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    await expect(sheet.getByText('Can not be empty')).toBeVisible();
    // The blank title was stopped in the sheet, so nothing was posted.
    expect(service.requests('v3/comment/course/42').filter((r) => r.method === 'POST')).toHaveLength(0);

    // A refused text toasts the server's message; the sheet keeps what was typed.
    await sheet.getByPlaceholder('Title').fill('See this');
    await expect(sheet.getByText('Can not be empty')).toHaveCount(0);
    // Both fields are filled, so the sheet's own check passes and the refusal comes from the
    // service.
    await sheet.getByPlaceholder('Your comment').fill('More at https://example.com');
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByText('Links are not allowed in reviews.')).toBeVisible();
    await expect(sheet.getByPlaceholder('Title')).toHaveValue('See this');

    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Add comment' }).first().click();
    // Cancel hides the sheet without discarding the draft, including a text the service has just
    // refused.
    await expect(sheet.getByPlaceholder('Title')).toHaveValue('See this');

    await sheet.getByRole('radio', { name: '4 stars' }).click();
    await sheet.getByPlaceholder('Title').fill(' Good pace ');
    await sheet.getByPlaceholder('Your comment').fill(' Clear and kind. ');
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    await expect(sheet).toBeHidden();
    const posts = service.requests('v3/comment/course/42').filter((r) => r.method === 'POST');
    // Title and comment arrive with their outer spaces, exactly as typed. Only the last post
    // counts, as the refused one is in the log too.
    expect(posts.at(-1)?.body).toEqual({ score: 4, comment: ' Clear and kind. ', title: ' Good pace ' });
    await expect(page.locator('.lm-sort-button')).toHaveText('Newest');
    // Sending reloads page 1 with orderBy 2, the "Newest" order, which puts the new review at the
    // top.
    expect(commentQueries(service).at(-1)).toEqual({ page: '1', orderBy: '2', orderType: '2' });
    await expect(comments(page).first().getByText('Good pace')).toBeVisible();

    await page.getByRole('button', { name: 'Add comment' }).first().click();
    // After a successful send both texts start empty again, but the four stars are still selected.
    await expect(sheet.getByRole('radio', { name: '4 stars' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByPlaceholder('Title')).toHaveValue('');
    await expect(sheet.getByPlaceholder('Your comment')).toHaveValue('');
  });

  test('a sheet dragged away during a slow send leaves the page where it is', async ({ page, service }) => {
    await openAs(page, service, '/course/42');
    service.fault({ path: 'v3/comment/course/42', method: 'POST', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'Add comment' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Tap to rate' });
    await sheet.getByPlaceholder('Title').fill('Slow');
    await sheet.getByPlaceholder('Your comment').fill('Sent on a slow line.');
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    // A click near the top of the screen, outside the sheet, dismisses it while the post is still
    // delayed.
    await page.mouse.click(200, 30);
    await expect(sheet).toBeHidden();
    // Waits longer than the 800 ms delay, so the answer has arrived before the address is checked.
    // A late success that still tried to close the sheet would leave the course page.
    await page.waitForTimeout(1200);
    await expect(page).toHaveURL(/\/course\/42$/);
    await expect(page.getByText('Rating and reviews')).toBeVisible();
  });

  test('"Report" opens the problem report about this page', async ({ page, service }) => {
    await openAs(page, service, '/course/42');
    await comments(page).first().getByRole('button', { name: 'Comment options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The address carries the page being reported, with its slashes encoded as %2F.
    await expect(page).toHaveURL(/\/bug-report\?from=%2Fcourse%2F42$/);
    // Opening the form sends nothing by itself: no recorded path contains the word report.
    expect(service.requests().filter((r) => r.path.includes('report'))).toHaveLength(0);
  });

  test('Persian: "More" stays bottom right, the menu opens to the right, ages in English', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/course/42', 'fa');
    const first = comments(page).first();
    await expect(first.getByText('3 days ago')).toBeVisible();
    const toggle = first.getByRole('button', { name: 'مشاهده بیشتر' });
    const box = (await first.locator('.lm-more').boundingBox())!;
    const t = (await toggle.boundingBox())!;
    // Compares right edges, so in a right-to-left page the toggle must still end within 2 px of
    // its container's right side.
    expect(Math.abs(t.x + t.width - (box.x + box.width))).toBeLessThan(2);
    await first.getByRole('button', { name: 'گزینه‌های نظر' }).click();
    const button = (await first.getByRole('button', { name: 'گزینه‌های نظر' }).boundingBox())!;
    const card = (await page.getByRole('menu').boundingBox())!;
    // The menu's left edge may not lie left of the button's, with 1 px allowed for rounding, so
    // the menu extends to the right.
    expect(card.x).toBeGreaterThanOrEqual(button.x - 1);
  });
});

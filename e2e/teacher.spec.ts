/*
 * Checks the teacher page in the browser: its header, rating, paged comments, course cards and
 * review sheet, in English and in Persian. Comments are read and posted on the same service path,
 * so the helper that lists the pages asked for has to keep the GET requests only. Where a test
 * needs a slow or failing reply, it sets the fault before the page that asks for it is opened.
 * Counts taken before an action are compared with fresh ones after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInOver, type Service } from './fixtures';

type Lumora = { router(): { push(location: string): unknown } };

const openAs = openSignedInOver;

const comments = (page: Page) => page.getByTestId('comment');
/**
 * The page scrolls inside ion-content and not in the window, so Ionic's own scrollToBottom is
 * called on the element. The last one in the DOM is taken, since Ionic can keep earlier pages
 * there as well.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('ion-content')
    .last()
    .evaluate(async (el) => {
      await (el as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom();
    });
const gets = (service: Service) =>
  service
    .requests('v3/comment/teacher/7')
    .filter((r) => r.method === 'GET')
    .map((r) => r.query.page);

test.describe('the teacher page', () => {
  test('shows the teacher, the rating once it arrives, and pages the comments up to their total', async ({
    page,
    service,
  }) => {
    // Three seconds of delay leave time to see the summary with its zeros before the real rating
    // replaces them.
    service.fault({ path: 'v3/comment/teacher/rate/7', delayMs: 3000, times: 1 });
    await openAs(page, service, '/teacher/7');
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nasrin Ahmadi' })).toBeVisible();
    // Until the rating arrives the summary reads 0.0 and 0.
    await expect(page.locator('.lm-rate-section').getByText('0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('0 Reviews')).toBeVisible();
    await expect(page.getByText('13 Course')).toBeVisible();
    await expect(page.getByText('12 Students')).toBeVisible();
    await expect(page.locator('.lm-teacher__pill').getByText('3.8')).toBeVisible();
    await expect(page.getByText('Teacher intro')).toBeVisible();
    await expect(page.getByText(/fifteen years/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect(page.getByText('12 Reviews')).toBeVisible();
    await expect(page.locator('.lm-rate-section').getByText('3.8', { exact: true })).toBeVisible();

    await expect(comments(page)).toHaveCount(10);
    await scrollToEnd(page);
    // The total is 12 and the first page holds ten, so the second brings the last two.
    await expect(comments(page)).toHaveCount(12);
    await scrollToEnd(page);
    // Scrolling to the end once more must ask for nothing. The pause gives a wrong third request
    // time to show up before the pages are compared.
    await page.waitForTimeout(600);
    expect(gets(service)).toEqual(['1', '2']);
  });

  test('a course card opens its course; the coming-soon one does nothing', async ({ page, service }) => {
    await openAs(page, service, '/teacher/7');
    const cards = page.locator('.lm-teacher__courses > *');
    await expect(cards).toHaveCount(13);
    await cards.filter({ hasText: 'Coming Soon...' }).first().getByRole('button').last().click();
    // Staying on the page can only be shown by waiting: a navigation started by the tap would have
    // changed the address by then.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/teacher\/7$/);
    await cards.nth(0).getByRole('button').last().click();
    await expect(page).toHaveURL(/\/course\/42$/);
  });

  test('the review sheet marks empty fields, then a good post reloads comments and rating', async ({
    page,
    service,
  }) => {
    await openAs(page, service, '/teacher/7');
    await expect(comments(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Add comment' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Tap to rate' });
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    // An empty form marks both fields at once. Filling one clears its own mark without another
    // attempt to send, which leaves one.
    await expect(sheet.getByText('Can not be empty')).toHaveCount(2);
    await sheet.getByPlaceholder('Title').fill('Patient teacher');
    await expect(sheet.getByText('Can not be empty')).toHaveCount(1);
    await sheet.getByPlaceholder('Your comment').fill('She explains every answer.');
    // Taken before sending, so that the reload after the post can be counted as exactly one more.
    const ratesBefore = service.requests('v3/comment/teacher/rate/7').length;
    await sheet.getByRole('button', { name: 'Add comment' }).click();
    await expect(sheet).toBeHidden();
    const post = service.requests('v3/comment/teacher/7').filter((r) => r.method === 'POST');
    // No star was tapped in this test, so the score of 5 is what the sheet starts with.
    expect(post.map((r) => r.body)).toEqual([
      { score: 5, comment: 'She explains every answer.', title: 'Patient teacher' },
    ]);
    await expect(page.getByText('13 Reviews')).toBeVisible();
    expect(service.requests('v3/comment/teacher/rate/7').length).toBe(ratesBefore + 1);
    // The new comment stands at the top of the reloaded list.
    await expect(comments(page).first().getByText('Patient teacher')).toBeVisible();
  });

  test('an unknown teacher says so; a failing one offers a retry', async ({ page, service }) => {
    await openAs(page, service, '/teacher/999');
    await expect(page.getByText('Nothing Found!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add comment' })).toHaveCount(0);
    service.fault({ path: 'v3/teacher/7', status: 500, times: 1 });
    // The app's own router changes the page without reloading the app. The void drops what push
    // returns, so evaluate neither waits for it nor tries to pass it back.
    await page.evaluate(
      () => void (window as unknown as { lumora: Lumora }).lumora.router().push('/teacher/7'),
    );
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Nasrin Ahmadi' })).toBeVisible();
  });

  test('Persian: the page reads right to left', async ({ page, service }) => {
    await openAs(page, service, '/teacher/7', 'fa');
    await expect(page.getByRole('button', { name: 'خانه' })).toBeVisible();
    await expect(page.locator('.lm-teacher').last()).toHaveAttribute('dir', 'rtl');
    // The age of a comment appears in English even when the app runs in Persian.
    await expect(comments(page).first().getByText('3 days ago')).toBeVisible();
  });
});

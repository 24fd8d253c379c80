/*
 * Checks that the guard from the fixtures fails a test on a logged error or an unhandled
 * rejection, and lets allowed errors and plain warnings pass.
 */
import { expect, test } from './fixtures';

// The guard itself: each of these journeys logs one fault on purpose; the first two must fail.
test.describe('the console guard', () => {
  test('fails a journey whose page logs a console error', async ({ page }) => {
    test.fail();
    await page.setContent('<p>page</p>');
    await page.evaluate(() => console.error('something broke'));
  });

  test('fails a journey whose page leaves a rejection unhandled', async ({ page }) => {
    test.fail();
    await page.setContent('<p>page</p>');
    // The wait starts before the rejection is raised, because an event fired earlier would be
    // missed.
    const raised = page.waitForEvent('pageerror');
    // With void, evaluate does not await the promise, which would hand the rejection to the test
    // instead.
    await page.evaluate(() => void Promise.reject(new Error('nobody caught this')));
    await raised;
  });

  test("lets through what the journey allows, and warnings that are not React's", async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allow(/expected breakage/);
    await page.setContent('<p>page</p>');
    await page.evaluate(() => {
      console.error('an expected breakage');
      console.warn('a library being chatty');
    });
    await expect(page.getByText('page')).toBeVisible();
  });
});

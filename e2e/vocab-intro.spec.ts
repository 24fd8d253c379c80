import type { Page } from '@playwright/test';
import { expect, openSignedInAt, openSignedInOver, test, type Service } from './fixtures';

const RATING = 'v3/vocabulary/collections/c-2/rating';
const vocab = (service: Service) => service.standIn.state.data.vocabulary;
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate you give this vocab' });

/** The collection in progress started at `daysAgo` (local midnight plus an hour), its session opened. */
async function openSession(page: Page, service: Service, daysAgo: number) {
  // Counts calendar days, not spans of 24 hours. On the 1st of a month with daysAgo 1, setDate(0)
  // rolls back to the last day of the month before.
  const created = new Date();
  created.setDate(created.getDate() - daysAgo);
  created.setHours(1, 0, 0, 0);
  vocab(service).collections[1]!.progress!.createdAt = created.toISOString();
  await openSignedInOver(page, service, '/');
  await page.getByRole('tab', { name: 'Vocab' }).click();
  await page.getByTestId('vocab-progress-card').getByRole('button', { name: 'Continue' }).click();
  await page.locator('.lm-session-guide').click();
  await expect(page.locator('.lm-swipe-card--top')).toBeVisible();
}

/** Back to the tab and into the session again (the guide is not shown twice). */
async function reopen(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByTestId('vocab-progress-card').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.lm-swipe-card--top')).toBeVisible();
}

test.describe('the rating prompt', () => {
  test('started yesterday: the third star sends 3, closes, and never comes back', async ({
    page,
    service,
  }) => {
    await openSession(page, service, 1);
    await prompt(page).getByRole('button', { name: '3 of 5 stars' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // Polled because the click does not wait for the request. The whole list of bodies is
    // compared, so a second rating already recorded would fail it too.
    await expect.poll(() => service.requests(RATING).map((r) => r.body)).toEqual([{ rating: 3 }]);
    await reopen(page);
    // An absent prompt proves nothing while the session is still being drawn, so a control of the
    // session is awaited first.
    await expect(page.getByRole('button', { name: 'Display mode' })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('"later" sends nothing and is final; a tap outside lets it come again', async ({ page, service }) => {
    await openSession(page, service, 1);
    // A point in the corner of the viewport, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(prompt(page)).toHaveCount(0);
    await reopen(page);
    // This click waits for its button, so it also proves that the prompt came back after the tap
    // outside.
    await prompt(page).getByRole('button', { name: 'later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await reopen(page);
    await expect(prompt(page)).toHaveCount(0);
    // Read once at the end, so it covers both ways of dismissing the prompt.
    expect(service.requests(RATING)).toHaveLength(0);
  });

  test('started today: no prompt', async ({ page, service }) => {
    await openSession(page, service, 0);
    await expect(page.getByRole('button', { name: 'Display mode' })).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('the introduction', () => {
  /** The introduction over Home, or opened by its address with nothing beneath. */
  async function openIntro(page: Page, service: Service, languageCode = 'en', byAddress = false) {
    // Installed before the page opens, so the introduction's timers run on the controlled clock
    // from the start.
    await page.clock.install();
    if (byAddress) await openSignedInAt(page, service, './vocabulary/onboarding', languageCode);
    else await openSignedInOver(page, service, '/vocabulary/onboarding', languageCode);
    await expect(page.locator('.lm-onboarding')).toHaveAttribute('data-page', '1');
    // From here the page's time moves only as the journey says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  }
  const shown = (page: Page) => page.locator('.lm-onboarding');
  const bar = (page: Page, k: number) => page.locator(`[data-bar="${k}"]`);

  test('turns its pages every 7.05 s, ignores back, and closes itself after page 4', async ({
    page,
    service,
  }) => {
    await openIntro(page, service);
    // A tap starts page 2 from 0, so its time is known to the tick.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(shown(page)).toHaveAttribute('data-page', '2');
    await page.clock.runFor(7000);
    await expect(shown(page)).toHaveAttribute('data-page', '2');
    // 7000 + 50 = 7050 ms since the tap: page 2 still stands at 7000 and has given way to page 3
    // here.
    await page.clock.runFor(50);
    await expect(shown(page)).toHaveAttribute('data-page', '3');
    // The clock is paused, so going back uses up none of page 3's time and the next 7050 ms are
    // its full turn.
    await page.goBack();
    await expect(shown(page)).toHaveAttribute('data-page', '3');
    await page.clock.runFor(7050);
    await expect(shown(page)).toHaveAttribute('data-page', '4');
    await page.clock.runFor(7000);
    await expect(shown(page)).toHaveAttribute('data-page', '4');
    await page.clock.runFor(100);
    // The close waits for the history to settle, on the page's own timers.
    await page.clock.resume();
    await expect(shown(page)).toHaveCount(0);
    // Pushed over Home, it gives Home back.
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('opened by its address it ends on the vocabulary tab', async ({ page, service }) => {
    await openIntro(page, service, 'en', true);
    // Taps turn the pages without moving the clock. Waiting for each number keeps a tap from
    // landing before the last turn is done.
    for (const k of [2, 3, 4]) {
      await page.getByRole('button', { name: 'Next page' }).click();
      await expect(shown(page)).toHaveAttribute('data-page', String(k));
    }
    // Page 4's 7050 ms with 50 to spare.
    await page.clock.runFor(7100);
    await page.clock.resume();
    await expect(shown(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/vocabulary$/);
    await expect(page.getByTestId('vocab-progress-card')).toBeVisible();
  });

  test('the start strip on page 3 shows page 2 with page 1 full; in Persian it stands on the right', async ({
    page,
    service,
  }) => {
    await openIntro(page, service, 'fa');
    const next = page.getByRole('button', { name: 'صفحه بعد' });
    const previous = page.getByRole('button', { name: 'صفحه قبل' });
    const box = (await previous.boundingBox())!;
    // The left edge must lie in the last third: on a viewport 390 wide, beyond 260.
    expect(box.x).toBeGreaterThan((page.viewportSize()!.width * 2) / 3);
    await next.click();
    await next.click();
    await expect(shown(page)).toHaveAttribute('data-page', '3');
    await previous.click();
    await expect(page.locator('.lm-onboarding')).toHaveAttribute('data-page', '2');
    await expect(bar(page, 1)).toHaveAttribute('style', /width: 100%/);
    // With the clock paused the bar of page 2 cannot have begun to fill. The pattern cannot match
    // "width: 100%", since the 0 must follow the space.
    await expect(bar(page, 2)).toHaveAttribute('style', /width: 0%/);
  });
});

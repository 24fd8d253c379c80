/*
 * Opens a handout from a development page and checks that the first opening downloads it with
 * visible progress, while the second shows the stored copy.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

async function openHandout(page: Page, service: Service, query = '') {
  // The token must be known to the service before the app starts with it in its store.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './dev/pdf' + query,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  await page.getByRole('button', { name: 'Open handout' }).click();
}

test.describe('handouts', () => {
  test('downloads once with its progress, shows the pages, and opens the stored file the next time', async ({
    page,
    service,
  }) => {
    await openHandout(page, service, '?slow=1');
    await expect(page.getByRole('progressbar', { name: 'Downloading the handout' })).toBeVisible();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 10_000 });
    // Every page gets a sheet, fifty in this handout.
    await expect(page.locator('.lm-pdf-sheet')).toHaveCount(50);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('pdf-reports')).toHaveText(/^2:\d+$/);
    await page.getByRole('button', { name: 'Open handout' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible();
    // Checked once a sheet is visible, so a progress bar from a second download would already have
    // had its chance to appear.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

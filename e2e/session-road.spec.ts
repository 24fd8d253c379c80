import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

/** Sara, signed in, on a page opened by its address. */
async function openSignedIn(page: Page, service: Service, path: string) {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  await page.waitForFunction(() => 'lumora' in window);
}

test.describe('server descriptions', () => {
  test('show as text only: no style, cover, form or plain-http picture; Start still works', async ({
    page,
    service,
  }) => {
    const [english] = service.standIn.state.data.languages as Array<Record<string, unknown>>;
    english!.description =
      '<style>button{display:none!important}</style>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Learn English with us.</div>' +
      '<form action="https://evil.example/"><label>Confirm your password</label><input type="password" name="p"></form>' +
      '<p>Read <a href="https://lumora.example/about">more</a>.<img src="http://tracker.example/p.gif" alt="pixel"></p>';
    const tracked: string[] = [];
    await page.route('http://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.abort();
    });
    await openSignedIn(page, service, './register/select-language');

    const description = page.locator('.lm-language-panel__description');
    await expect(description).toContainText('Learn English with us.');
    await expect(description).toContainText('Read more.');
    await expect(description).not.toContainText('Confirm your password');
    expect(await page.locator('input[type="password"], style:not(head style), form').count()).toBe(0);
    expect(await description.locator('[style], div, img').count()).toBe(0);
    await expect(description.getByRole('link', { name: 'more' })).toHaveAttribute(
      'href',
      'https://lumora.example/about',
    );

    await page.getByRole('button', { name: 'Start Learning' }).click();
    await expect(page).toHaveURL(/\/register\/course-list$/);
    expect(tracked).toEqual([]);
  });
});

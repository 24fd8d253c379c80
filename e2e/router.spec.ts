import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

interface Harness {
  router(): {
    push(location: string, extra?: unknown): Promise<unknown>;
    pop(result?: unknown): void;
    readonly location: string;
  };
  back(): string;
}
type W = { lumora: Harness };

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** What the probes on screen show: exactly one once a navigation has settled. */
const shown = (page: Page) =>
  expect.poll(() => visible(page, 'probe-input').allTextContents(), { timeout: 3000 });

async function open(page: Page, service: Service, path: string) {
  await openApp(page, service, { path: '.' + path, store: { isOnBoardingPassed: true } });
  await page.waitForFunction(() => 'lumora' in window);
}

const push = (page: Page, location: string, extra?: string) =>
  page.evaluate(([l, e]) => void (window as unknown as W).lumora.router().push(l!, e), [location, extra]);

test.describe('a page opened again', () => {
  const kinds = [
    { kind: 'without parameters', location: () => '/test/router-probe', shows: () => 'none' },
    {
      kind: 'with a path parameter',
      location: (i: number) => `/test/router-probe/p${i % 2}`,
      shows: (i: number) => `p${i % 2}`,
    },
    { kind: 'with an extra', location: () => '/test/router-probe-extra', shows: (i: number) => `extra ${i}` },
  ];
  for (const { kind, location, shows } of kinds) {
    test(`${kind} shows at once, built afresh, after each way back`, async ({ page, service }) => {
      await open(page, service, '/test/router-probe/base');
      await shown(page).toEqual(['base']);
      const ways = [
        () => page.evaluate(() => (window as unknown as W).lumora.router().pop()),
        () => page.goBack(),
        () => page.evaluate(() => (window as unknown as W).lumora.back()),
      ];
      for (let i = 0; i < ways.length; i++) {
        const before = service.requests('v3/test/echo-headers').length;
        await push(page, location(i), `extra ${i}`);
        await expect(page).toHaveURL(new RegExp(location(i).replace(/\//g, '\\/') + '$'));
        await shown(page).toEqual([shows(i)]);
        // A new page: nothing typed into the last one, and its data loaded once.
        await expect(visible(page, 'probe-note')).toHaveValue('');
        await expect(visible(page, 'probe-loads')).toHaveText('1');
        expect(service.requests('v3/test/echo-headers').length - before).toBe(1);
        await visible(page, 'probe-note').fill(`typed ${i}`);
        await ways[i]!();
        await shown(page).toEqual(['base']);
        await expect(page).toHaveURL(/\/test\/router-probe\/base$/);
      }
    });
  }
});

test.describe('the sign-in pages opened again', () => {
  // The page's own back control: a toolbar chevron, or the sign-in pages' "Back" button.
  const chevron = (page: Page) =>
    page
      .locator('ion-back-button')
      .or(page.getByRole('button', { name: 'Back', exact: true }))
      .filter({ visible: true })
      .first()
      .click();
  const ways = (page: Page) => [() => page.goBack(), () => chevron(page), () => page.goBack()];

  async function openForm(page: Page, service: Service) {
    await open(page, service, '/register');
    await page.getByRole('button', { name: 'Email' }).click();
  }

  async function askForCode(page: Page, email: string) {
    const address = page.getByPlaceholder('Enter your email...');
    await address.fill(email);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/otp$/);
  }

  test('the code page shows at once, each time for the new address and with one code sent', async ({
    page,
    service,
  }) => {
    await openForm(page, service);
    const code = page.getByLabel('Verification code').filter({ visible: true });
    for (const [i, back] of ways(page).entries()) {
      await askForCode(page, `learner${i}@example.com`);
      await expect(code).toBeVisible({ timeout: 2000 });
      await expect(code).toHaveValue('');
      expect(service.requests('v3/auth').map((r) => r.body)).toHaveLength(i + 1);
      expect(service.requests('v3/auth').at(-1)?.body).toEqual({ property: `learner${i}@example.com` });
      await code.fill('11');
      await back();
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByPlaceholder('Enter your email...')).toBeVisible();
    }
  });

  test('the password page and the web view show at once, three times in a row', async ({ page, service }) => {
    await openForm(page, service);
    await askForCode(page, 'sara@example.com');
    const password = page.getByPlaceholder('Password').filter({ visible: true });
    for (const back of ways(page)) {
      await page.getByRole('button', { name: 'Log in with password' }).click();
      await expect(page).toHaveURL(/\/register\/password$/);
      await expect(password).toBeVisible({ timeout: 2000 });
      await expect(password).toHaveValue('');
      await password.fill('typed');
      await back();
      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.getByLabel('Verification code').filter({ visible: true })).toBeVisible();
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    const frame = page.locator('iframe').filter({ visible: true });
    for (const back of ways(page)) {
      await page.getByRole('button', { name: 'Privacy policies' }).click();
      await expect(page).toHaveURL(/\/webview\?url=https/);
      await expect(frame).toBeVisible({ timeout: 2000 });
      await back();
      await expect(page).toHaveURL(/\/register$/);
      await expect(frame).toHaveCount(0);
    }
  });
});

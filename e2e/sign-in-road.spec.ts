/*
 * Drives the first start, the phone field, the signed-in password change and the phone
 * verification in a browser, against a service whose replies the tests script. Answers, faults and
 * tokens that the opening page depends on are set on the service first, because that page already
 * sends requests. A helper or openApp then brings the app to a known page, and the test acts on it
 * as a learner would. Results are read from the screen and, where the traffic matters, from the
 * list of requests the service recorded. Pages deeper in a flow are reached through the router
 * exposed on window.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

type Lumora = { router(): { pushNamed(name: string, options?: unknown): Promise<unknown>; path: string } };

/**
 * Runs inside the page, so name and options cross over as serialised arguments, not as closures.
 * The void drops the router's promise: evaluate would otherwise wait for it to settle. The call
 * therefore returns before the navigation is finished, and callers wait for a URL or a control
 * next.
 */
const pushNamed = (page: Page, name: string, options: unknown = {}) =>
  page.evaluate(([n, o]) => void (window as unknown as { lumora: Lumora }).lumora.router().pushNamed(n, o), [
    name,
    options,
  ] as const);

/** A signed-out learner who has seen the slides, on the sign-in page. */
async function openSignIn(page: Page, service: Service) {
  await openApp(page, service, {
    path: './register',
    store: { isOnBoardingPassed: true, languageCode: 'en' },
  });
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The form's country detection answers "US": wait for it, so it cannot come after what the test does.
  await expect(page.getByTestId('country-chooser')).toContainText('+1');
  await expect.poll(() => service.requests('v3/user/country/detect').length).toBe(1);
}

/** Sara, signed in, on the Profile tab. */
async function openSignedIn(page: Page, service: Service) {
  // The same token string goes into the service and into the app's store. Registering it before
  // the app opens lets the first authorised request find user 1001.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './profile',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  // pushNamed reads window.lumora without a check, so a test that pushed a page before the app had
  // set this global would throw.
  await page.waitForFunction(() => 'lumora' in window);
  await expect(page).toHaveURL(/\/profile$/);
}

test.describe('the first start on a slow network', () => {
  test('turns the slides Persian when the country reply comes after the splash', async ({
    page,
    service,
  }) => {
    service.set({ country: 'IR' });
    // Only the first detection is held back, for 4 seconds. That is long enough for the slides to
    // appear in their left-to-right English form, which the checks before the reply rely on.
    service.fault({ path: 'v3/user/country/detect', delayMs: 4000, times: 1 });
    await openApp(page, service);
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await expect(page.locator('.lm-onb')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Talk Any Language' })).toBeVisible();
    // The reply arrives while the slides are showing.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa', { timeout: 6000 });
    await expect(page.locator('.lm-onb')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'هر زبانی بلد باش' })).toBeVisible();
  });
});

test.describe('the phone field', () => {
  test('a number pasted with its country chooses the country and is sent once behind its own code', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    const phone = page.getByPlaceholder('Enter your phone number...');
    await phone.focus();
    // insertText delivers the whole string as one input, without key presses, which is how a paste
    // reaches the field. The field must split it: +98 goes to the chooser and 9123456789 stays,
    // with the spaces gone.
    await page.keyboard.insertText('+98 912 345 6789');
    await expect(phone).toHaveValue('9123456789');
    await expect(page.getByTestId('country-chooser')).toContainText('+98');
    await expect(page.getByTestId('country-chooser')).toContainText('🇮🇷');
    // Enter on the form's last field sends it, as the button does.
    await phone.press('Enter');
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByText('+989123456789')).toBeVisible();
    // Comparing the whole list also proves the count: a second request, or a code added twice as
    // in +98989123456789, would fail here.
    expect(service.requests('v3/auth').map((r) => r.body)).toEqual([{ property: '+989123456789' }]);
  });

  test('a refused character typed inside the number leaves the caret where it was', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    const phone = page.getByPlaceholder('Enter your phone number...');
    await phone.pressSequentially('9123456789');
    await phone.press('Home');
    // Home puts the caret at 0 and three steps right put it at 3, after 912. The refused hyphen
    // must leave it there, so the 5 lands fourth, giving 91253456789 with the caret at 4. Had the
    // caret jumped to the end, the value would be 91234567895.
    for (let i = 0; i < 3; i++) await phone.press('ArrowRight');
    await phone.press('-');
    await phone.press('5');
    await expect(phone).toHaveValue('91253456789');
    expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
  });

  test('the country search takes a "+" and Persian digits, and says when nothing matches', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    await page.getByTestId('country-chooser').click();
    const search = page.getByRole('dialog').getByRole('textbox');
    for (const query of ['۹۸', '+98']) {
      await search.fill(query);
      await expect(page.getByRole('option', { name: /Iran \+98/ })).toBeVisible();
      // Seeing Iran alone would also pass on an unfiltered list; the absence of the United States
      // shows that the query narrowed it.
      await expect(page.getByRole('option', { name: /United States/ })).toHaveCount(0);
    }
    await search.fill('zzz');
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.getByRole('dialog').getByText('No country matches your search.')).toBeVisible();
    // An empty query must bring back the full list and remove the message, so neither may stick
    // from the failed search.
    await search.fill('');
    await expect(page.getByRole('option', { name: /United States/ })).toBeVisible();
    await expect(page.getByText('No country matches your search.')).toHaveCount(0);
  });

  test('Enter on the e-mail field sends the form only once the address is there', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    await page.getByRole('button', { name: 'Email' }).click();
    const email = page.getByPlaceholder('Enter your email...');
    await email.press('Enter');
    expect(service.requests('v3/auth')).toEqual([]);
    await email.fill('sara@example.com');
    await email.press('Enter');
    await expect(page).toHaveURL(/\/otp$/);
    // The list holds the filled address alone, so this also catches a request from the first,
    // empty Enter that arrived after the earlier check.
    expect(service.requests('v3/auth').map((r) => r.body)).toEqual([{ property: 'sara@example.com' }]);
  });
});

test.describe('the signed-in password change', () => {
  test('returns to the page it was opened over', async ({ page, service }) => {
    await openSignedIn(page, service);
    // A page between the profile and the password change gives the return a target of its own.
    // Landing on the profile instead would show that too much history was dropped.
    await pushNamed(page, 'notifications');
    await expect(page).toHaveURL(/\/notifications$/);
    // With no seconds remaining, Resend Code can be pressed at once instead of after a countdown.
    // Query values are strings, hence '0'.
    await pushNamed(page, 'in-app-forget-password', {
      queryParameters: { username: 'sara@example.com', remainSecond: '0' },
    });
    await page.getByRole('button', { name: 'Resend Code' }).click();
    // The fifth digit is enough to submit: no button is pressed before the change page opens.
    await page.getByLabel('Verification Code').fill('12345');
    await expect(page).toHaveURL(/\/in-app-forget-password\/change\?/);
    // Label matching ignores case and accepts part of a name, so without exact this would also
    // match "Confirm new password".
    await page.getByLabel('New password', { exact: true }).fill('autumn leaves');
    // Enter on the first field moves on; on the last it sends the change.
    await page.getByLabel('New password', { exact: true }).press('Enter');
    await expect(page.getByLabel('Confirm new password')).toBeFocused();
    await page.keyboard.type('autumn leaves');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Changed' })).toBeVisible();
    await expect(page).toHaveURL(/\/notifications$/);
    // One step back from notifications must reach the profile. If the code or password page were
    // still in the history, it would show up here.
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a refused code is checked once, however often the button is tapped', async ({ page, service }) => {
    await openSignedIn(page, service);
    await pushNamed(page, 'in-app-forget-password', {
      queryParameters: { username: 'sara@example.com', remainSecond: '0' },
    });
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await page.getByLabel('Verification Code').fill('11111');
    await expect(page.getByRole('status')).toHaveCount(1);
    const confirm = page.getByRole('button', { name: 'Confirm & Reset Password' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The button is marked disabled, so a plain click would wait for it to become enabled. Force
    // sends the tap anyway, as an impatient learner would.
    await confirm.click({ force: true });
    // A request that should not happen gives nothing to wait for, so a stray one gets 300 ms to
    // show itself before the count is taken.
    await page.waitForTimeout(300);
    expect(service.requests('v3/auth/forgetPassword/checkCode')).toHaveLength(1);
    await expect(page.getByRole('status')).toHaveCount(1);
  });
});

test.describe('the phone verification', () => {
  test("keeps the server's error under the number while the learner edits it", async ({ page, service }) => {
    await openSignedIn(page, service);
    // The fault is used up by the first send, so the second one gets the service's normal reply
    // and can move on to the code page.
    service.fault({
      path: 'v3/auth/mobile/send',
      status: 422,
      body: { message: [{ id: 'mobile', content: 'This number belongs to another account.' }] },
      times: 1,
    });
    await pushNamed(page, 'verify-email', { queryParameters: { email: 'false' } });
    const field = page.getByPlaceholder('Enter your phone number');
    await field.fill('+447700900123');
    await field.press('Enter');
    const error = page.getByText('This number belongs to another account.');
    await expect(error).toBeVisible();
    await field.focus();
    await page.keyboard.press('End');
    // Deleting the last 3 and typing it again changes the text twice but ends on the same number.
    // The error must survive both edits, and the second request must equal the first.
    await page.keyboard.press('Backspace');
    await expect(error).toBeVisible();
    await page.keyboard.press('3');
    await expect(field).toHaveValue('+447700900123');
    await expect(error).toBeVisible();
    // The next reply replaces it.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/verify-email\/code\?/);
    expect(service.requests('v3/auth/mobile/send').map((r) => r.body)).toEqual([
      { mobile: '+447700900123' },
      { mobile: '+447700900123' },
    ]);
  });
});

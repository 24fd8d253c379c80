/*
 * Walks a learner through the splash, slides and sign-in, by one-time code or Google, and checks
 * the page's links, languages and back handling. The service fixture plays the server: tests set
 * its country, captcha, code lifetime or faults, and later read the requests it recorded. Small
 * helpers bring the app to the sign-in or code page, so a test starts at the step it is about.
 * What the screen does not show, such as the stored token or analytics events, is read from the
 * app's object on window through harness. Service settings must be in place before the action that
 * triggers the request they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, playSplash, solveCaptcha, type Service } from './fixtures';

type Harness = {
  storage: Record<string, () => unknown>;
  analyticsEvents: string[];
};

/**
 * Sends the source text of read to the page and rebuilds it there with new Function. The callback
 * must therefore be self-contained: a variable from the test file would be undefined in the page.
 * Its result has to be serialisable, and the type T is only asserted, not checked.
 */
const harness = <T>(page: Page, read: (l: Harness) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Harness }).lumora;
    return (new Function('l', `return (${src})(l)`) as (l: Harness) => unknown)(l);
  }, read.toString()) as Promise<T>;

/**
 * The tests expect an empty string while signed out and a value starting with tok_ once sign-in
 * has succeeded.
 */
const token = (page: Page) => harness(page, (l) => l.storage.getAccessToken!() as string);

/** A signed-out learner who has seen the slides, on the sign-in page. */
async function openSignIn(page: Page, service: Service, languageCode = 'en') {
  await openApp(page, service, { path: './register', store: { isOnBoardingPassed: true, languageCode } });
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * The search text narrows the list and the pattern picks the row. Including the calling code, as
 * in /Iran \+98/, needs the plus escaped, since a bare one is a regex quantifier.
 */
async function chooseCountry(page: Page, search: string, row: RegExp) {
  await page.getByTestId('country-chooser').click();
  await page.getByRole('dialog').getByRole('textbox').fill(search);
  await page.getByRole('option', { name: row }).click();
}

/** Asks for a code with a phone number and lands on the code page. */
async function toCodePage(page: Page, service: Service) {
  // The country is chosen before the number, so 9123456789 is sent as +989123456789. Tests that
  // compare request bodies count on that exact value and on this helper sending one request.
  await openSignIn(page, service);
  await chooseCountry(page, 'iran', /Iran \+98/);
  await page.getByPlaceholder('Enter your phone number...').pressSequentially('9123456789');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/otp$/);
}

test.describe('the first start', () => {
  // Each row pairs a detected country with the language it must lead to and the texts expected in
  // that language. The const assertion keeps the rows as tuples, so every column has its own type.
  for (const [country, lang, titles, next, start, signInTitle] of [
    [
      'IR',
      'fa',
      ['هر زبانی بلد باش', 'تمام ابزار یادگیری', 'یادگیری در کنار دوستان'],
      'بعدی',
      'شروع یادگیری',
      'ورود به حساب کاربری',
    ],
    [
      'US',
      'en',
      ['Talk Any Language', 'Everything You Need', 'Be Connected'],
      'Next',
      'Get Started',
      'Login with your account',
    ],
  ] as const) {
    test(`in country ${country}: the splash, the slides in ${lang}, then sign-in; later starts skip the slides`, async ({
      page,
      service,
    }) => {
      service.set({ country });
      await playSplash(page);
      await openApp(page, service);
      await expect(page.getByTestId('splash-animation')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
      const pager = page.locator('.lm-onb');
      await expect(pager).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
      // Both slides are laid out at once, side by side, so their x positions show the reading
      // direction even before anything moves.
      const first = await page.getByRole('heading', { name: titles[0] }).boundingBox();
      const second = await page.getByRole('heading', { name: titles[1] }).boundingBox();
      // Right to left, the next slide waits to the left of the current one.
      expect(lang === 'fa' ? second!.x < first!.x : second!.x > first!.x).toBe(true);
      if (lang === 'fa') {
        await expect(page.getByRole('heading', { name: titles[0] })).toHaveCSS('font-family', /iranSans/);
      }
      await page.getByRole('button', { name: next }).click();
      // Waiting until 90 percent of the heading is in view lets the slide movement settle, so the
      // next tap acts on the second slide.
      await expect(page.getByRole('heading', { name: titles[1] })).toBeInViewport({ ratio: 0.9 });
      await page.getByRole('button', { name: next }).click();
      await expect(page.getByRole('heading', { name: titles[2] })).toBeInViewport({ ratio: 0.9 });
      await page.getByRole('button', { name: start }).click();
      await expect(page).toHaveURL(/\/register$/);
      await expect(page.getByRole('heading', { name: signInTitle })).toBeVisible();
      // This stored flag is what the second start depends on: the later visit goes straight to
      // sign-in without showing the slides.
      expect(await harness(page, (l) => l.storage.isOnboardingPassed!())).toBe(true);

      // The first start asked twice: the splash for the language, the sign-in form for the calling code
      // (after its captcha check, so it may still be on its way when the form shows).
      const detections = () => service.requests('v3/user/country/detect').length;
      await expect.poll(detections).toBe(2);
      await page.goto('./');
      await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', lang === 'fa' ? 'fa' : 'en');
      // The splash asks no more; the sign-in form asks once to preset the calling code.
      await expect.poll(detections).toBe(3);
      // The poll stops as soon as the count reaches 3, so a fourth request could still follow. The
      // pause gives it time to appear before the final check.
      await page.waitForTimeout(500);
      expect(detections()).toBe(3);
    });
  }
});

test.describe('sign-in by one-time code', () => {
  test('a Persian-keyboard number drops its zero; a 400 asks for the captcha, whose proof the next request carries', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    // The captcha must be absent at first; otherwise its appearance after the refused request
    // would prove nothing.
    await expect(page.getByTestId('captcha')).toHaveCount(0);
    await chooseCountry(page, '98', /Iran \+98/);
    await expect(page.getByTestId('country-chooser')).toContainText('+98');
    const phone = page.getByPlaceholder('Enter your phone number...');
    // The leading zero and the spaces are dropped, so 0912 345 6789 becomes 9123456789. The same
    // number in Persian digits must end up as the same Latin digits. Keys are sent one by one, so
    // the field has to clean up while the learner types.
    await phone.pressSequentially('0912 345 6789');
    await expect(phone).toHaveValue('9123456789');
    await phone.fill('');
    await phone.pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
    await expect(phone).toHaveValue('9123456789');

    service.set({ captchaRequired: true });
    await page.getByRole('button', { name: 'Login' }).click();
    const captcha = page.getByTestId('captcha');
    await expect(captcha).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'not a robot' })).toBeVisible();
    // An exact match shows that this request carried no captcha field; the one after solving must
    // have it.
    expect(service.requests('v3/auth').at(-1)?.body).toEqual({ property: '+989123456789' });

    await solveCaptcha(page);
    // The number is not typed again: the form keeps it while the captcha is solved, and the second
    // request must carry the same property.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    const body = service.requests('v3/auth').at(-1)?.body as Record<string, unknown>;
    expect(body['property']).toBe('+989123456789');
    expect(typeof body['captcha']).toBe('string');

    const countdown = page.getByTestId('otp-countdown');
    // Playwright collapses white space when it compares a plain string, so the leading spaces do
    // not affect the match.
    await expect(countdown).toHaveText('  02:00');
    await expect(countdown).toHaveText('  01:59', { timeout: 3000 });
    await expect(page.getByRole('button', { name: 'Resend' })).toHaveCount(0);
  });

  test('the countdown gives way to Resend, which asks again and restarts it', async ({ page, service }) => {
    // A lifetime of 2 seconds lets the countdown run out within the test. It has to be set before
    // the code is requested.
    service.set({ codeLifetimeSeconds: 2 });
    await toCodePage(page, service);
    const resend = page.getByRole('button', { name: 'Resend' });
    await expect(resend).toBeVisible({ timeout: 5000 });
    // Raised before the tap, so the reply to the resend carries 120 seconds and the fresh
    // countdown reads 02:00. With the old value it would restart at two seconds.
    service.set({ codeLifetimeSeconds: 120 });
    await resend.click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('  02:00');
    expect(service.requests('v3/auth').map((r) => r.body)).toEqual([
      { property: '+989123456789' },
      { property: '+989123456789' },
    ]);
  });

  test('a wrong code shows the server message under the boxes; the right one stores the token and lands on Home', async ({
    page,
    service,
  }) => {
    await toCodePage(page, service);
    const code = page.getByLabel('Verification code');
    // These attributes let the device offer the received code, bring up a digit keypad and mask
    // the digits in session recordings. They change nothing visible, so only a check like this
    // would notice their loss.
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await expect(code).toHaveAttribute('data-clarity-mask', 'true');
    const login = page.getByRole('button', { name: 'Login' });
    await code.fill('11111');
    await login.click();
    await expect(page.getByRole('alert')).toHaveText('The verification code is not correct.');
    // A refused code must leave no token behind, or the next start could treat the learner as
    // signed in.
    expect(await token(page)).toBe('');
    // Any edit removes the old message, even to an incomplete code of four digits, so it does not
    // linger beside a new attempt.
    await code.fill('1234');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Typed in Persian digits, the code must reach the server as 12345, which the body check below
    // confirms.
    await code.fill('۱۲۳۴۵');
    await login.click();
    await expect(page).toHaveURL(/\/$/);
    expect(await token(page)).toMatch(/^tok_/);
    const verify = service.requests('v3/auth/verify').at(-1)?.body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names. Adding, removing or moving a field in the request means changing this list.
    expect(Object.keys(verify)).toEqual([
      'fcmToken',
      'deviceType',
      'deviceId',
      'appVersion',
      'platform',
      'deviceOsVersion',
      'deviceModel',
      'deviceOs',
      'property',
      'code',
    ]);
    expect(verify).toMatchObject({ code: '12345', deviceType: 2, deviceOs: 'Android' });
    expect(await harness(page, (l) => l.analyticsEvents)).toContain('user_signup_finish');
  });

  test('a new learner lands on Home with the name step above it', async ({ page, service }) => {
    await openSignIn(page, service);
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByPlaceholder('Enter your email...').fill('new.learner@example.com');
    await page.getByRole('button', { name: 'Login' }).click();
    // Waiting for this heading ensures that the code page is showing before the code is filled in.
    // It also sets a new learner's page apart by its title.
    await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/register\/user-name$/);
  });
});

test.describe('Google sign-in', () => {
  test('a chosen account lands on Home; a closed chooser leaves the form as it was', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    await page.getByPlaceholder('Enter your phone number...').pressSequentially('5551234');
    // The entry in localStorage decides how the Google chooser ends. It belongs to the page's
    // origin, so it can be written only once the app is open.
    await page.evaluate(() => localStorage.setItem('lumora.e2e.google', JSON.stringify({ cancel: true })));
    await page.getByRole('button', { name: 'Google' }).click();
    // The button leaves its busy state when the cancelled attempt is over; the form and the
    // absence of requests are checked after that.
    await expect(page.getByRole('button', { name: 'Google' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByPlaceholder('Enter your phone number...')).toHaveValue('5551234');
    expect(service.requests('v3/auth/external')).toHaveLength(0);

    // Writing the same key again replaces the cancellation, so the next tap returns Sara's
    // account. No reload is needed between the two attempts.
    await page.evaluate(() =>
      localStorage.setItem('lumora.e2e.google', JSON.stringify({ token: 'google:sara@example.com' })),
    );
    await page.getByRole('button', { name: 'Google' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect(await token(page)).toMatch(/^tok_/);
    const body = service.requests('v3/auth/external')[0]?.body as Record<string, unknown>;
    // Google sign-in sends deviceOs in lower case, while the one-time code request sends 'Android'
    // with a capital. The two bodies are checked separately, so sharing one value between them
    // would break one of the tests.
    expect(body).toMatchObject({ token: 'google:sara@example.com', provider: 1, deviceOs: 'android' });
    expect(await harness(page, (l) => l.analyticsEvents)).toContain('user_login_google');
  });
});

test.describe('the sign-in page', () => {
  test('the privacy link opens the web view with scripts off; back returns to the typed form', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service);
    await page.getByPlaceholder('Enter your phone number...').pressSequentially('9121234');
    await page.getByRole('button', { name: 'Privacy policies' }).click();
    await expect(page).toHaveURL(/\/webview\?url=https/);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /^https:\/\//);
    const sandbox = (await frame.getAttribute('sandbox')) ?? 'missing';
    expect(sandbox.split(/\s+/)).not.toContain('allow-scripts');
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/register$/);
    // The typed digits are still there, so going to the web view and back must not rebuild the
    // form from scratch.
    await expect(page.getByPlaceholder('Enter your phone number...')).toHaveValue('9121234');
  });

  test('an address that is not https opens nothing in the web view', async ({ page, service }) => {
    // The address is encoded so that it arrives whole as a single query value, and the page itself
    // has to turn down the scheme.
    await openApp(page, service, {
      path: './webview?url=' + encodeURIComponent('javascript:alert(1)'),
      store: { isOnBoardingPassed: true },
    });
    // The back button shows that the page has rendered. Without this wait, a count of zero frames
    // would also pass on a page that had not loaded yet.
    await expect(page.locator('ion-back-button')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the language selector and a stored Turkish choice switch the page texts', async ({
    page,
    service,
  }) => {
    await openSignIn(page, service, 'tr');
    // Exact matching is needed because the Google button's name, "Google ile giriş yap", contains
    // this one when case is ignored.
    await expect(page.getByRole('button', { name: 'Giriş yap', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'E-posta' })).toBeVisible();
    await expect(page.getByRole('separator').filter({ hasText: 'veya' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Google ile giriş yap' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gizlilik politikası' })).toBeVisible();
    // Turkish is not offered by the selector, which shows Persian until a choice is made.
    const selector = page.getByRole('button', { name: /Selected Language/ });
    await expect(selector).toContainText('فارسی');
    await selector.click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Email' })).toBeVisible();
    await page.getByRole('button', { name: /Selected Language/ }).click();
    await page.getByRole('option', { name: 'فارسی' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
    // The phone field and its chooser stay left to right on a Persian page; its error line reads from the right.
    const phoneBox = page.locator('.lm-country .lm-textin__box');
    await expect(phoneBox).toHaveAttribute('dir', 'ltr');
    await expect(phoneBox).toHaveCSS('direction', 'ltr');
    // Four digits are too few for a number, so pressing the button brings up the error line whose
    // direction is checked next. The placeholder is looked up in Persian because the page has
    // changed language by now.
    await page.getByPlaceholder('شماره تلفن خود را وارد کنید...').pressSequentially('1234');
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.locator('.lm-country .lm-textin__error')).toHaveCSS('direction', 'rtl');
  });

  test('a late country reply does not undo the calling code the learner chose', async ({ page, service }) => {
    service.set({ country: 'IR' });
    // The reply is held for 1.5 seconds so that the learner's choice can come first. Arriving
    // later, the detected IR would turn +90 into +98 if it were still applied.
    service.fault({ path: 'v3/user/country/detect', delayMs: 1500, times: 1 });
    await openApp(page, service, {
      path: './register',
      store: { isOnBoardingPassed: true, languageCode: 'en' },
    });
    await chooseCountry(page, 'turkey', /Turkey \+90/);
    // The wait is longer than the 1.5 second delay, so the late reply has had time to land.
    // Checking at once would pass whether or not it overwrote the choice.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('country-chooser')).toContainText('+90');
  });
});

test.describe('back on the sign-in page', () => {
  // Calls the app's own handler for the Android back button and returns its answer, a string
  // naming what the press acted on. The tests here expect 'overlay'.
  const androidBack = (page: Page) =>
    page.evaluate(() => (window as unknown as { lumora: { back(): string } }).lumora.back());

  for (const kind of ['browser', 'android'] as const) {
    test(`${kind} back closes the country list and the language list, keeping the typed number`, async ({
      page,
      service,
    }) => {
      // Both ways back must have the same effect on the page. On the Android path, the returned
      // value also shows that the press was used up by an open list and not by navigation.
      const back = async () => {
        if (kind === 'browser') await page.goBack();
        else expect(await androidBack(page)).toBe('overlay');
      };
      await openSignIn(page, service);
      const phone = page.getByPlaceholder('Enter your phone number...');
      await phone.pressSequentially('912123');

      await page.getByTestId('country-chooser').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await back();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('country-chooser')).toHaveAttribute('aria-expanded', 'false');

      await page.getByRole('button', { name: /Selected Language/ }).click();
      await expect(page.getByRole('option', { name: 'English' })).toBeVisible();
      await back();
      await expect(page.getByRole('option', { name: 'English' })).toHaveCount(0);

      // Two presses of back have gone by and the address is unchanged, so each closed its list
      // without using up the step that leads away from sign-in.
      await expect(page).toHaveURL(/\/register$/);
      await expect(phone).toHaveValue('912123');
      // A country chosen after all that still closes the list and lands in the field.
      await chooseCountry(page, 'turkey', /Turkey \+90/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('country-chooser')).toContainText('+90');
    });
  }

  test('back closes an optional update offer, but never an essential one', async ({ page, service }) => {
    const offer = (essential: number) => [{ version: '99.0.0', essential }];
    // The offer is prepared before the app opens, so the dialog is already there when the page
    // shows. Zero makes it optional; the second half of the test sets one.
    service.standIn.state.data.appVersions = offer(0);
    service.standIn.state.data.latestVersion = '99.0.0';
    await openSignIn(page, service);
    const dialog = page.getByRole('dialog', { name: 'New Update is Here!' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);

    service.standIn.state.data.appVersions = offer(1);
    // A reload makes the app read the changed offer. The same locator then finds the new dialog,
    // since locators are resolved again at each use.
    await page.reload();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
    // The handler still answers 'overlay' although the dialog stays: the press is absorbed, so it
    // neither closes the offer nor leaves the page.
    expect(await androidBack(page)).toBe('overlay');
    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    await expect(dialog).toBeVisible();
  });
});

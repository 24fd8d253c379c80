import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

/**
 * The part of the app's window.lumora handle used here. It is declared by hand and reached through
 * a cast, so the compiler does not notice when the app's handle changes.
 */
type Lumora = {
  router(): { pushNamed(name: string, options?: unknown): Promise<unknown>; path: string };
  visibleToasts(): Array<{ message: string }>;
  profile(): { loading: boolean; started: boolean };
  storage: { getAccessToken(): string };
};

/**
 * Runs a function on the app's handle inside the page. A function cannot be passed to
 * page.evaluate as an argument, so its source text is sent and rebuilt there. It therefore must
 * not use variables or imports of this file, and its result must be serialisable. A returned
 * promise is awaited, so callers that put `void` before a push do not wait for it.
 */
const lumora = <T>(page: Page, run: (l: Lumora) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Lumora }).lumora;
    // The text is wrapped in parentheses and called at once: `(l) => l.profile().started` becomes
    // `return ((l) => l.profile().started)(l)`.
    return (new Function('l', `return (${src})(l)`) as (l: Lumora) => T)(l);
  }, run.toString());

/**
 * Comparing the whole list also fixes the number of requests: one expected body means exactly one
 * request, and an empty list means none was recorded up to that moment.
 */
const bodies = (service: Service, path: string) => service.requests(path).map((r) => r.body);

/** Neither the address nor the history entry holds the one-time code. */
async function expectCodeKeptOutOfHistory(page: Page, code: string) {
  expect(new URL(page.url()).searchParams.has('code')).toBe(false);
  // Catches the code as the start of a value under another parameter name too, such as
  // `?token=12345`.
  expect(page.url()).not.toContain('=' + code);
  // The quotes make the code count only as a complete JSON string. The phone number 09123456789
  // itself contains 12345, so a plain search for the digits would fail wherever that number is
  // kept.
  expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain(`"${code}"`);
}

/** A signed-out learner who has seen the slides, at `path`. */
async function openSignedOut(page: Page, service: Service, path: string) {
  // The store has no access token, which is what makes the learner signed out.
  await openApp(page, service, { path, store: { isOnBoardingPassed: true, languageCode: 'en' } });
  // The lumora helper uses the handle without checking for it, so the app must have set it before
  // a test goes on.
  await page.waitForFunction(() => 'lumora' in window);
}

/** Sara, signed in, on the Profile tab. */
async function openSignedIn(page: Page, service: Service) {
  // Registered before the app opens, so that its first request with this token is already
  // recognised.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './profile',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
  await page.waitForFunction(() => 'lumora' in window);
  // Later checks expect to come back to this address, so the pages pushed by the tests must go on
  // top of a settled Profile page.
  await expect(page).toHaveURL(/\/profile$/);
}

/** From the sign-in page with an e-mail address to the one-time-code page. */
async function askForCode(page: Page, email: string) {
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByPlaceholder('Enter your email...').fill(email);
  await page.getByRole('button', { name: 'Login' }).click();
  // Waiting for the address lets the caller look for the code page's fields straight away.
  await expect(page).toHaveURL(/\/otp$/);
}

/** The signed-in password change's code page for Sara, with "Resend Code" offered at once. */
const openChangeCodePage = (page: Page) =>
  lumora(
    page,
    (l) =>
      void l.router().pushNamed('in-app-forget-password', {
        queryParameters: { username: 'sara@example.com', remainSecond: '0' },
      }),
  );

/** The forgotten-password flow asked for a code to 09123456789; on its code page. */
async function toResetCodePage(page: Page, service: Service) {
  await openSignedOut(page, service, './forget-password');
  // Types key by key where fill would set the value in one go, so the field handles each character
  // as it comes.
  await page.getByPlaceholder('Username,Email or Phone number').pressSequentially('09123456789');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
}

/** The phone variant of the number page, as the chat's restriction dialog opens it. */
const openNumberPage = (page: Page) =>
  lumora(page, (l) => void l.router().pushNamed('verify-email', { queryParameters: { email: 'false' } }));

test.describe('a new learner', () => {
  test('goes through name, source and language to the course list of the chosen language; back lands on Home', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service, './register');
    await askForCode(page, 'new.learner@example.com');
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(page).toHaveURL(/\/register\/user-name$/);
    const create = page.getByRole('button', { name: 'Create Account' });
    // Three blanks are not a name: the button has to stay disabled.
    await page.getByPlaceholder('Enter your first and last name...').fill('   ');
    await expect(create).toHaveAttribute('aria-disabled', 'true');
    // Two blanks before and one after; the request checked below must carry 'Nima Rahimi' without
    // them.
    await page.getByPlaceholder('Enter your first and last name...').fill('  Nima Rahimi ');
    await create.click();
    // This message is expected in Persian although the store sets the language to English.
    await expect(page.getByRole('status').filter({ hasText: 'ساخت حساب با موفقیت انجام شد' })).toBeVisible();

    await expect(page).toHaveURL(/\/register\/source$/);
    await page.getByRole('radio', { name: 'Friend referral' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page).toHaveURL(/\/register\/select-language$/);
    await expect(page.getByRole('heading', { name: 'English' })).toBeVisible();
    const pager = page.getByTestId('language-pager');
    // boundingBox gives null for an element that is not visible. The heading check before it makes
    // sure the pager is on screen, which the `!` relies on.
    const box = (await pager.boundingBox())!;
    // One drag moves one language on: from English to German, then to Turkish.
    for (const expected of ['German', 'Turkish']) {
      // The drag runs leftwards from 70% to 30% of the pager's width, so on a pager 400 px wide
      // from 280 to 120. The six steps give the pager a series of moves instead of a single jump.
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
      // The next drag may start only when this language has arrived, otherwise both could count as
      // one.
      await expect(page.getByRole('heading', { name: expected })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Start Learning' }).click();
    await expect(page).toHaveURL(/\/register\/course-list\?from=register$/);
    // Turkish is where the pager stood when the button was pressed, so the choice has reached the
    // course list.
    await expect(page.getByText('Turkish').first()).toBeVisible();

    // The token was issued during this registration, so the test cannot know it beforehand and
    // reads it from the app's storage.
    const token = await lumora(page, (l) => l.storage.getAccessToken());
    // If no request was made this is undefined, and the optional chaining below turns that into a
    // failed comparison instead of a TypeError.
    const profile = service.requests('v3/user/profile')[0];
    expect(profile?.method).toBe('PATCH');
    expect(profile?.headers['authorization']).toBe('Bearer ' + token);
    expect(bodies(service, 'v3/user/profile')).toEqual([{ fullName: 'Nima Rahimi' }]);
    expect(bodies(service, 'v3/user/source')).toEqual([{ source: 'Friend referral' }]);

    // A single step back from the course list must reach Home, not one of the registration steps.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('the forgotten password', () => {
  test('is reset with a code sent to the account, and the new password signs in', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service, './forget-password');
    const field = page.getByPlaceholder('Username,Email or Phone number');
    // Typed with Persian digits; the field must turn them into 09123456789, the form that is then
    // sent to the service.
    await field.pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
    await expect(field).toHaveValue('09123456789');
    await page.getByRole('button', { name: 'Next' }).click();
    // The click returns before the request has left: wait for it.
    await expect
      .poll(() => bodies(service, 'v3/auth/forgetPassword/sendCode'))
      .toEqual([{ property: '09123456789' }]);
    // "Bearer " with no token; HTTP trims the blank at the end of a header value.
    expect(service.requests('v3/auth/forgetPassword/sendCode')[0]?.headers['authorization']).toBe('Bearer');

    await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
    await expect(page.getByRole('heading', { name: 'Phone Verification' })).toBeVisible();
    await expect(page.getByText('Sara Karimi')).toBeVisible();
    // The international form of the typed number: the leading 0 gives way to +98.
    await expect(page.getByText('+989123456789')).toBeVisible();
    // Two blanks, then a time from 01:00 to 02:59. The range leaves room for the seconds that pass
    // before the check.
    await expect(page.getByTestId('countdown')).toHaveText(/^ {2}0[12]:[0-5]\d$/);
    await page.getByLabel('Enter Authorization Code').fill('12345');
    await page.getByRole('button', { name: 'Next' }).click();

    // The `$` makes sure that username is the last thing in the address, with no code after it.
    await expect(page).toHaveURL(/\/forget-password\/set-password\?username=09123456789$/);
    await expectCodeKeptOutOfHistory(page, '12345');
    // Names match by substring unless exact is set, and 'New Password' is also part of 'Confirm
    // New Password'; without it both fields would match.
    const first = page.getByPlaceholder('New Password', { exact: true });
    const second = page.getByPlaceholder('Confirm New Password');
    await first.fill(' spring 2026 ');
    // Differs from the first field by the last blank alone. If the page trimmed before comparing,
    // the two would be equal and the mismatch would not show.
    await second.fill(' spring 2026');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect(page.getByText('Password repetition mismatch')).toBeVisible();
    // The mismatch is settled on the page, before a request is made.
    expect(bodies(service, 'v3/auth/forgetPassword/changePassword')).toEqual([]);
    await second.fill(' spring 2026 ');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Password Successfully Reset' });
    await expect(dialog).toBeVisible();
    // The code typed on the previous page arrives here although the address and history do not
    // hold it, and the password keeps its blanks at both ends.
    expect(bodies(service, 'v3/auth/forgetPassword/changePassword')).toEqual([
      {
        code: '12345',
        property: '09123456789',
        password: ' spring 2026 ',
        passwordConfirmation: ' spring 2026 ',
        fcmToken: 'e2e-push-token',
        deviceType: 2,
      },
    ]);
    await dialog.getByRole('button', { name: 'Accept' }).click();

    await expect(page).toHaveURL(/\/register$/);
    await askForCode(page, 'sara@example.com');
    await page.getByRole('button', { name: 'Log in with password' }).click();
    await expect(page).toHaveURL(/\/register\/password$/);
    // Signing in with the same blanks shows that the password was stored exactly as typed.
    await page.getByPlaceholder('Password').fill(' spring 2026 ');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // Takes the latest sign-in request and compares these two fields, leaving its other fields
    // open.
    expect(service.requests('v3/auth/signin').at(-1)?.body).toMatchObject({
      password: ' spring 2026 ',
      username: 'sara@example.com',
    });
  });

  test('back closes the help dialog before the code page, keeping the typed digits', async ({
    page,
    service,
  }) => {
    await toResetCodePage(page, service);
    const cells = page.getByLabel('Enter Authorization Code');
    // A partial code: finding it again after going back shows that the page and its state were
    // kept.
    await cells.fill('123');
    const dialog = page.getByRole('dialog', { name: 'Make a selection' });
    // Both ways back are tried, the browser's history and the app's own back(). The cast is needed
    // because the Lumora type above does not declare back.
    for (const back of [
      () => page.goBack(),
      () => lumora(page, (l) => (l as unknown as { back(): string }).back()),
    ]) {
      await page.getByRole('button', { name: 'Need More Help?' }).click();
      await expect(dialog).toBeVisible();
      await back();
      // The first step back is used up by the dialog, so the address and the digits must be
      // unchanged after it.
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
      await expect(cells).toHaveValue('123');
    }
  });

  test('a reload of the new-password page, whose code is gone, starts the reset over', async ({
    page,
    service,
  }) => {
    await toResetCodePage(page, service);
    await page.getByLabel('Enter Authorization Code').fill('12345');
    await page.getByRole('button', { name: 'Next' }).click();
    // The reload has to happen on the new-password page, so wait for its field first.
    await expect(page.getByPlaceholder('Confirm New Password')).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/forget-password$/);
    await expect(page.getByRole('heading', { name: 'Find Your Account' })).toBeVisible();
    // Without the code there is nothing valid to send, so no password change may have been asked
    // for.
    expect(bodies(service, 'v3/auth/forgetPassword/changePassword')).toEqual([]);
  });

  test('is reachable from the password sign-in page', async ({ page, service }) => {
    await openSignedOut(page, service, './register');
    await askForCode(page, 'sara@example.com');
    await page.getByRole('button', { name: 'Log in with password' }).click();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forget-password$/);
    await expect(page.getByRole('heading', { name: 'Find Your Account' })).toBeVisible();
  });
});

test.describe('the phone verification', () => {
  test('sends the number with +98, closes exactly its two pages 1.5 s after success and refreshes the profile', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await openNumberPage(page);
    await page.getByPlaceholder('Enter your phone number').fill('09123456789');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/verify-email\/code\?/);
    // Typed as 09123456789 and sent as +989123456789: the leading 0 is replaced by the country
    // code.
    expect(bodies(service, 'v3/auth/mobile/send')).toEqual([{ mobile: '+989123456789' }]);
    // The page shows the number without its plus sign, and exact rules out a longer text that
    // merely contains it.
    await expect(page.getByText('989123456789', { exact: true })).toBeVisible();

    await page.getByLabel('Confirm mobile').fill('12345');
    // Taken before the click, so the measured time includes the whole wait and can only come out
    // longer than it.
    const confirmedAt = Date.now();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Changed' })).toBeVisible();
    // The message is expected after the 1.5 s wait; the bound of 1400 ms leaves 100 ms for
    // imprecise timers.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(1400);
    // The number page and the code page are both gone, and the Profile page beneath them is still
    // there.
    await expect(page).toHaveURL(/\/profile$/);
    expect(bodies(service, 'v3/auth/mobile/verify')).toEqual([{ mobile: '+989123456789', code: '12345' }]);
    expect(await lumora(page, (l) => l.profile().started)).toBe(true);
  });

  test('a number without its country code is refused under the field', async ({ page, service }) => {
    await openSignedIn(page, service);
    await openNumberPage(page);
    // Has neither a leading + nor a leading 0, unlike 09123456789, which is completed with +98,
    // and +447700900123, which is accepted with its own code.
    await page.getByPlaceholder('Enter your phone number').fill('7700900123');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.getByText('Please enter this number with its country code, starting with +.'),
    ).toBeVisible();
    expect(bodies(service, 'v3/auth/mobile/send')).toEqual([]);
  });

  test('a resend answered 429 shows one toast and restarts the countdown with the waiting time', async ({
    page,
    service,
  }) => {
    // Set before the first code is asked for. That request uses up the limit of one, so the resend
    // is refused, and the lifetime of one second makes the resend available quickly.
    service.set({ codeLifetimeSeconds: 1, codeSendLimit: 1 });
    await openSignedIn(page, service);
    await openNumberPage(page);
    await page.getByPlaceholder('Enter your phone number').fill('+447700900123');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The click waits until the button can be pressed, which covers the second the code is still
    // valid.
    await page.getByRole('button', { name: 'Resend' }).click();
    const toasts = page.getByRole('status');
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveText(/Too many requests\. Please try again in \d+ seconds\./);
    // Accepts 10:00 and 09:50 to 09:59, so up to ten seconds may pass between the refusal and this
    // check.
    await expect(page.getByTestId('countdown')).toHaveText(/^ {2}(09:5\d|10:00)$/);
    // Index 0 is the first send, index 1 the refused resend.
    const resend = service.requests('v3/auth/mobile/send')[1];
    expect(resend?.headers['authorization']).toBe('Bearer tok-sara');
    // The first count may pass before a second toast has had time to appear, so it is repeated
    // after a pause.
    await page.waitForTimeout(600);
    await expect(toasts).toHaveCount(1);
  });
});

test.describe('the signed-in password change', () => {
  test('confirms a code typed to its fifth digit, then closes only its own page after the change', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await openChangeCodePage(page);
    await expect(page.getByText('If not seen, please also check your Spam folder')).toBeVisible();
    // The page opens with remainSecond=0, so the button can be pressed without waiting; the code
    // is asked for before it is typed.
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await expect(page.getByTestId('countdown')).toContainText('seconds until resend');
    // No button is pressed after this: the fifth digit alone has to start the check.
    await page.getByLabel('Verification Code').fill('12345');
    await expect(page).toHaveURL(/\/in-app-forget-password\/change\?username=sara%40example\.com$/);
    await expectCodeKeptOutOfHistory(page, '12345');
    // One entry in the list means that completing the code sent the check once, not twice.
    expect(bodies(service, 'v3/auth/forgetPassword/checkCode')).toEqual([
      { property: 'sara@example.com', code: '12345' },
    ]);

    // Five characters in both fields: they match each other, so the length rule is what must
    // refuse them. The exact label is needed because matching ignores case and accepts substrings,
    // so 'Confirm new password' would match too.
    await page.getByLabel('New password', { exact: true }).fill('short');
    await page.getByLabel('Confirm new password').fill('short');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('The password must be at least 8 characters long.')).toBeVisible();
    await page.getByLabel('New password', { exact: true }).fill(' autumn leaves ');
    await page.getByLabel('Confirm new password').fill(' autumn leaves ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Successfully Changed' })).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // Read from the service's own data, so it shows what was stored, blanks included, and not just
    // what the page reported.
    expect(service.standIn.state.data.learners.find((l) => l.id === 1001)?.password).toBe(' autumn leaves ');
  });

  test('a reload of the new-password page, whose code is gone, returns to the code page to ask again', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service);
    await openChangeCodePage(page);
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await page.getByLabel('Verification Code').fill('12345');
    await expect(page.getByLabel('Confirm new password')).toBeVisible();
    await page.reload();
    // The address keeps the username, so it need not be typed again, and remainSecond=0 offers a
    // new code immediately.
    await expect(page).toHaveURL(/\/in-app-forget-password\?username=sara%40example\.com&remainSecond=0$/);
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeVisible();
    await expect(page.getByLabel('Confirm new password')).toHaveCount(0);
  });
});

/*
 * Drives the app in a browser and checks that its router and the browser's history agree: pages
 * reopened after a back, reloads that lose an extra, sign-in pages once the learner is signed in,
 * and drafts kept over a reload. Tests act through the app's own controls and through the object
 * the app puts on `window.lumora`, so the page must have that object before a test calls it. The
 * `service` fixture shows which requests the app sent, and one test makes it refuse one. The
 * sign-in tests build on a fixed order: show the e-mail field, submit an address, then go on from
 * the code page.
 */
import type { Page } from '@playwright/test';
import { test, expect, forwardAndBack, historyPosition, openApp, type Service } from './fixtures';

/**
 * The part of `window.lumora` these tests call. It is applied by a cast, so the compiler doesn't
 * notice when the app's object changes; a mismatch shows up only when a test runs.
 */
interface Harness {
  router(): {
    push(location: string, extra?: unknown): Promise<unknown>;
    pop(result?: unknown): void;
    readonly location: string;
  };
  back(): string;
  request(map: unknown): Promise<unknown>;
  screens: string[];
}
type W = { lumora: Harness };

/** The screens the app has reported as shown, in order. */
const screens = (page: Page) => page.evaluate(() => [...(window as unknown as W).lumora.screens]);

/**
 * The filter matters because a page beneath the current one can stay in the document with the same
 * test ids. Without it a locator could match several elements, and Playwright refuses to act on
 * more than one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** What the probes on screen show: exactly one once a navigation has settled. */
const shown = (page: Page) =>
  expect.poll(() => visible(page, 'probe-input').allTextContents(), { timeout: 3000 });

/**
 * Passes no access token, so the tests that use it begin signed out with onboarding behind them.
 * The leading dot turns `/register` into `./register`, a relative address that keeps any base
 * path.
 */
async function open(page: Page, service: Service, path: string) {
  await openApp(page, service, { path: '.' + path, store: { isOnBoardingPassed: true } });
  // Calls such as `push` read `window.lumora` straight away and would throw if they ran before the
  // app had set it.
  await page.waitForFunction(() => 'lumora' in window);
}

/**
 * `void` drops the promise the router returns. `evaluate` would otherwise wait for it to settle,
 * while the tests go on at once to look at the opened page. Location and extra travel as arguments
 * because the function runs in the browser and can't see the test's variables.
 */
const push = (page: Page, location: string, extra?: string) =>
  page.evaluate(([l, e]) => void (window as unknown as W).lumora.router().push(l!, e), [location, extra]);

test.describe('a page opened again', () => {
  // Each kind gives, for round `i`, the address to push and the text the probe must then show.
  const kinds = [
    { kind: 'without parameters', location: () => '/test/router-probe', shows: () => 'none' },
    {
      kind: 'with a path parameter',
      // Rounds 0, 1 and 2 give p0, p1 and p0, so the last round returns to an address used before,
      // with a different one in between.
      location: (i: number) => `/test/router-probe/p${i % 2}`,
      shows: (i: number) => `p${i % 2}`,
    },
    { kind: 'with an extra', location: () => '/test/router-probe-extra', shows: (i: number) => `extra ${i}` },
  ];
  for (const { kind, location, shows } of kinds) {
    test(`${kind} shows at once, built afresh, after each way back`, async ({ page, service }) => {
      await open(page, service, '/test/router-probe/base');
      await shown(page).toEqual(['base']);
      // Kept as functions so that each way back runs only in its own round: the router's pop, the
      // browser's history, then the harness's `back`.
      const ways = [
        () => page.evaluate(() => (window as unknown as W).lumora.router().pop()),
        () => page.goBack(),
        () => page.evaluate(() => (window as unknown as W).lumora.back()),
      ];
      for (let i = 0; i < ways.length; i++) {
        // The log already holds requests from the base page and earlier rounds, so only the
        // difference after the push belongs to this page.
        const before = service.requests('v3/test/echo-headers').length;
        // The extra goes along for every kind, but only the kind with an extra shows it; the other
        // two must still show `none` or the path parameter.
        await push(page, location(i), `extra ${i}`);
        // Slashes are escaped and `$` anchors the end, so the bare probe address isn't satisfied
        // by the longer `/test/router-probe/base`.
        await expect(page).toHaveURL(new RegExp(location(i).replace(/\//g, '\\/') + '$'));
        await shown(page).toEqual([shows(i)]);
        // A new page: nothing typed into the last one, and its data loaded once.
        await expect(visible(page, 'probe-note')).toHaveValue('');
        await expect(visible(page, 'probe-loads')).toHaveText('1');
        expect(service.requests('v3/test/echo-headers').length - before).toBe(1);
        // Leaves text behind so that the empty-note check of the next round would catch a page
        // that was reused.
        await visible(page, 'probe-note').fill(`typed ${i}`);
        await ways[i]!();
        await shown(page).toEqual(['base']);
        await expect(page).toHaveURL(/\/test\/router-probe\/base$/);
      }
    });
  }
});

test.describe('a page left by back', () => {
  test('once let go of, neither covers the page beneath nor stays away when it is opened again or forward', async ({
    page,
    service,
  }) => {
    await open(page, service, '/test/router-probe/base');
    // Two rounds, because a page that wasn't properly released would get in the way only at the
    // next opening.
    for (let i = 0; i < 2; i++) {
      await push(page, '/test/router-probe');
      await shown(page).toEqual(['none']);
      await page.goBack();
      await shown(page).toEqual(['base']);
      // Past the slide-out, when the left page has let go of its content.
      await page.waitForTimeout(700);
      // The same check as before the wait. The first one can pass while the left page is still
      // sliding out; this one sees the state after its content is gone.
      await shown(page).toEqual(['base']);
      // Marks this instance of the base page. The text is read again at the end of the test.
      await visible(page, 'probe-note').fill(`still here ${i}`);
    }
    // Works because the last move was a back, which leaves the probe's entry ahead. Another push
    // here would have discarded it.
    await page.goForward();
    await expect(page).toHaveURL(/\/test\/router-probe$/);
    await shown(page).toEqual(['none']);
    await page.goBack();
    await shown(page).toEqual(['base']);
    // Round 1 overwrote `still here 0`. Finding its text after going forward and back shows that
    // the base page was kept, not rebuilt.
    await expect(visible(page, 'probe-note')).toHaveValue('still here 1');
  });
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
  // History, the page's own control, then history again, so each kind of back is followed by a
  // reopening that leads to the other kind.
  const ways = (page: Page) => [() => page.goBack(), () => chevron(page), () => page.goBack()];

  // The click on "Email" brings up the address field that `askForCode` fills.
  async function openForm(page: Page, service: Service) {
    await open(page, service, '/register');
    await page.getByRole('button', { name: 'Email' }).click();
  }

  // Needs the e-mail field on screen already. It returns only once the code page's address is
  // reached, so callers can go straight on to that page.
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
    // `entries` supplies the round number, which makes each address different: learner0, learner1,
    // learner2.
    for (const [i, back] of ways(page).entries()) {
      await askForCode(page, `learner${i}@example.com`);
      await expect(code).toBeVisible({ timeout: 2000 });
      await expect(code).toHaveValue('');
      // The log grows over the whole test, so round 0 expects one request and round 2 expects
      // three. A second code sent on reopening would break the count.
      expect(service.requests('v3/auth').map((r) => r.body)).toHaveLength(i + 1);
      expect(service.requests('v3/auth').at(-1)?.body).toEqual({ property: `learner${i}@example.com` });
      // An unfinished code, there so that the next round's empty-field check has something to find
      // if the page were reused.
      await code.fill('11');
      await back();
      await expect(page).toHaveURL(/\/register$/);
      // The form comes back still in e-mail mode, which is why the next round can fill the address
      // without clicking "Email" again.
      await expect(page.getByPlaceholder('Enter your email...')).toBeVisible();
    }
  });

  test('the password page and the web view show at once, three times in a row', async ({ page, service }) => {
    await openForm(page, service);
    await askForCode(page, 'sara@example.com');
    const password = page.getByPlaceholder('Password').filter({ visible: true });
    // Every round starts and ends on the code page; the password page is the one opened and left.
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
    // One more back, from the code page to the form, where the privacy link used below is found.
    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    const frame = page.locator('iframe').filter({ visible: true });
    for (const back of ways(page)) {
      await page.getByRole('button', { name: 'Privacy policies' }).click();
      // The page to show travels in the query string, so it is part of the address rather than an
      // extra.
      await expect(page).toHaveURL(/\/webview\?url=https/);
      await expect(frame).toBeVisible({ timeout: 2000 });
      await back();
      await expect(page).toHaveURL(/\/register$/);
      // The locator counts visible frames only, so this requires that no web view is left showing
      // over the form.
      await expect(frame).toHaveCount(0);
    }
  });
});

/** The signed-out sign-in form with the e-mail field open. */
async function emailForm(page: Page, service: Service, path = '/register') {
  await open(page, service, path);
  await page.getByRole('button', { name: 'Email' }).click();
}

/**
 * Expects the e-mail field to be open, as `emailForm` leaves it, and ends on the code page.
 */
async function codeFor(page: Page, email: string) {
  await page.getByPlaceholder('Enter your email...').fill(email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/otp$/);
}

/**
 * Asks the app's own storage object, so the check doesn't depend on where or under which key the
 * token is kept.
 */
const token = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { lumora: { storage: { getAccessToken(): string } } }
    ).lumora.storage.getAccessToken(),
  );

/** Back from where a signed-in learner landed: out of the app, never into sign-in. */
async function expectBackLeavesTheApp(page: Page) {
  // A single back must reach the blank page the tab held before the app was opened. If any sign-in
  // page were still behind the current one, the browser would stop there instead.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // Forward again: the app starts signed in, with its token and cache as they were.
  await page.goForward();
  // Coming back from another document can mean a full start of the app, so the harness has to be
  // awaited again before `token` uses it.
  await page.waitForFunction(() => 'lumora' in window);
  await expect(page).not.toHaveURL(/\/(register|otp|login)/);
  // The underscore matters: the Google test plants `tok-sara`, with a hyphen, so a leftover of
  // that ended session would not match.
  expect(await token(page)).toMatch(/^tok_/);
}

test.describe('a reload where the extra is gone', () => {
  // `reach` runs from the code page and moves to the place where the reload happens; for the code
  // page itself there is nothing to do.
  for (const { where, reach } of [
    { where: 'the code page', reach: async () => undefined },
    {
      where: 'the password page',
      reach: async (page: Page) => {
        await page.getByRole('button', { name: 'Log in with password' }).click();
        await expect(page).toHaveURL(/\/register\/password$/);
      },
    },
    {
      where: 'the code page reached back from the password page',
      // Ends on the same address as the first case, but gets there through history instead of by
      // submitting the form.
      reach: async (page: Page) => {
        await page.getByRole('button', { name: 'Log in with password' }).click();
        await expect(page).toHaveURL(/\/register\/password$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/otp$/);
      },
    },
  ]) {
    test(`on ${where} starts sign-in over; the password typed then signs in`, async ({ page, service }) => {
      await emailForm(page, service);
      await codeFor(page, 'sara@example.com');
      await reach(page);
      await page.reload();
      await expect(page).toHaveURL(/\/register$/);
      // The restart has to be silent: neither the missing-extra message nor a refused sign-in may
      // appear.
      await expect(page.getByText(/requires extra|not correct/)).toHaveCount(0);
      // No sign-in attempt may go out by itself after the reload, before a password has been
      // typed.
      expect(service.requests('v3/auth/signin')).toHaveLength(0);

      // The reloaded form isn't showing the e-mail field, so it has to be chosen again before
      // `codeFor` can fill it.
      await page.getByRole('button', { name: 'Email' }).click();
      await codeFor(page, 'sara@example.com');
      await page.getByRole('button', { name: 'Log in with password' }).click();
      await page.getByPlaceholder('Password').fill('lumora-demo-1');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      // Comparing the whole list also fixes the number of attempts at one. `objectContaining`
      // leaves room for further fields in the body.
      expect(service.requests('v3/auth/signin').map((r) => r.body)).toEqual([
        expect.objectContaining({ username: 'sara@example.com', password: 'lumora-demo-1' }),
      ]);
    });
  }

  test('a page that needs its extra, opened by its address alone, says so and leads home', async ({
    page,
    service,
    consoleGuard,
  }) => {
    // The page's failed build is logged as React reports an error its boundary caught.
    consoleGuard.allow(/Route answer-sheet requires extra of type ExamEntity/);
    // An address can't carry the exam object the route needs, so opening it directly leaves the
    // page without its extra.
    await open(page, service, '/exam/answer-sheet');
    await expect(page.getByRole('alert')).toContainText(
      'Route answer-sheet requires extra of type ExamEntity',
    );
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Not limited to visible elements, so an error page kept hidden beneath Home would fail this
    // too.
    await expect(page.getByTestId('error-display')).toHaveCount(0);
  });
});

test.describe('back after signing in', () => {
  test('by code: back leaves the app instead of showing sign-in', async ({ page, service }) => {
    await emailForm(page, service);
    await codeFor(page, 'sara@example.com');
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expectBackLeavesTheApp(page);
  });

  test('by password, after the app was started at its address: back leaves the app', async ({
    page,
    service,
  }) => {
    // With no token the app moves from its start address to sign-in by itself. The final check
    // then demands that this move left nothing behind to go back to.
    await open(page, service, '/');
    await expect(page).toHaveURL(/\/register$/, { timeout: 10_000 });
    await page.getByRole('button', { name: 'Email' }).click();
    await codeFor(page, 'emre@example.com');
    await page.getByRole('button', { name: 'Log in with password' }).click();
    await page.getByPlaceholder('Password').fill('lumora-demo-2');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expectBackLeavesTheApp(page);
  });

  test('by Google, after the service ended the last session above Home: back leaves the app', async ({
    page,
    service,
  }) => {
    // The token has to be known to the service before the app opens with it, or the session would
    // not count as valid.
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    // Calls `openApp` directly because `open` has no way to store an access token.
    await openApp(page, service, {
      path: './',
      store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
    });
    await page.waitForFunction(() => 'lumora' in window);
    await expect(page).toHaveURL(/\/$/);
    // Puts a page above Home, so that the session ends with more than one page on the stack.
    await page.evaluate(() => void (window as unknown as W).lumora.router().push('/notifications'));
    await expect(page).toHaveURL(/\/notifications$/);
    service.fault({ path: 'v3/test/echo-headers', status: 401 });
    // Sent through the app's own request method so that the app itself meets the 401 and reacts by
    // going to sign-in.
    await page.evaluate(() =>
      (window as unknown as W).lumora.request({
        url: 'v3/test/echo-headers',
        headers: { accept: 'application/json' },
      }),
    );
    await expect(page).toHaveURL(/\/register$/);
    // Has to be stored before the Google button is clicked; the test then reaches Home without
    // working any account chooser.
    await page.evaluate(() =>
      localStorage.setItem('lumora.e2e.google', JSON.stringify({ token: 'google:sara@example.com' })),
    );
    await page.getByRole('button', { name: 'Google' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expectBackLeavesTheApp(page);
  });

  test('forward onto a page of the replaced stack is turned back', async ({ page, service }) => {
    await emailForm(page, service);
    await codeFor(page, 'sara@example.com');
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Earlier screens, the code page among them, are in the list already. Only those reported
    // after this point are judged: with four before, `slice(4)` must be empty.
    const screensBefore = (await screens(page)).length;
    const at = await historyPosition(page);
    // The browser steps onto the old code page's entry and is taken back at once; the app never shows it.
    expect(await forwardAndBack(page)).toEqual([at + 1, at]);
    await expect(page).toHaveURL(/\/$/);
    expect((await screens(page)).slice(screensBefore)).toEqual([]);
    await expect(page.getByLabel('Verification code').filter({ visible: true })).toHaveCount(0);
  });

  test('a finished reset, after "Accept": back does not show it again', async ({ page, service }) => {
    await open(page, service, '/forget-password');
    await page.getByPlaceholder('Username,Email or Phone number').pressSequentially('09123456789');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Enter Authorization Code').fill('12345');
    await page.getByRole('button', { name: 'Next' }).click();
    // Placeholders match on part of the text by default, so without `exact` this would also find
    // "Confirm New Password".
    await page.getByPlaceholder('New Password', { exact: true }).fill('spring 2026');
    await page.getByPlaceholder('Confirm New Password').fill('spring 2026');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page
      .getByRole('dialog', { name: 'Password Successfully Reset' })
      .getByRole('button', { name: 'Accept' })
      .click();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/forget-password/);
  });
});

test.describe('a reload keeps what the learner had', () => {
  const phone = (page: Page) => page.getByPlaceholder('Enter your phone number...');
  const chooser = (page: Page) => page.getByTestId('country-chooser');
  // `sessionStorage` outlives a reload but belongs to the tab, so the draft can be followed
  // through the reloads and checked for removal at the end.
  const keptDraft = (page: Page) => page.evaluate(() => sessionStorage.getItem('lumora.signInDraft'));

  test('the sign-in form keeps the typed number and chosen calling code until the learner is signed in', async ({
    page,
    service,
  }) => {
    await open(page, service, '/register');
    await chooser(page).click();
    await page.getByRole('dialog').getByRole('textbox').fill('turkey');
    // The plus sign is escaped because it would otherwise be a repeat operator in the pattern.
    await page.getByRole('option', { name: /Turkey \+90/ }).click();
    await phone(page).pressSequentially('5321234567');
    await page.reload();
    await expect(phone(page)).toHaveValue('5321234567');
    await expect(chooser(page)).toContainText('+90');

    // The code page after a reload starts the form over, and the form still holds the number.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
    await expect(phone(page)).toHaveValue('5321234567');
    await expect(chooser(page)).toContainText('+90');

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/$/);
    // One request for each of the two logins, both joining +90 and 5321234567 into +905321234567.
    // The reload on the code page must not have sent a third.
    expect(service.requests('v3/auth').map((r) => r.body)).toEqual([
      { property: '+905321234567' },
      { property: '+905321234567' },
    ]);
    // The draft lasted through both reloads; a finished sign-in is what removes it.
    expect(await keptDraft(page)).toBeNull();
  });

  test('a reset code page reloaded goes on with its countdown; opened anew it waits the full time', async ({
    page,
    service,
  }) => {
    const countdown = page.getByTestId('countdown');
    // Turns the shown `  01:57` into 1 * 60 + 57 = 117. Text without a colon gives NaN, which
    // fails either comparison below.
    const secondsShown = async () => {
      const [m, s] = ((await countdown.textContent()) ?? '').trim().split(':').map(Number);
      return m! * 60 + s!;
    };
    await open(page, service, '/forget-password');
    await page.getByPlaceholder('Username,Email or Phone number').fill('09123456789');
    await page.getByRole('button', { name: 'Next' }).click();
    // Lets some time run off first. A countdown started over by the reload would show more than
    // the 117 seconds reached here.
    await expect(countdown).toHaveText('  01:57', { timeout: 5000 });

    await page.reload();
    await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
    await expect(countdown).toBeVisible();
    expect(await secondsShown()).toBeLessThanOrEqual(117);

    await page.goBack();
    await expect(page).toHaveURL(/\/forget-password$/);
    // Submitting the form again is what opens the code page anew, as opposed to reloading it.
    await page.getByPlaceholder('Username,Email or Phone number').fill('09123456789');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
    // 119 is above the 117 seconds the first visit had come down to, so a countdown that merely
    // went on could not pass.
    expect(await secondsShown()).toBeGreaterThanOrEqual(119);
  });
});

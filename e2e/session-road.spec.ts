import type { Page } from '@playwright/test';
import type { DatabaseHarness as LumoraDb } from '../src/dev/database-harness';
import { test, expect, openApp, openSignedInAt as openSignedIn, type Service } from './fixtures';

test.describe('server descriptions', () => {
  test('show as text only: no style, cover, form or plain-http picture; Start still works', async ({
    page,
    service,
  }) => {
    // The record is changed in place in the service's own data, and before the page opens, so the
    // page's first load already gets this markup.
    const [english] = service.standIn.state.data.languages as Array<Record<string, unknown>>;
    // Each fragment has its own check below: the positioned box must lose its `div` but keep its
    // words, the form must go together with its label, the https link must survive, and the
    // picture must be neither shown nor requested.
    english!.description =
      '<style>button{display:none!important}</style>' +
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Learn English with us.</div>' +
      '<form action="https://evil.example/"><label>Confirm your password</label><input type="password" name="p"></form>' +
      '<p>Read <a href="https://lumora.example/about">more</a>.<img src="http://tracker.example/p.gif" alt="pixel"></p>';
    const tracked: string[] = [];
    // Registered before the page opens, because a request made during the first load would
    // otherwise go unrecorded. Aborting it keeps the test off the network.
    await page.route('http://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.abort();
    });
    await openSignedIn(page, service, './register/select-language');

    const description = page.locator('.lm-language-panel__description');
    await expect(description).toContainText('Learn English with us.');
    await expect(description).toContainText('Read more.');
    await expect(description).not.toContainText('Confirm your password');
    // `style:not(head style)` leaves out style elements in the document head. `count()` reads once
    // without retrying, so it depends on the text checks above having waited for the description.
    expect(await page.locator('input[type="password"], style:not(head style), form').count()).toBe(0);
    expect(await description.locator('[style], div, img').count()).toBe(0);
    await expect(description.getByRole('link', { name: 'more' })).toHaveAttribute(
      'href',
      'https://lumora.example/about',
    );

    // A Playwright click waits until the button is visible and receives pointer events. A
    // `display:none` rule or a cover lying over the page would therefore make this step time out.
    await page.getByRole('button', { name: 'Start Learning' }).click();
    await expect(page).toHaveURL(/\/register\/course-list\?from=register$/);
    // Checked last, so that a picture request made at any moment up to the course list would be in
    // the array.
    expect(tracked).toEqual([]);
  });
});

/**
 * A hand-written view of the page's `window.lumora`. The cast through `unknown` means the compiler
 * does not compare it with the real object, so a renamed member shows up only when a test runs.
 */
type Lumora = {
  router(): { pushNamed(name: string, options?: unknown): Promise<unknown>; path: string };
  storage: { getAccessToken(): string };
  auth: { logout(): Promise<void> };
};

/**
 * Runs a callback against the page's `lumora` object. The callback travels as source text and is
 * rebuilt in the page, so it may use only its parameter and page globals; a variable captured from
 * the test would throw a ReferenceError there. A returned promise is awaited, and the result has
 * to be serialisable.
 */
const lumora = <T>(page: Page, run: (l: Lumora) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Lumora }).lumora;
    // For `(l) => l.storage.getAccessToken()` the built body is `return ((l) =>
    // l.storage.getAccessToken())(l)`. The page must permit code evaluated from strings for this
    // to work.
    return (new Function('l', `return (${src})(l)`) as (l: Lumora) => T)(l);
  }, run.toString());

const CONNECTION_LOST = 'Connection lost, Please check your internet connection and try again.';
/**
 * Five ways to write one code: spaced digits, spaced groups, outer spaces, Persian digits and a
 * sentence around the number. `pasteCode` expects each of them to end up as 12345.
 */
const PASTED_CODES = ['1 2 3 4 5', '12 345', ' 12345 ', '۱۲ ۳۴۵', 'Your Lumora code: 12345'];

/** A signed-out learner who has seen the slides, at `path`. */
async function openSignedOut(page: Page, service: Service, path = './register') {
  await openApp(page, service, { path, store: { isOnBoardingPassed: true, languageCode: 'en' } });
  // The app puts `lumora` on the window while it starts, so a test that used it straight after
  // opening could find it undefined.
  await page.waitForFunction(() => 'lumora' in window);
}

/** From the sign-in form with an e-mail address to the code page. */
async function askForCode(page: Page, email = 'sara@example.com') {
  // The form starts on the phone number field, so the e-mail field has to be chosen before its
  // placeholder can be found.
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByPlaceholder('Enter your email...').fill(email);
  await page.getByRole('button', { name: 'Login' }).click();
  // The code page has a "Login" button too. Waiting for the address keeps a caller's next click
  // from landing on the one of the form being left.
  await expect(page).toHaveURL(/\/otp$/);
}

/** Pastes text into the page's code cells as the system clipboard would. */
async function pasteCode(page: Page, text: string, label = 'Verification code') {
  const input = page.getByLabel(label, { exact: true });
  // Emptied first, because the 12345 left by the previous paste would satisfy the check at the end
  // even if this paste did nothing.
  await input.fill('');
  await input.evaluate((el, value) => {
    // Browsers insert no text for a paste event made by script, so the value changes only if the
    // app's handler reads `clipboardData`. `bubbles` lets a handler on a parent element see the
    // event, and `cancelable` lets it call `preventDefault`.
    const data = new DataTransfer();
    data.setData('text/plain', value);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
  await expect(input).toHaveValue('12345');
}

test.describe('sign-in replies of the wrong shape', () => {
  test('a verify reply with an empty token keeps the code page, says so and stores nothing', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service);
    await askForCode(page);
    // The status is 200, so nothing but the body tells the app that this reply is unusable.
    service.fault({ path: 'v3/auth/verify', status: 200, body: { data: { token: '', user: { id: 1 } } } });
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').filter({ hasText: CONNECTION_LOST })).toBeVisible();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByLabel('Verification code')).toHaveValue('12345');
    // Read from storage directly, since the address and the message would look the same if an
    // earlier token or other value had been saved.
    expect(await lumora(page, (l) => l.storage.getAccessToken())).toBe('');
  });

  test('a code lifetime below zero offers "Resend" at once and leaves no countdown running', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service);
    // Has to be in place before `askForCode`, whose "Login" click sends the request that this
    // reply answers.
    service.fault({
      path: 'v3/auth',
      method: 'POST',
      status: 200,
      body: { data: { newUser: false, sentTo: 'sara@example.com', expiresAfter: -5 } },
    });
    await askForCode(page);
    await expect(page.getByRole('button', { name: /Resend/ })).toBeVisible();
    // A countdown that steps each second would have moved at least once in 1.5 seconds, leaving
    // text such as -5 or -6 for the pattern below to find.
    await page.waitForTimeout(1500);
    await expect(page.getByText(/-\d/)).toHaveCount(0);
  });
});

test.describe('pasted codes', () => {
  test('fill every cell of the sign-in code page and enable Login', async ({ page, service }) => {
    await openSignedOut(page, service);
    await askForCode(page);
    for (const text of PASTED_CODES) {
      await pasteCode(page, text);
      await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    }
  });

  test('fill every cell of the reset code page and enable Next', async ({ page, service }) => {
    await openSignedOut(page, service, './forget-password');
    await page.getByPlaceholder('Username,Email or Phone number').pressSequentially('09123456789');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/forget-password\/confirm\?/);
    for (const text of PASTED_CODES) {
      await pasteCode(page, text, 'Enter Authorization Code');
      // This also passes when the attribute is absent, so an enabled button need not carry
      // `aria-disabled="false"`.
      await expect(page.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-disabled', 'true');
    }
  });

  test('fill every cell of the phone verification and password change code pages', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, './profile');
    // The page is opened by route name with its query given directly, skipping the steps that
    // normally lead there. `void` drops the router's promise, so the call returns without waiting
    // for it to settle.
    await lumora(
      page,
      (l) =>
        void l.router().pushNamed('verify-email-code', {
          queryParameters: { username: '+989123456789', remainSecond: '0', isEmail: 'false' },
        }),
    );
    await expect(page).toHaveURL(/\/verify-email\/code\?/);
    for (const text of PASTED_CODES) {
      await pasteCode(page, text, 'Confirm mobile');
      await expect(page.getByRole('button', { name: 'Confirm' })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await lumora(
      page,
      (l) =>
        void l.router().pushNamed('in-app-forget-password', {
          queryParameters: { username: 'sara@example.com', remainSecond: '0' },
        }),
    );
    await expect(page).toHaveURL(/\/in-app-forget-password\?/);
    // With the code refused, the page stays open and its field can take all five pastes.
    service.fault({
      path: 'v3/auth/forgetPassword/checkCode',
      status: 422,
      body: { message: [{ id: 'code', content: 'Wrong code' }] },
    });
    for (const text of PASTED_CODES) await pasteCode(page, text, 'Verification Code');
    // Every paste gave the whole code; the one the server refused is checked only once.
    const checked = service.requests('v3/auth/forgetPassword/checkCode').map((r) => r.body);
    expect(checked).toEqual([{ property: 'sara@example.com', code: '12345' }]);
  });
});

test.describe('server errors', () => {
  test('three 503s at once open one server-error page; Try Again takes a signed-out learner to sign-in', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service);
    // Counts every server-error page put into the document, however short its life.
    await page.evaluate(() => {
      const w = window as unknown as { serverErrorMounts: number };
      w.serverErrorMounts = 0;
      // Installed before the failing requests, because a later count sees only what is in the
      // document at that moment. `querySelector` searches descendants, so the heading must already
      // sit below the added node when the observer runs.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of Array.from(c.addedNodes))
            if (n instanceof Element && n.querySelector('h1')?.textContent === 'A server error has occurred')
              w.serverErrorMounts++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    service.fault({ path: 'v3/test/echo-headers', status: 503 });
    await page.evaluate(() => {
      const l = (window as unknown as { lumora: { request(m: unknown): Promise<unknown> } }).lumora;
      // `map` builds a new object for each call, so the three requests share nothing.
      // `Promise.all` would reject if one of them did, so the test also relies on `request`
      // resolving after a 503.
      const map = () => ({ url: 'v3/test/echo-headers', headers: { accept: 'application/json' } });
      return Promise.all([l.request(map()), l.request(map()), l.request(map())]);
    });
    await expect(page).toHaveURL(/\/server-error$/);
    // Gives a late failure time to open a second page before the address and the mount count are
    // checked.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/server-error$/);
    expect(
      await page.evaluate(() => (window as unknown as { serverErrorMounts: number }).serverErrorMounts),
    ).toBe(1);
    await expect(page.getByRole('heading', { name: 'A server error has occurred' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByPlaceholder('Enter your phone number...')).toBeVisible();
  });
});

test.describe('a lost connection on the sign-in form', () => {
  test('says so, keeps the typed number, and one tap signs in once the hosts are back', async ({
    page,
    service,
  }) => {
    await openSignedOut(page, service);
    const field = page.getByPlaceholder('Enter your phone number...');
    await field.pressSequentially('9123456789');
    // Both hosts go down, so that no host is left to answer the sign-in.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').filter({ hasText: CONNECTION_LOST })).toBeVisible();
    await expect(field).toHaveValue('9123456789');
    await expect(page).toHaveURL(/\/register$/);
    // The field is not filled again: the second "Login" works with the number kept from the failed
    // try.
    service.hostDown('primary', false);
    service.hostDown('alternate', false);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/otp$/);
  });

  test('a toast holding a huge server message stays a few lines tall', async ({ page, service }) => {
    await openSignedOut(page, service);
    await page.evaluate(() => {
      const l = (window as unknown as { lumora: { toast(m: string): void } }).lumora;
      // The sentence with its trailing space is 28 characters, so the toast receives 22,400 of
      // them and must still stay under 120 pixels high.
      l.toast('A very long server message. '.repeat(800));
    });
    const box = await page.getByRole('status').boundingBox();
    expect(box!.height).toBeLessThan(120);
  });
});

test.describe('sign-out', () => {
  test("leaves none of the learner's cached text in the stored database file, and back shows no signed-in page", async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, './profile');
    await expect(page).toHaveURL(/\/profile$/);
    // The tab writes the learner it loads; the journey's own rows go in after that.
    await expect(page.getByText('3 hours ago').first()).toBeVisible();
    const secret = 'Sara private course notes';
    // The phrase is passed as an argument because page code cannot see test variables. `flush` is
    // awaited so that the rows are in the stored file before it is searched.
    await page.evaluate(async (text) => {
      const db = (window as unknown as { lumoraDb: LumoraDb }).lumoraDb;
      await db.courses.insertCourse(db.samples.aCourse({ id: 'c9', title: text, content: text.repeat(50) }));
      await db.users.insertUser(db.samples.aUser({ name: text }));
      await db.flush();
    }, secret);
    // Proves that the search can find the phrase. Without this, the `false` expected after
    // sign-out could simply mean that it never matches.
    expect(await storedFileHolds(page, secret)).toBe(true);
    // A page above the profile, so that the profile lies beneath the page the session ends on.
    await lumora(page, (l) => void l.router().pushNamed('notifications'));
    await expect(page).toHaveURL(/\/notifications$/);

    service.fault({ path: 'v3/test/echo-headers', status: 401 });
    await page.evaluate(() => {
      const l = (window as unknown as { lumora: { request(m: unknown): Promise<unknown> } }).lumora;
      return l.request({ url: 'v3/test/echo-headers', headers: { accept: 'application/json' } });
    });
    await expect(page).toHaveURL(/\/register$/);
    // Polled, because the stored file may be rewritten a little after the form appears.
    await expect.poll(() => storedFileHolds(page, secret)).toBe(false);

    // The form is the new root: back leaves the app instead of showing a page of the ended session.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    // Forward again: the form, signed out, with nothing of the signed-in app.
    await page.goForward();
    await page.waitForFunction(() => 'lumora' in window);
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('button', { name: 'Email' })).toBeVisible();
    await expect(
      page.locator('.lm-main-page:visible, [data-testid="bottom-navigation"]:visible'),
    ).toHaveCount(0);
  });
});

test.describe('the sign-in form opened while signed in', () => {
  test('goes to Home by its address and wipes nothing', async ({ page, service }) => {
    await openSignedIn(page, service, './profile');
    await page.evaluate(async () => {
      const db = (window as unknown as { lumoraDb: LumoraDb }).lumoraDb;
      await db.courses.insertCourse(db.samples.aCourse({ id: 'c9', title: 'Kept course' }));
      // `goto` loads a new document and drops what the old one held in memory, so the row has to
      // reach storage first.
      await db.flush();
    });
    await page.goto('./register');
    // The new document creates its own `lumoraDb`, and the queries below need it.
    await page.waitForFunction(() => 'lumoraDb' in window);
    await expect(page).toHaveURL(/\/$/);
    // Home has cached its own course by then: a wipe started on the way would have reached the table.
    const titles = () =>
      page.evaluate(async () => {
        const db = (window as unknown as { lumoraDb: LumoraDb }).lumoraDb;
        return (await db.courses.getCourses()).map((c) => c.title);
      });
    await expect.poll(titles).toContain('English for Everyday Conversations');
    expect(await titles()).toContain('Kept course');
  });
});

/** Whether the database file the browser keeps in IndexedDB holds the text, byte for byte. */
function storedFileHolds(page: Page, text: string): Promise<boolean> {
  // Opens each IndexedDB database of the page's origin, collects the byte arrays from all object
  // stores, then looks for the UTF-8 bytes of the text in them. Text stored compressed or in
  // another encoding would not be found.
  return page.evaluate(async (needle) => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const encoded = new TextEncoder().encode(needle);
    const holds = (bytes: Uint8Array) => {
      // The bound keeps the comparison inside the array: with 10 bytes and a 4-byte text, `i` runs
      // from 0 to 6. The first differing byte jumps to the next start, and an empty text matches
      // at once.
      outer: for (let i = 0; i + encoded.length <= bytes.length; i++) {
        for (let j = 0; j < encoded.length; j++) if (bytes[i + j] !== encoded[j]) continue outer;
        return true;
      }
      return false;
    };
    const values: Uint8Array[] = [];
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the existing one, so no upgrade is triggered.
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        // Only top-level `Uint8Array` values are searched; bytes nested in an object or kept as an
        // `ArrayBuffer` are passed over.
        for (const v of all) if (v instanceof Uint8Array) values.push(v);
      }
      // An open connection would hold up a later deletion or upgrade of the same database by the
      // app.
      db.close();
    }
    // Returning `false` here would let the sign-out test pass without having searched anything.
    if (values.length === 0) throw new Error('No stored database file found.');
    return values.some(holds);
  }, text);
}

/*
 * Exercises the settings area in a browser, from its hub to account deletion and bug reports, and
 * checks the screen against the requests sent and the data kept. Server data is changed through
 * `service.standIn` before the page opens, while data on the device is seeded through
 * `window.lumoraDb`, which exists only once the app runs. The download tests therefore open Home
 * first, seed, and then move on with `pushPath`. Helpers such as `puts`, `posts` and `bugPosts`
 * pick requests out of the service's log, and comparing whole lists of them also catches a request
 * too many.
 */
import type { Page } from '@playwright/test';
import type { DatabaseHarness } from '../src/dev/database-harness';
import { test, expect, openSignedInAt, openSignedInOver, type Service } from './fixtures';

/**
 * `read` is an expression in source form, evaluated in the page with `l` bound to `window.lumora`;
 * `'l.analyticsEvents'` returns that list. `T` is a cast that nothing verifies, and the value must
 * be serialisable.
 */
const lumora = <T>(page: Page, read: string) =>
  page.evaluate(`(() => { const l = window.lumora; return ${read}; })()`) as Promise<T>;

/** Pushes a page above the current one through the app's router. */
const pushPath = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      void (window as unknown as { lumora: { router(): { push(l: string): void } } }).lumora.router().push(p),
    path,
  );

/**
 * Names match by substring unless `exact` is set, so without it a longer title containing the same
 * word would be accepted too.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/**
 * The same path also serves the reads of the options, so the method has to be filtered. Bodies
 * come back in the order of the log.
 */
const puts = (service: Service) =>
  service
    .requests('v3/user/options')
    .filter((r) => r.method === 'PUT')
    .map((r) => r.body);

/** What the server holds for Sara before the page reads it. */
async function seedOptions(service: Service, options: Record<string, unknown>, languageCode = 'en') {
  // The token must be known to the service before the request below presents it. That request is
  // sent by the test process, not by the page.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  const res = await fetch(`${service.standIn.hosts.apiPrimary}v3/user/options`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: 'Bearer tok-sara' },
    body: JSON.stringify({ options, languageCode }),
  });
  expect(res.status).toBe(200);
  // Empties the log in place, so that this seeding PUT is not counted among the writes a test
  // later attributes to the page.
  service.standIn.state.log.length = 0;
}

test.describe('settings hub', () => {
  // Label, analytics event and address for each row; the loop below makes one test of each entry.
  // The event is compared as a whole string, so its spelling here has to match what the app
  // records.
  const rows: Array<[string, string, RegExp]> = [
    ['Profile', 'ButtonClicked/editeProfile', /\/edit-profile|\/profile\/edit/],
    ['Certificates', 'ButtonClicked/certificates', /\/certificate/],
    ['Blocked users', 'ButtonClicked/blockedUserList', /\/settings\/blocked-users$/],
    ['Password', 'ButtonClicked/changePassword', /\/settings\/change-password$/],
    ['Preferences', 'ButtonClicked/preference', /\/settings\/preference$/],
    ['Delete account', 'ButtonClicked/deleteAccount', /\/delete-account$/],
  ];
  for (const [label, event, url] of rows) {
    test(`${label} records its event, then opens its page`, async ({ page, service }) => {
      await openSignedInOver(page, service, '/settings');
      await expect(heading(page, 'Settings')).toBeVisible();
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(url);
      // Read once, without polling, after the address has changed: an event recorded later than
      // the navigation could be missed.
      expect(await lumora<string[]>(page, 'l.analyticsEvents')).toContain(event);
    });
  }

  test('opened first, back lands on the profile tab', async ({ page, service }) => {
    // Opened directly at its address, so "Back" has no earlier settings visit to return to and
    // must choose the profile itself.
    await openSignedInAt(page, service, './settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('preferences', () => {
  test('shows the server switches without writing, and a toggle keeps the other options', async ({
    page,
    service,
  }) => {
    // `videoQuestionEnable` is not touched by the test. It is there to show that a toggle sends
    // back the options it does not change.
    await seedOptions(service, { notifications: false, score_privacy: true, videoQuestionEnable: true });
    await openSignedInOver(page, service, '/settings/preference');
    const notifications = page.getByRole('switch', { name: 'Notifications' });
    await expect(notifications).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: 'Display Exam Score for Others' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Placed after both switches show the server's values, so the load is over and a write caused
    // by it would have had its chance.
    expect(puts(service)).toEqual([]);
    await notifications.click();
    await expect(notifications).toHaveAttribute('aria-checked', 'true');
    // Polled, because the switch may turn before the request is logged. The full list must hold
    // exactly one PUT, with only `notifications` changed from false to true.
    await expect
      .poll(() => puts(service))
      .toEqual([
        {
          options: { notifications: true, score_privacy: true, videoQuestionEnable: true },
          languageCode: 'en',
        },
      ]);
  });

  test('a write the server refuses puts the switch back', async ({ page, service }) => {
    await openSignedInOver(page, service, '/settings/preference');
    const score = page.getByRole('switch', { name: 'Display Exam Score for Others' });
    await expect(score).toHaveAttribute('aria-checked', 'false');
    service.fault({ path: 'v3/user/options', method: 'PUT', status: 500 });
    // Starts listening before the click; a quick reply could otherwise arrive before anyone waits
    // for it.
    const written = page.waitForResponse(
      (r) => r.url().includes('v3/user/options') && r.request().method() === 'PUT',
    );
    await score.click();
    // The switch was already "false" before the click, so without waiting for the refusal the last
    // check could pass on the old state.
    await written;
    await expect(score).toHaveAttribute('aria-checked', 'false');
  });

  test('options that fail to load offer a retry', async ({ page, service }) => {
    // Set before opening, because the page reads the options as it loads.
    service.fault({ path: 'v3/user/options', method: 'GET', status: 500 });
    await openSignedInOver(page, service, '/settings/preference');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The fault is removed before the retry, so the second read can succeed.
    service.clearFaults();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('switch', { name: 'Notifications' })).toBeVisible();
  });

  test('dark mode stays on the device across a reload', async ({ page, service }) => {
    await openSignedInOver(page, service, '/settings/preference');
    const dark = page.getByRole('switch', { name: 'Dark mode' });
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    // No write has gone to the server, so the value that survives the reload can only have come
    // from the device.
    expect(puts(service)).toEqual([]);
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toHaveAttribute('aria-checked', 'true');
  });

  test('Persian turns the app right to left, reports "fa", then closes the language page', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/settings/preference');
    await page.getByRole('button', { name: /App language/ }).click();
    await expect(heading(page, 'Language')).toBeVisible();
    await page.getByRole('button', { name: 'فارسی' }).click();
    await expect(heading(page, 'تنظیمات پیشرفته')).toBeVisible();
    // Several settings pages can be in the document at once, and `last()` takes the one that comes
    // latest in it.
    await expect(page.locator('.lm-set-page').last()).toHaveAttribute('dir', 'rtl');
    // The exact one-item list also fails if the language had been reported twice by then.
    await expect
      .poll(() => puts(service).map((b) => (b as { languageCode: string }).languageCode))
      .toEqual(['fa']);
    await expect(page).toHaveURL(/\/settings\/preference$/);
  });

  test('with nothing downloaded, the count reads "0 lesson" and the row opens nothing', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/settings/preference');
    // Waiting for the count first means the click comes when the page already knows that there is
    // nothing to clear.
    await expect(page.getByText('0 lesson', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /Clear lesson History/ }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('downloaded lessons', () => {
  type DbWindow = Window & { lumoraDb: DatabaseHarness };

  /** Two downloaded lessons on the device; `stuck` names a file the device refuses to delete. */
  async function seedDownloads(page: Page, stuck = '') {
    // `lumoraDb` appears only while the app starts, so seeding has to wait for it.
    await page.waitForFunction(() => 'lumoraDb' in window);
    return page.evaluate(async (refused) => {
      const db = (window as unknown as DbWindow).lumoraDb;
      const folder = await db.files.downloadFolder();
      const paths: string[] = [];
      // Each id gets a file and a row that share one path, for example `v1` with `v1.mp4` in the
      // download folder, so that the app can find the file through its row.
      for (const id of ['v1', 'v2']) {
        const path = `${folder}/${id}.mp4`;
        await db.files.writeFile(path, 'video bytes');
        await db.videos.insertVideo(new db.entities.VideoDBEntity({ id, name: id, courseId: 'c1', path }));
        paths.push(path);
      }
      // The check is needed because `endsWith('')` is true for every path: an empty `stuck` would
      // make all deletions fail.
      if (refused !== '') {
        const files = db.files;
        // The original is bound to `files` before the property is replaced, so the replacement can
        // still call it with the right `this`.
        const deleteFile = files.deleteFile.bind(files);
        // Rejects for a path with the given ending and passes others through. With `v2.mp4`, the
        // first file can be deleted and the second cannot. The change lives in page memory and a
        // reload would undo it.
        files.deleteFile = (path: string) =>
          path.endsWith(refused) ? Promise.reject(new Error('busy')) : deleteFile(path);
      }
      return paths;
    }, stuck);
  }

  // Reads rows and files separately, so a row without its file or a file without its row would
  // show. `files` follows the order of `paths`: `[false, true]` means that the first is gone and
  // the second remains.
  const stored = (page: Page, paths: string[]) =>
    page.evaluate(async (list) => {
      const db = (window as unknown as DbWindow).lumoraDb;
      return {
        rows: (await db.videos.getAllVideos()).map((v) => v.id),
        files: await Promise.all(list.map((p) => db.files.exists(p))),
      };
    }, paths);

  const clearRow = (page: Page) => page.getByRole('button', { name: /Clear lesson History/ });

  test('"Yes" deletes every file and row, the count reads "0 lesson" and the dialog closes', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/');
    // Seeded before the preferences page is pushed, so the count it shows on opening includes both
    // lessons.
    const paths = await seedDownloads(page);
    await pushPath(page, '/settings/preference');
    await expect(page.getByText('2 lessons', { exact: true })).toBeVisible();
    await clearRow(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // The new count is waited for before storage is read, because `stored` looks only once and
    // could otherwise catch the deletion halfway.
    await expect(page.getByText('0 lesson', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, paths)).toEqual({ rows: [], files: [false, false] });
  });

  test('a file that will not go keeps its row, the other goes, and the page says how many are left', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/');
    const paths = await seedDownloads(page, 'v2.mp4');
    await pushPath(page, '/settings/preference');
    await clearRow(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('1 lesson', { exact: true })).toBeVisible();
    await expect(page.getByText('1 downloaded lesson could not be deleted.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The surviving file still has its row, which is why the page goes on counting one lesson.
    expect(await stored(page, paths)).toEqual({ rows: ['v2'], files: [false, true] });
  });
});

test.describe('password', () => {
  // The name can match more than one button, and `last()` takes the latest in the document.
  const setButton = (page: Page) => page.getByRole('button', { name: 'Set Password' }).last();
  const posts = (service: Service) => service.requests('v3/user/password').map((r) => r.body);

  test('a first password: two fields, enabled at 8 characters each, then asked for on the next visit', async ({
    page,
    service,
  }) => {
    // This is the service's own record and not a copy, so `sara.password` further down shows what
    // the service stored after the change.
    const sara = service.standIn.state.data.learners.find((l) => l.id === 1001)!;
    sara.password = '';
    await openSignedInOver(page, service, '/settings/change-password');
    await expect(page.getByRole('heading', { name: 'Create Password' })).toBeVisible();
    await expect(page.getByLabel('Current password')).toHaveCount(0);
    // `exact` is needed because a loose "Password" would match "Confirm Password" as well. Seven
    // characters in both fields must leave the button disabled, and eight must enable it, which
    // tests both sides of the limit.
    await page.getByLabel('Password', { exact: true }).fill('1234567');
    await page.getByLabel('Confirm Password').fill('1234567');
    await expect(setButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('Password', { exact: true }).fill('12345678');
    await page.getByLabel('Confirm Password').fill('12345678');
    await expect(setButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    // The profile read that follows the change is slow: a visit right after still waits for it.
    service.fault({ path: 'v3/user/profile', method: 'GET', delayMs: 800, times: 1 });
    await setButton(page).click();
    await expect(page.getByText('Successfully changed')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(posts(service)).toEqual([{ newPassword: '12345678', newPasswordConfirm: '12345678' }]);
    expect(sara.password).toBe('12345678');

    // Pushed at once, while the delayed profile read may still be running. A page that used the
    // old profile would show the "Create Password" form again.
    await pushPath(page, '/settings/change-password');
    await expect(page.getByLabel('Current password')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Create Password' })).toHaveCount(0);
  });

  test('a wrong current password: the server’s words under the fields, the input kept', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/settings/change-password');
    await page.getByLabel('Current password').fill('not-it');
    await page.getByLabel('Password', { exact: true }).fill('new-password');
    await page.getByLabel('Confirm Password').fill('new-password');
    await setButton(page).click();
    await expect(page.getByRole('alert')).toHaveText('The current password is not correct.');
    await expect(page.getByLabel('Confirm Password')).toHaveValue('new-password');
    await expect(page).toHaveURL(/\/settings\/change-password$/);
    // `oldPassword` is part of the body here, whereas the body for a first password has no such
    // key.
    expect(posts(service)).toEqual([
      { newPassword: 'new-password', newPasswordConfirm: 'new-password', oldPassword: 'not-it' },
    ]);
  });
});

test.describe('blocked users', () => {
  const rows = (page: Page) => page.locator('.lm-blocked-row');

  test('every page of the list shows; Unblock asks, one request goes, the row is gone', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/settings/blocked-users');
    // An array makes `toHaveText` check number and order too: exactly three rows, each with the
    // name followed by the handle.
    await expect(rows(page)).toHaveText([
      /Nima Karimi.*@nima\.k/,
      /Deniz Aydın.*@deniz/,
      /Lena Vogel.*@lena\.v/,
    ]);
    await rows(page).filter({ hasText: 'Deniz' }).getByRole('button', { name: 'Unblock' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to unblock this user?');
    // Searched inside the dialog, because the rows behind it have buttons with the same name.
    const unblock = dialog.getByRole('button', { name: 'Unblock' });
    // The second click of the pair tests that confirming twice does not send a second DELETE.
    await unblock.dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveText([/Nima Karimi/, /Lena Vogel/]);
    // All paths are searched, so a DELETE sent anywhere else would also break the one-item list.
    expect(
      service
        .requests()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual(['v3/user/block/2002']);
  });

  test('Cancel keeps everyone; the last one unblocked leaves the empty state', async ({ page, service }) => {
    await openSignedInOver(page, service, '/settings/blocked-users');
    await expect(rows(page)).toHaveCount(3);
    await rows(page).first().getByRole('button', { name: 'Unblock' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    // Expects 2, 1 and then 0 rows. Waiting for each count keeps the next round's `first()` from
    // picking the row that is just being removed.
    for (let left = 3; left > 0; left--) {
      await rows(page).first().getByRole('button', { name: 'Unblock' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
      await expect(rows(page)).toHaveCount(left - 1);
    }
    await expect(page.getByText('You haven’t blocked anyone yet!')).toBeVisible();
  });

  test('a list that fails to load offers a retry rather than an empty list', async ({ page, service }) => {
    service.fault({ path: 'v3/user/block', method: 'GET', status: 500 });
    await openSignedInOver(page, service, '/settings/blocked-users');
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // Checked after "Try Again" is visible, since the empty-state text would also be absent while
    // the list is still loading.
    await expect(page.getByText('You haven’t blocked anyone yet!')).toHaveCount(0);
    service.clearFaults();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('account deletion', () => {
  const deleteButton = (page: Page) => page.getByRole('button', { name: 'Delete account', exact: true });

  test('a reason leads on; the button waits for box and password; a wrong one is said under the field', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/delete-account');
    await page.getByRole('button', { name: 'Privacy concerns' }).click();
    await expect(page.getByRole('heading', { name: 'Approving delete account' })).toBeVisible();
    await expect(deleteButton(page)).toHaveAttribute('aria-disabled', 'true');
    const box = page.getByRole('checkbox', { name: 'I agree to delete the account' });
    // Clicking the words must not tick the box; only a click on the checkbox itself counts as
    // agreement.
    await page.getByText('I agree to delete the account').click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.click();
    // The box alone is not enough: the button stays disabled until the password field has text as
    // well.
    await expect(deleteButton(page)).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel('password', { exact: true }).fill('not-it');
    await expect(deleteButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await deleteButton(page).click();
    await expect(page.getByText('Wrong password')).toBeVisible();
    // A single further key press must clear the message, without another attempt being sent.
    await page.getByLabel('password', { exact: true }).press('x');
    await expect(page.getByText('Wrong password')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // One "Back" from the approval step ends on Home and not on the list of reasons.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the right password deletes with a query and no body, signs out, and goes nowhere else', async ({
    page,
    service,
  }) => {
    // The leading space checks that the password is sent exactly as typed; trimming it would break
    // the comparison of the query below.
    const password = ' lumora-demo-1';
    const sara = service.standIn.state.data.learners.find((l) => l.id === 1001)!;
    sara.password = password;
    await openSignedInOver(page, service, '/delete-account');
    await page.getByRole('button', { name: 'Something else' }).click();
    await page.getByLabel('password', { exact: true }).fill(password);
    await page.getByRole('checkbox', { name: 'I agree to delete the account' }).click();
    await deleteButton(page).click();
    await expect(page).toHaveURL(/\/register$/);
    const sent = service.requests('v3/user/deleteAccount');
    // `?? null` makes an undefined body compare equal to `null`. The single entry also shows that
    // the deletion was sent once.
    expect(sent.map((r) => [r.method, r.query, r.body ?? null])).toEqual([['POST', { password }, null]]);
    expect(service.standIn.state.data.learners.some((l) => l.id === 1001)).toBe(false);
    // Gathers the current address and those in the tab's navigation history, so that a password
    // left in an earlier entry would be found as well as one in the address bar.
    const kept = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.accessToken'),
      addresses: [
        location.href,
        ...(window as unknown as { navigation: { entries(): Array<{ url: string }> } }).navigation
          .entries()
          .map((e) => e.url),
      ],
    }));
    expect(kept.token).toBeNull();
    // Read once, so the tables must already be empty when the sign-in form appears.
    // `toMatchObject` ignores tables that are not named here.
    const counts = await page.evaluate(() =>
      (window as unknown as { lumoraDb: { counts(): Promise<Record<string, number>> } }).lumoraDb.counts(),
    );
    expect(counts).toMatchObject({ courses: 0, language: 0, session: 0, category: 0, video: 0, user: 0 });
    expect(kept.addresses.filter((a) => a.includes('lumora-demo'))).toEqual([]);
    await expect(page.locator('.lm-toast')).toHaveCount(0);
  });
});

test.describe('bug report', () => {
  const submit = (page: Page) => page.getByRole('button', { name: 'Submit report' });
  const describeField = (page: Page) =>
    page.getByPlaceholder('please describe the bug you have encountered...');
  const bugPosts = (service: Service) => service.requests('v3/system/bug').filter((r) => r.method === 'POST');

  test('the category is asked for first, then the description; a report goes with its source and closes the page', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/bug-report?from=menu');
    // The heading depends on the Playwright project the test runs under, so the expected title is
    // chosen at run time.
    const title = test.info().project.name === 'tablet' ? 'Report' : 'Application bug report';
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await submit(page).click();
    // Both fields are empty, yet only one message may show: the category is reported first, and
    // the description only after a category is chosen.
    await expect(page.getByText('Required field')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveText('Required field');
    await page.getByRole('button', { name: /Please select the appropriate category/ }).click();
    await page.getByRole('option', { name: 'Exams and quizzes' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await submit(page).click();
    await expect(page.getByText('Required field')).toHaveCount(1);
    // The outer spaces are expected to be gone from the `report` that is sent.
    await describeField(page).fill('  The timer froze on question 3.  ');
    await expect(page.getByText('Required field')).toHaveCount(0);
    await submit(page).click();
    await expect(page.getByText(/Your report has been successfully submitted/)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    const [sent] = bugPosts(service).map((r) => r.body as Record<string, string>);
    // Comparing the key list as an array fixes both the set of fields and their order in the body.
    expect(Object.keys(sent!)).toEqual(['categoryId', 'report', 'source', 'osVersion', 'appVersion']);
    // `c2` is the id sent for the option picked above, and `source` repeats the `from` value of
    // the address the page was opened with.
    expect(sent).toMatchObject({
      categoryId: 'c2',
      report: 'The timer froze on question 3.',
      source: 'menu',
    });
    expect(sent!.osVersion).toMatch(/^web:/);
  });

  test('a refused report says so and keeps the form', async ({ page, service }) => {
    service.fault({ path: 'v3/system/bug', method: 'POST', status: 500 });
    await openSignedInOver(page, service, '/bug-report?from=menu');
    await page.getByRole('button', { name: /Please select the appropriate category/ }).click();
    await page.getByRole('option', { name: 'Video playback' }).click();
    await describeField(page).fill('No sound');
    await submit(page).click();
    await expect(page.getByText('Error registering report, try again later.')).toBeVisible();
    // The query has to survive the failure too, so that another try from this form still has its
    // source in the address.
    await expect(page).toHaveURL(/\/bug-report\?from=menu$/);
    await expect(describeField(page)).toHaveValue('No sound');
    // Once an option is chosen, the category button carries its name, so finding it shows that the
    // choice was kept.
    await expect(page.getByRole('button', { name: /Video playback/ })).toBeVisible();
  });
});

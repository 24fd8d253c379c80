/*
 * Runs the profile editor and the pages reached from it against a service that the test can
 * change, make fail and ask for its request log. `openEditor` brings a signed-in learner to the
 * loaded form; each test then edits a field or opens a sheet or step, and checks both the body
 * sent and the page that follows. Waiters for replies are made before the press that sends the
 * request. Changes to the stored learner and to the service's settings come before `openEditor`,
 * because the form reads them on entry.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedInOver, solveCaptcha, test, type Service } from './fixtures';

/** A 40 × 30 PNG: the crop page opens on its centred 30 × 30 square. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR4nO3NMQ0AAAgDsMlBIhKRhQw4mvRvputExGKxWCwWi8VisVj8N17V/ZfbssFANwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Tells the save apart from the load, which uses the same address with GET. It settles on a
 * refused save too, so callers check the status or the page themselves.
 */
const profileSaved = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/v3/user/profile') && r.request().method() === 'PATCH');
/**
 * The button is in the page only while there is something to save, so a count of zero is how the
 * tests state that nothing has changed.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save' });

async function openEditor(page: Page, service: Service, languageCode = 'en') {
  await openSignedInOver(page, service, '/edit-profile', languageCode);
  // The phone row comes with the loaded profile. Waiting for it keeps a test from typing into a
  // form that is not filled yet.
  await expect(page.getByTestId('phone-row')).toBeVisible();
}

test.describe('the profile editor', () => {
  test('opens on the stored Jalali date and number; a changed user name is saved and the page closes', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    // The three fields show the Jalali date 1370/01/01, which is 21 March 1991. The service keeps
    // the Gregorian form, as the saved body below shows.
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('1370');
    await expect(page.getByRole('button', { name: 'Month' })).toHaveText('01');
    await expect(page.getByRole('button', { name: 'Day' })).toHaveText('01');
    await expect(page.getByTestId('phone-row')).toContainText('09123456789');
    await expect(save(page)).toHaveCount(0);

    await page.getByLabel('Username').fill('sara_k');
    await expect(page.getByLabel('Username')).toHaveValue('sara_k');
    const saved = profileSaved(page);
    await save(page).click();
    // The whole form is sent although only the user name changed. The birthday goes out as
    // Gregorian without leading zeros, and the country ids as strings.
    expect((await saved).request().postDataJSON()).toEqual({
      fullName: 'Sara Karimi',
      username: 'sara_k',
      bio: "Learning English for my master's in Toronto.",
      birthday: '1991-3-21',
      livingCountryId: '107',
      immigrationCountryId: '41',
    });
    await expect(page.getByText('Successfully Changed')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('refusals: a user name format, a lone year, and a 400 naming only the name', async ({
    page,
    service,
  }) => {
    const sara = service.standIn.state.data.learners.find((l) => l.id === 1001)!;
    // Removed from the service's own record before the page loads, so the editor opens with no
    // date and the three date fields start empty.
    delete sara.birthday;
    await openEditor(page, service);
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('----');

    await page.getByLabel('Username').fill('-x');
    await save(page).click();
    await expect(page.getByText('The username format is invalid.')).toBeVisible();
    await page.getByLabel('Username').fill('sara_k');
    // The error must leave as soon as the name is corrected, before the next press of "Save".
    await expect(page.getByText('The username format is invalid.')).toHaveCount(0);

    // The year wheel opens on 1355; Confirm sets it.
    await page.getByRole('button', { name: 'Year' }).click();
    const wheel = page.getByRole('dialog', { name: 'Select year' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('1355');
    await wheel.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('1355');
    // With a year but no month or day the date is incomplete, so the form refuses it by itself.
    // The empty PATCH log below shows that neither this press nor the one with the bad user name
    // reached the service.
    await save(page).click();
    await expect(page.getByText('Birthdate is not a valid date')).toBeVisible();
    expect(service.requests('v3/user/profile').filter((r) => r.method === 'PATCH')).toHaveLength(0);

    // Both wheels are confirmed as they open. The birthday sent below, 1976-8-28, is 1355/06/06 in
    // the Jalali calendar, so month and day were each taken as 6.
    await page.getByRole('button', { name: 'Month' }).click();
    await page.getByRole('dialog', { name: 'Select month' }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Day' }).click();
    await page.getByRole('dialog', { name: 'Select day' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Birthdate is not a valid date')).toHaveCount(0);
    // The body names one field by its `id` and gives the text to show for it. It lets the test
    // check that a refusal marks that field and leaves the user name without an error.
    service.fault({
      path: 'v3/user/profile',
      method: 'PATCH',
      status: 400,
      body: { message: [{ id: 'fullName', content: 'Please write your whole name.' }] },
      times: 1,
    });
    const refused = profileSaved(page);
    await save(page).click();
    expect((await refused).request().postDataJSON()).toMatchObject({ birthday: '1976-8-28' });
    // `first()` is needed because a locator that matches more than one element fails in strict
    // mode, and the message may be shown in more than one place.
    await expect(page.getByText('Please write your whole name.').first()).toBeVisible();
    await expect(page.getByText('The username format is invalid.')).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-profile$/);
  });

  test('the country sheet searches once 1 s after typing, pages at its end, and reopens unsearched', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await page.getByTestId('location-row').click();
    const sheet = page.getByRole('dialog', { name: 'Location' });
    await expect(sheet.getByRole('listitem')).toHaveCount(20);
    const searched = page.waitForResponse((r) => r.url().includes('/v3/user/country?page=1&search=ira'));
    await sheet.getByRole('textbox').pressSequentially('ira', { delay: 60 });
    // The clock starts after the last key, so the 60 ms between keys do not count towards the
    // wait.
    const typedAt = Date.now();
    await searched;
    // The bound is below the 1 s wait to allow for the time between the key press in the page and
    // this clock. A search sent at once would still fail.
    expect(Date.now() - typedAt).toBeGreaterThan(700);
    // The unsearched load of the sheet is filtered out. One request must remain, so "i" and "ir"
    // were not sent on their own.
    expect(
      service.requests('v3/user/country').filter((r) => String(r.query.search ?? '') !== ''),
    ).toHaveLength(1);
    // The search matches inside a name as well as at its start: "United Arab Emirates" is found
    // through the "ira" in "Emirates".
    await expect(sheet.getByRole('listitem')).toHaveText(['Iran', 'Iraq', 'United Arab Emirates']);
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('destination-row').click();
    const again = page.getByRole('dialog', { name: 'Destination' });
    // The two rows open a sheet of the same kind, so the text typed for the location must not be
    // carried over to the destination, nor its shortened list of three.
    await expect(again.getByRole('textbox')).toHaveValue('');
    await expect(again.getByRole('listitem')).toHaveCount(20);
    const second = page.waitForResponse((r) => r.url().includes('/v3/user/country?page=2'));
    // Bringing the last of the 20 rows into view is what asks for page 2, so the waiter is made
    // before it.
    await again.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await second;
    await expect(again.getByRole('listitem')).toHaveCount(40);
    // Reaching the end must ask once. A second request for the same page would add its 20
    // countries twice.
    expect(service.requests('v3/user/country').filter((r) => r.query.page === '2')).toHaveLength(1);
    await again.getByRole('listitem').filter({ hasText: 'Australia' }).click();
    await expect(page.getByTestId('destination-row')).toContainText('Australia');
    await expect(save(page)).toBeVisible();
  });

  test('a failed profile load offers a retry', async ({ page, service }) => {
    // Only the first load fails, so the press of "Try Again" gets the real profile.
    service.fault({ path: 'v3/user/profile', method: 'GET', status: 500, times: 1 });
    await openSignedInOver(page, service, '/edit-profile');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('phone-row')).toContainText('09123456789');
  });
});

test.describe('the phone and e-mail steps', () => {
  test('with detection IR and the captcha asked for: the widget solves it, the code counts down, a wrong code reddens, 12345 verifies', async ({
    page,
    service,
  }) => {
    // Set before the editor opens: the detected country decides the preset dial code, and the
    // captcha setting whether the phone step asks for one.
    service.set({ country: 'IR', captchaRequired: true });
    await openEditor(page, service);
    await page.getByTestId('phone-row').click();
    await expect(page.getByTestId('country-chooser')).toContainText('🇮🇷');
    await expect(page.getByTestId('country-chooser')).toContainText('+98');
    await page.getByPlaceholder('Enter your phone number...').fill('09121234567');
    // The captcha is solved before the number is sent, because its answer travels in the same
    // request as the phone number.
    await solveCaptcha(page);
    const sent = page.waitForResponse((r) => r.url().endsWith('/v3/auth/mobile/send'));
    await page.getByRole('button', { name: 'Set phone number' }).click();
    const send = await sent;
    const body = send.request().postDataJSON() as Record<string, string>;
    // The number is typed in its national form. Its leading zero is dropped and the dial code put
    // in front, so 09121234567 becomes +989121234567.
    expect(body.mobile).toBe('+989121234567');
    expect(typeof body.captcha).toBe('string');
    expect(send.status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Verification code' })).toBeVisible();
    // Two spaces, then minutes of 01 or 02 and seconds from 00 to 59. A pattern is used because
    // the clock is already running when it is read.
    await expect(page.getByTestId('countdown')).toHaveText(/^ {2}0[12]:[0-5]\d$/);

    const cells = page.getByRole('textbox', { name: 'Verification code' });
    await cells.fill('11111');
    const refused = page.waitForResponse((r) => r.url().endsWith('/v3/auth/mobile/verify'));
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    // The refusal comes from the service's own check of the code, with no fault set. The step
    // stays open, so a second code can be typed over the first.
    expect((await refused).status()).toBe(422);
    await expect(page.getByRole('alert')).toBeVisible();

    await cells.fill('12345');
    const verified = page.waitForResponse((r) => r.url().endsWith('/v3/auth/mobile/verify'));
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    // The code is sent with the same international number as before, which ties it to the number
    // it was sent to.
    expect((await verified).request().postDataJSON()).toEqual({ mobile: '+989121234567', code: '12345' });
    await expect(page.getByText('Successfully changed')).toBeVisible();
    await expect(page).toHaveURL(/\/edit-profile$/);
    // Back in the editor the new number stands in its national form again, without a reload by the
    // test.
    await expect(page.getByTestId('phone-row')).toContainText('09121234567');
  });

  test('an e-mail refused with 422 reddens the field and keeps the text', async ({ page, service }) => {
    await openEditor(page, service);
    await page.getByTestId('email-row').click();
    const field = page.getByPlaceholder('example@mail.com');
    await field.fill('emre@example.com');
    const sent = page.waitForResponse((r) => r.url().endsWith('/v3/auth/email/send'));
    await page.getByRole('button', { name: 'Set email' }).click();
    // No fault is set here: the service refuses this address by itself. The text must stay so that
    // the learner can correct it.
    expect((await sent).status()).toBe(422);
    await expect(field).toHaveValue('emre@example.com');
    await expect(page.locator('.lm-textin__box[data-error]')).toHaveCount(1);
  });
});

test.describe('the profile picture', () => {
  test('"Select Avatar" loads page 1 without a token; "Confirm and Save" returns to the editor with the picture', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await page.getByRole('button', { name: 'Profile picture' }).click();
    const avatars = page.waitForResponse((r) => r.url().includes('/v3/assets/avatars?page=1'));
    await page.getByRole('button', { name: 'Select Avatar' }).click();
    const first = await avatars;
    // Playwright gives header names in lower case, so this is the key to look under. The avatar
    // list must be asked for without the learner's token although they are signed in.
    expect(first.request().headers()['authorization']).toBeUndefined();
    // This local `save` hides the helper of the same name for the rest of the test. It stays
    // disabled until an avatar is chosen.
    const save = page.getByRole('button', { name: 'Confirm and Save' });
    await expect(save).toBeDisabled();
    // `exact` matters, since a name is otherwise matched by part and "av3" would also find a name
    // such as "av30".
    await page.getByRole('option', { name: 'av3', exact: true }).click();
    await expect(page.getByRole('option', { name: 'av3', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const saved = page.waitForResponse((r) => r.url().endsWith('/v3/user/avatar'));
    await save.click();
    expect((await saved).request().postDataJSON()).toEqual({ avatarId: 'av3' });
    await expect(page).toHaveURL(/\/edit-profile$/);
    await expect(page.locator('.lm-ep-picture img[src$="avatar-3.svg"]')).toBeVisible();
  });

  test('a gallery photo is cropped as framed (a cancel changes nothing) and shown, uploaded as image/jpeg with the save; a failed upload keeps it; a text file is refused', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.getByRole('button', { name: 'Profile picture' }).click();
      // The file chooser opens as a result of the press below, so it must be awaited from before
      // that press. `setFiles` then answers it without a system dialog.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select from your gallery' }).click();
      await (await chooser).setFiles(file);
    };
    await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('Please choose a picture file.')).toBeVisible();
    // The wrong file type is turned away before the crop page, and no picture is taken over into
    // the editor.
    await expect(page.getByTestId('picked-picture')).toHaveCount(0);

    const cropper = page.getByRole('dialog', { name: 'Crop picture' });
    const pickedSize = async () => {
      await expect(page.getByTestId('picked-picture')).toBeVisible();
      // Reads the picture's own pixel size and not the size it is drawn at, so it tells what the
      // crop really cut out.
      return page
        .getByTestId('picked-picture')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    };
    // A cancelled crop leaves the editor as it was.
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(cropper.locator('img')).toBeVisible();
    await cropper.getByRole('button', { name: 'Cancel' }).click();
    await expect(cropper).toHaveCount(0);
    await expect(page.getByTestId('picked-picture')).toHaveCount(0);
    await expect(save(page)).toHaveCount(0);

    // Zoomed in twice, the frame covers a 15 × 15 area, and that area is what the editor gets.
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    // The photo is 40 × 30, so the frame opens on a 30 × 30 square. At zoom 2 it covers half of
    // that in each direction: 30 / 2 = 15.
    await cropper.getByRole('slider', { name: 'Zoom' }).fill('2');
    await cropper.getByRole('button', { name: 'Confirm' }).click();
    expect(await pickedSize()).toEqual([15, 15]);

    // Confirmed as it opens, the centred square.
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(cropper.locator('img')).toBeVisible();
    await cropper.getByRole('button', { name: 'Confirm' }).click();
    await expect(cropper).toHaveCount(0);
    // The picture from the previous crop is still in the editor, so one reading could return its
    // 15 × 15. Polling repeats the reading until the new picture has taken its place.
    await expect.poll(pickedSize).toEqual([30, 30]);

    service.fault({ path: 'v3/user/avatar/upload', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => r.url().endsWith('/v3/user/avatar/upload'));
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await failed).status()).toBe(500);
    await expect(page.getByText('The picture could not be uploaded. Please try again.')).toBeVisible();
    await expect(page.getByTestId('picked-picture')).toBeVisible();
    // The picture is uploaded before the profile is saved, and a failed upload stops the save.
    // Otherwise the profile would be stored without the chosen picture.
    expect(service.requests('v3/user/profile').filter((r) => r.method === 'PATCH')).toHaveLength(0);

    const uploaded = page.waitForResponse((r) => r.url().endsWith('/v3/user/avatar/upload'));
    // One press starts both requests in turn, so both waiters must exist before it. The PATCH may
    // be over by the time the upload's answer has been read.
    const saved = profileSaved(page);
    await page.getByRole('button', { name: 'Save' }).click();
    const upload = await uploaded;
    expect(upload.request().headers()['content-type']).toMatch(/^multipart\/form-data/);
    // The upload's answer names the place of the stored picture. The save that follows must send
    // that same path as `avatar`.
    const path = ((await upload.json()) as { data: { directoryPath: string } }).data.directoryPath;
    // The stand-in keeps the part with the type it was declared with.
    const stored = await fetch(`${service.standIn.primaryUrl}/media/uploads/${path.split('/').pop()}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect((await saved).request().postDataJSON()).toMatchObject({ avatar: path });
    await expect(page.getByText('Successfully Changed')).toBeVisible();
  });
});

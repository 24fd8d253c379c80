/*
 * Plays class recordings in a real video element and checks the controls, fullscreen, replay,
 * failure form and the ways the player can be opened. `openRecording` walks the normal path, from
 * the programme page to the recordings list to a card, so the player receives its recording the
 * way a user would hand it over. `positionMs` and `playing` then read the element itself, because
 * a button label alone does not prove that the video runs. Other tests skip that path to see what
 * the player does without a recording.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAt, openSignedInNamed, openSignedInOver, type Service } from './fixtures';

const BASE = Date.parse('2026-05-04T09:00:00Z');

/**
 * During a page change two pages can be visible at once; the last one is the page on top.
 */
const top = (page: Page) => page.locator('.lm-ielts-page:not(.ion-page-hidden)').last();
/**
 * Searched in the whole document and not under `top`, since fullscreen moves the element into a
 * dialog.
 */
const video = (page: Page) => page.locator('video');

/** Class 24's recordings, then recording `id` opened from its card. */
async function openRecording(page: Page, service: Service, id: string, languageCode = 'en') {
  // Buttons are found by their visible names, so the names have to follow the language the app was
  // opened in.
  const fa = languageCode === 'fa';
  service.set({ classBaseTime: BASE });
  await openSignedInNamed(page, service, 'ielts-master-program', '24', languageCode);
  await top(page)
    .getByRole('button', { name: fa ? 'جلسات ضبط‌شده' : 'Recorded sessions' })
    .click();
  await expect(page).toHaveURL(/\/ielts-recordings$/);
  await top(page)
    .getByTestId(`recording-thumbnail-${id}`)
    .getByRole('button', { name: fa ? 'پخش جلسه' : 'Play recording' })
    .click();
  await expect(page).toHaveURL(/\/ielts-recording-player$/);
}

/**
 * The element reports seconds; the checks below compare milliseconds.
 */
const positionMs = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime * 1000);
const playing = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

test('a recording plays with its controls, in place and fullscreen, and replays from the start', async ({
  page,
  service,
}) => {
  // Delays the answer with the video's address so that the "getting ready" text stays up long
  // enough to be seen.
  service.fault({ path: 'v3/classes/24/recordings/rec-1/playback', method: 'GET', delayMs: 600, times: 1 });
  await openRecording(page, service, 'rec-1');
  await expect(top(page).getByText('Session 1', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Getting your recording ready…')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => playing(page)).toBe(true);

  // Near the start, back 10 s goes to 0.
  await top(page).getByRole('button', { name: 'Back 10 seconds' }).click();
  // The limit is one second and not zero because the video goes on playing between the tap and the
  // reading.
  await expect.poll(() => positionMs(page)).toBeLessThan(1000);

  await top(page).getByRole('button', { name: 'Playback speed' }).click();
  await top(page).getByRole('menuitemradio', { name: '1.5×' }).click();
  await expect(top(page).getByRole('button', { name: 'Playback speed' })).toContainText('1.5×');
  // The label could change without any effect on playback, so the rate is read from the element
  // too.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await top(page).getByRole('button', { name: 'Playback speed' }).click();
  await expect(top(page).getByRole('menuitemradio', { name: '1.5×' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await top(page).getByRole('menuitemradio', { name: '1.5×' }).click();

  // Fullscreen moves the same element: it keeps its place and goes on playing.
  const before = await positionMs(page);
  await top(page).getByRole('button', { name: 'Fullscreen' }).click();
  const dialog = page.getByTestId('recording-fullscreen');
  await expect(dialog.locator('video')).toHaveCount(1);
  // Together with the check above, one video in the dialog and one in the document prove it was
  // moved and not copied. A copy or a new element could also lose the position checked next.
  await expect(video(page)).toHaveCount(1);
  expect(await positionMs(page)).toBeGreaterThanOrEqual(before);
  await expect.poll(() => playing(page)).toBe(true);
  await dialog.getByRole('button', { name: 'Exit fullscreen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).locator('video')).toHaveCount(1);
  await expect.poll(() => playing(page)).toBe(true);

  // To the end: the main button replays from 0.
  await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.3)));
  // The jump stops 0.3 seconds before the end, so the video finishes by itself and really reaches
  // its ended state. `Math.max` keeps the target from going negative on a shorter clip.
  await expect(top(page).getByRole('button', { name: 'Replay' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Replay' }).click();
  await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // Leaves room for what has played since the tap, while still telling a restart from the end of
  // the clip.
  await expect.poll(() => positionMs(page)).toBeLessThan(3000);
  await expect.poll(() => playing(page)).toBe(true);
});

test('an unplayable address, then an error while playing, give the failure form with Retry', async ({
  page,
  service,
}) => {
  await openRecording(page, service, 'rec-6');
  await expect(top(page).getByText('Unable to play this recording.')).toBeVisible();
  // The failure form takes the place of the video; no broken element stays behind it.
  await expect(video(page)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/ielts-recordings$/);

  await top(page)
    .getByTestId('recording-thumbnail-rec-1')
    .getByRole('button', { name: 'Play recording' })
    .click();
  await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The stream breaks while playing.
  await video(page).evaluate((v: HTMLVideoElement) => {
    // Replacing the source with data that cannot be played makes the element itself report an
    // error, after the address had been fetched and had worked.
    v.src = 'data:video/mp4;base64,AAAA';
  });
  await expect(top(page).getByText('Unable to play this recording.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(video(page)).toHaveCount(1);
  // One request for opening and one for Retry: the retry asks for the address again and does not
  // reuse the first one.
  expect(service.requests('v3/classes/24/recordings/rec-1/playback')).toHaveLength(2);
});

test('an unplayable card opens nothing', async ({ page, service }) => {
  service.set({ classBaseTime: BASE });
  await openSignedInNamed(page, service, 'ielts-master-program', '24');
  await top(page).getByRole('button', { name: 'Recorded sessions' }).click();
  const button = top(page)
    .getByTestId('recording-thumbnail-rec-4')
    .getByRole('button', { name: 'Play recording' });
  await expect(button).toBeDisabled();
  // An ordinary click would wait for the button to become enabled until the test timed out, so the
  // event is sent directly.
  await button.dispatchEvent('click');
  await expect(page).toHaveURL(/\/ielts-recordings$/);
});

test('the player pushed without its recording is empty', async ({ page, service }) => {
  // Pushed over another page, the player stays open but shows no card and asks for no playback
  // address.
  await openSignedInOver(page, service, '/ielts-recording-player');
  await expect(page).toHaveURL(/\/ielts-recording-player$/);
  await expect(page.locator('.lm-recp-card')).toHaveCount(0);
  expect(service.requests().filter((r) => r.path.includes('playback'))).toHaveLength(0);
});

test('the player opened by its address restarts at the programme page', async ({ page, service }) => {
  // The same address as in the test above, but opened directly and not pushed over a page, which
  // is why the outcome differs.
  await openSignedInAt(page, service, '/ielts-recording-player');
  await expect(page).toHaveURL(/\/ielts-master-program$/);
});

test('in Persian the failure form offers "تلاش مجدد" and the session number keeps Latin digits', async ({
  page,
  service,
}) => {
  await openRecording(page, service, 'rec-6', 'fa');
  await expect(top(page).getByText('پخش این ضبط امکان‌پذیر نیست.')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  // The card in the recordings list writes this number in Persian digits; the player's title does
  // not, and `exact` keeps the check to the title alone.
  await expect(top(page).getByText('جلسه 6', { exact: true })).toBeVisible();
});

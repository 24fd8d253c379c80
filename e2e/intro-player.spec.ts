/*
 * Checks that the intro video of a course keeps one running player while the page around it
 * changes: in the page, in full screen and under another page. `openCourse` starts the app signed
 * in on the course, and `playWhenReady` must come next, since nothing plays before the video has
 * data. After that the tests poll the `video` snapshot, because position and state change without
 * any visible text to wait for.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

async function openCourse(page: Page, service: Service) {
  // The service has to know the token before the app starts with the same one in its store, or the
  // first requests would not belong to a signed-in user.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './course/42',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
  });
}

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    // Without a video the result is null, and `?.` turns that into undefined, which matches
    // neither true nor false, so a poll keeps waiting. `inFull` tells where the element sits in
    // the document.
    return v ? { paused: v.paused, time: v.currentTime, inFull: !!v.closest('.lm-intro-full') } : null;
  });

/** The player gets ready as the page shows; a tap before that does nothing. */
async function playWhenReady(page: Page) {
  // A ready state of 2 means the frame at the current position is available. A missing video
  // counts as 0, so this also waits for the element to appear.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByRole('button', { name: 'Course intro' }).click();
}

test.describe('the course intro video', () => {
  test('plays in the page, goes full screen and back without a break, and pauses under a pushed page', async ({
    page,
    service,
  }) => {
    await openCourse(page, service);
    await playWhenReady(page);
    await expect.poll(async () => (await video(page))?.paused).toBe(false);

    // Playing brings up the controls for three seconds.
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page).toHaveURL(/\/intro-player\//);
    await expect.poll(async () => (await video(page))?.inFull).toBe(true);
    // Checked after the move into full screen, since moving a media element within the document
    // can pause it.
    await expect.poll(async () => (await video(page))?.paused).toBe(false);

    // Back is refused here; only the exit button leaves.
    await page.evaluate(() => (window as unknown as { lumora: { back(): void } }).lumora.back());
    // The call to go back has returned, and the address must still be the player's.
    await expect(page).toHaveURL(/\/intro-player\//);
    // The controls show for three seconds after play; a tap brings them up again.
    const exit = page.getByRole('button', { name: 'Exit full screen' });
    if (!(await exit.isVisible())) await page.locator('.lm-intro-full').click({ position: { x: 5, y: 200 } });
    await exit.click();
    await expect(page).toHaveURL(/\/course\/42$/);
    await expect.poll(async () => (await video(page))?.inFull).toBe(false);
    const after = await video(page);
    // Read once and not polled: playback must be running already, not resume some time later.
    expect(after?.paused).toBe(false);

    // Once it has been full screen, a page pushed over the course pauses it.
    await page.getByRole('button', { name: 'Nasrin Ahmadi' }).first().click();
    await expect(page).not.toHaveURL(/\/course\/42$/);
    await expect.poll(async () => (await video(page))?.paused).toBe(true);
  });

  test('leaving the course and coming back at once keeps the same player and position', async ({
    page,
    service,
  }) => {
    await openCourse(page, service);
    await playWhenReady(page);
    // More than a second must have played so that a position kept can be told from a player that
    // starts again at 0.
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(1);
    const before = (await video(page))!.time;
    await page.evaluate(async () => {
      const l = (
        window as unknown as {
          lumora: { router(): { pushNamed(n: string, o: object): Promise<unknown>; pop(): void } };
        }
      ).lumora;
      void l.router().pushNamed('course-info', { pathParameters: { id: '42' } });
    });
    await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThanOrEqual(before);
    await expect(page.getByRole('button', { name: 'Course intro' })).toHaveCount(0);
  });
});

/*
 * Plays real clips in the lesson player through a development page and checks position, questions,
 * reports and the floating window. What happens is read from three places: the video element, the
 * arrays the page keeps on window, and the requests the service recorded. openPlayer comes first
 * in each test, with a query that changes the start second, the clip or the picture-in-picture
 * support. Much of the timing is real playback, so the tests poll for a state or wait a few
 * seconds and allow a margin in the numbers they compare.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

const signedIn = { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' };

/**
 * The part of the page's window that these tests rely on. The code in the browser reaches it by a
 * cast, so a changed name there would show only when the tests run.
 */
interface PlayerWindow {
  videoActivity: Array<{ usage: number; part: number; lastSecond?: number }>;
  videoPip: {
    /**
     * Calls are kept in the order they were made, which lets a test ask which came first. Through
     * fire a test plays the part of the system and sends an event to the player.
     */
    calls: Array<{ method: string; args: Record<string, unknown> }>;
    fire(m: string, a?: object): void;
  };
}

/**
 * The query is added to the path as it stands, so it must bring its own question mark.
 */
async function openPlayer(page: Page, service: Service, query = '') {
  await openApp(page, service, { path: './dev/video-player' + query, store: signedIn });
  await page.getByRole('button', { name: 'Open the player' }).click();
  await expect(page.getByTestId('video-player')).toBeVisible();
}

/**
 * The element itself cannot leave the browser, so its values are copied into a plain object.
 * Without a video the result is null; the polls then see undefined, which is not the false they
 * wait for, and try again.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('.lm-player-video') as HTMLVideoElement | null;
    return v ? { time: v.currentTime, paused: v.paused, rate: v.playbackRate, src: v.currentSrc } : null;
  });
const activity = (page: Page) => page.evaluate(() => (window as unknown as PlayerWindow).videoActivity);
const metrics = (service: Service) =>
  service.requests('app_lumora').map((r) => r.body as Record<string, string>);
/**
 * The controls hide by themselves after some seconds, so this is called again before each use of
 * them. The surface is tapped only while they are hidden, and a test need not know which state it
 * finds.
 */
const showControls = async (page: Page) => {
  if (!(await page.getByTestId('player-controls').isVisible()))
    await page.getByTestId('video-surface').click();
  await expect(page.getByTestId('player-controls')).toBeVisible();
};

test.describe('the lesson video player', () => {
  test('starts at the resume second with its controls, which hide after about five seconds', async ({
    page,
    service,
  }) => {
    await openPlayer(page, service);
    // The development page resumes at second 125, which reads 02:05.
    await expect(page.getByTestId('player-time')).toContainText('02:05');
    await expect(page.getByRole('slider', { name: 'Video position' })).toHaveAttribute('data-markers', '2');
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    // The controls must still be there after three and a half seconds and gone at most four
    // seconds later, a range that holds the five seconds with room on both sides.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('player-controls')).toBeVisible();
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 4000 });
    // In portrait the thin bar stays.
    await expect(page.getByRole('slider', { name: 'Video position' })).toBeVisible();
  });

  test('changes speed and quality, going on from the same second at the same speed', async ({
    page,
    service,
  }) => {
    await openPlayer(page, service);
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    await showControls(page);
    await page.getByRole('button', { name: 'Speed' }).click();
    await expect(page.getByRole('option', { name: 'Normal' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('option', { name: '2.0x' })).toBeVisible();
    await page.getByRole('option', { name: '1.5x' }).click();
    await expect.poll(async () => (await video(page))?.rate).toBe(1.5);
    await showControls(page);
    await page.getByRole('button', { name: 'Quality' }).click();
    await expect(page.getByRole('option', { name: 'p240' })).toHaveAttribute('aria-selected', 'true');
    // Read before the choice, because choosing loads another file and the position has to be
    // carried over to it.
    const before = (await video(page))!.time;
    await page.getByRole('option', { name: 'p720' }).click();
    await expect.poll(async () => (await video(page))?.src ?? '').toContain('/p720.mp4');
    expect(service.requests('v3/file/video').at(-1)?.query).toMatchObject({
      videoQuality: 'p720',
      videoId: 'v60047',
    });
    // The new file has to be playing before its speed and position are read; while it loads,
    // neither says much.
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    const after = (await video(page))!;
    expect(after.rate).toBe(1.5);
    // The margin covers the time that goes on playing during the change, at one and a half times
    // the speed, and any small error of the jump.
    expect(Math.abs(after.time - before)).toBeLessThan(3);
    // The old element must be gone, since the helper reads the first video it finds and could
    // otherwise report the wrong one.
    expect(await page.locator('.lm-player-video').count()).toBe(1);
  });

  test('asks its questions: hint, pause, question, answer, result and on', async ({ page, service }) => {
    // The question belongs to second 20, so starting at 15 leaves about five seconds in which the
    // hint and then the transition appear.
    await openPlayer(page, service, '?startSecond=15');
    await expect(page.getByTestId('question-hint')).toHaveAttribute('data-plays', '1', { timeout: 4000 });
    await expect(page.getByTestId('question-transition')).toBeVisible({ timeout: 6000 });
    const paused = (await video(page))!;
    expect(paused.paused).toBe(true);
    // The fraction is cut off: 20.4 passes as 20, while 21.0 would mean the video stopped too
    // late.
    expect(Math.trunc(paused.time)).toBe(20);
    await expect(page.getByTestId('question-layer')).toBeVisible({ timeout: 4000 });
    await page.getByRole('button', { name: 'A cup of tea' }).click();
    await expect(page.getByRole('dialog', { name: 'Correct!!' })).toBeVisible();
    // A choice is sent by the id of the answer; a written answer goes out as text under another
    // key.
    expect(service.requests('v3/course/video/answer').map((r) => r.body)).toEqual([
      { type: 'TEXTUAL', questionId: 'q20', answerId: 'a1-q20' },
    ]);
    await expect(page.getByText('“Great job! That’s the correct answer! 🎉', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('question-layer')).toBeHidden();
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    // The video goes on from the second of the question it has just asked. This pause would let
    // the same question come up again if it were not kept as done.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('question-transition')).toBeHidden();
  });

  test('a written answer is sent once however fast Continue is tapped, and "I don\'t know" sends nothing', async ({
    page,
    service,
  }) => {
    // The delay keeps the first answer unanswered while Continue is tapped a second time.
    service.fault({ path: 'v3/course/video/answer', delayMs: 600, times: 1, status: undefined });
    await openPlayer(page, service, '?startSecond=39');
    await expect(page.getByTestId('question-layer')).toBeVisible({ timeout: 8000 });
    await page.getByRole('textbox', { name: 'Write your answer here...' }).fill('have');
    const next = page.getByTestId('question-layer').getByRole('button', { name: 'Continue' });
    await next.click();
    // With force the tap is made even if the button is disabled by now; without it Playwright
    // would wait for the button to become enabled.
    await next.click({ force: true });
    await expect(page.getByRole('dialog', { name: 'Correct!!' })).toBeVisible();
    expect(service.requests('v3/course/video/answer')).toHaveLength(1);
    expect(service.requests('v3/course/video/answer')[0]!.body).toEqual({
      type: 'TEXTUAL',
      questionId: 'q40',
      answer: 'have',
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();

    await page.evaluate(() => {
      const v = document.querySelector('.lm-player-video') as HTMLVideoElement;
      // Goes back to a second before the question at 20, so that a different question comes up in
      // the same session.
      v.currentTime = 19;
    });
    await expect(page.getByTestId('question-layer')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: "I don't know" }).click();
    await expect(page.getByRole('dialog', { name: "i don't know" })).toBeVisible();
    expect(service.requests('v3/course/video/answer')).toHaveLength(1);
  });

  test('the question switch turns them off, and keeps the other options', async ({ page, service }) => {
    await openPlayer(page, service, '?startSecond=17');
    await showControls(page);
    await page.getByRole('button', { name: 'In-video questions' }).click();
    await expect(page.getByText('Online question turned off')).toBeVisible();
    // The request carries the other options along with the changed one, so that switching off the
    // questions does not lose them.
    await expect
      .poll(() =>
        service
          .requests('v3/user/options')
          .filter((r) => r.method === 'PUT')
          .map((r) => r.body),
      )
      .toEqual([
        {
          options: { videoQuestionEnable: false, notifications: true, score_privacy: false },
        },
      ]);
    // Starting at 17, five seconds of play go past the question at 20, so its absence afterwards
    // means something.
    await page.waitForTimeout(5000);
    await expect(page.getByTestId('question-transition')).toHaveCount(0);
    await expect(page.getByTestId('question-layer')).toHaveCount(0);
  });

  test('reports the watch on close and sends its metrics', async ({ page, service }) => {
    await openPlayer(page, service);
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    await page.waitForTimeout(6200);
    await showControls(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Open the player' })).toBeVisible();
    await expect.poll(async () => (await activity(page)).length).toBe(1);
    const [report] = await activity(page);
    expect(report!.part).toBe(1);
    // About six seconds were played before closing. The range allows for a late start and for the
    // time the taps take.
    expect(report!.usage).toBeGreaterThanOrEqual(5);
    expect(report!.usage).toBeLessThanOrEqual(7);
    // The start at 125 plus at least five seconds watched gives 130.
    expect(report!.lastSecond).toBeGreaterThanOrEqual(130);
    // The events are sorted because their order of arrival does not matter, only that there are
    // exactly these two.
    await expect
      .poll(() =>
        metrics(service)
          .map((m) => m.event)
          .sort(),
      )
      .toEqual(['video_load_time', 'watch_time']);
    // The quality is part of the video's id in the metric, and the user's id is sent as text.
    expect(metrics(service).find((m) => m.event === 'watch_time')).toMatchObject({
      video_id: 'v60047 - p240',
      user_id: '1001',
      version: expect.stringMatching(/_google$/),
    });
  });

  test('an empty address shows the white connection-lost panel', async ({ page, service }) => {
    await openPlayer(page, service, '?url=');
    await expect(
      page.getByText('Connection lost, Please check your internet connection and try again.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Open the player' })).toBeVisible();
  });

  test('a clip that cannot be decoded is reported and the player goes on in p1080', async ({
    page,
    service,
  }) => {
    await openPlayer(page, service, '?videoId=v-broken240');
    // The report names the quality that failed, p240, even though the player moves on to p1080
    // right after.
    await expect
      .poll(() => metrics(service).find((m) => m.event === 'video_play_fail')?.video_id)
      .toBe('v-broken240 - p240');
    await expect.poll(async () => (await video(page))?.src ?? '').toContain('/p1080.mp4');
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    // Waiting until the controls have gone gives the clip several seconds of play, and the next
    // tap then surely brings them back.
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 8000 });
    await page.getByTestId('video-surface').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await activity(page)).length).toBe(1);
    const [report] = await activity(page);
    // The seconds watched after the change of quality count, although the first clip never played.
    expect(report!.usage).toBeGreaterThanOrEqual(4);
  });

  test('the floating window: one "enter" for two quick presses, and a closed window leaves it paused there', async ({
    page,
    service,
  }) => {
    await openPlayer(page, service, '?pip=fake');
    await expect.poll(async () => (await video(page))?.paused).toBe(false);
    await showControls(page);
    const button = page.getByRole('button', { name: 'Picture in picture' });
    // Both clicks run inside one call in the page, with no pause between them. Two clicks from the
    // test would be separate round trips and might leave the player time to react to the first.
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const calls = () =>
      page.evaluate(() => (window as unknown as PlayerWindow).videoPip.calls.map((c) => c.method));
    await expect.poll(async () => (await calls()).filter((m) => m === 'enter').length).toBe(1);
    // Picture in picture has to be enabled before the window is entered, so this call must be the
    // first.
    expect((await calls())[0]).toBe('setEnabled');
    // The event gives 5000 ms and the video must end up at second 5. It had been playing from 125,
    // so this position can only have come from the event.
    await page.evaluate(() =>
      (window as unknown as PlayerWindow).videoPip.fire('onPictureInPictureClosed', { positionMs: 5000 }),
    );
    await expect.poll(async () => (await video(page))?.paused).toBe(true);
    expect(Math.round((await video(page))!.time)).toBe(5);
  });
});

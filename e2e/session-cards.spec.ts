/*
 * Follows the card of session 4 in a course's lesson list through what it offers (video, download,
 * handout, teacher chat, assistant and exam) and checks both the screen and what the app sent.
 * Each test calls `openList`, which signs the learner in and waits until that card is unfolded.
 * Faults set on `service` slow or stop its answers, mostly so that a passing state lasts long
 * enough to be seen. Usage reports are sent when the learner leaves a part, so tests close it
 * first and then poll the request log.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

/**
 * Ionic keeps covered pages in the document and marks them with `ion-page-hidden`. Excluding them
 * keeps the card locators on the page being shown.
 */
const visible = '.ion-page:not(.ion-page-hidden)';
/**
 * A locator is looked up afresh at each use, so it still works after the test has left the list
 * and returned.
 */
const fourth = (page: Page) => page.locator(`${visible} .lm-lesson-card[data-session-number="4"]`);
/**
 * Section 42004 belongs to the fourth card, so reports for other sessions are left out.
 */
const reports = (service: Service) =>
  service.requests('v3/course/section/42004/part').map((r) => r.body as Record<string, unknown>);

/**
 * The address says three sessions are passed, which makes the fourth the current one. The token is
 * registered with the service before the app starts with it.
 */
async function openList(page: Page, service: Service, languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './course/42/lessons?passedSessions=3',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  await page.waitForFunction(() => 'lumora' in window);
  // Nothing has clicked the header: the current session unfolds by itself. Tests rely on this,
  // since a click on the header now would fold it.
  await expect(fourth(page).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
}

interface SocketLogEntry {
  event: 'connect' | 'disconnect' | 'request';
  socketId: string;
  payload?: unknown;
}
/**
 * Fetched by the test process and not by the page, so reading the log adds nothing to the app's
 * own traffic.
 */
const socketLog = async (service: Service): Promise<SocketLogEntry[]> =>
  (await fetch(service.standIn.primaryUrl + '/__control/chat/log')).json() as Promise<SocketLogEntry[]>;
/**
 * The conversation can be chosen but the text is fixed; the teacher test looks for this same
 * sentence on the tile.
 */
const pushMessage = (service: Service, conversationId: string) =>
  fetch(service.standIn.primaryUrl + '/__control/chat/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conversationId, content: 'Have you finished the reading?' }),
  });

/**
 * Imitates the learner leaving and returning to the app, which takes both the changed value and
 * the event that announces it.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // Must stay configurable: the tests call this twice on one page, and redefining a fixed
    // property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.describe('the session card', () => {
  test('unfolds the current session with its video row, tiles, teacher and exam', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    const card = fourth(page);
    await expect(card.getByTestId('video-minutes')).toHaveText('2 / 10 min');
    await expect(card.getByRole('button', { name: /Continue/ })).toBeVisible();
    const tiles = card.locator('.lm-part-tile');
    // Given a list, `toHaveText` checks the number and order of the tiles as well as their texts.
    await expect(tiles).toHaveText(['Pamphlet', 'Reading Cards', 'AI Assistant']);
    // Three tiles: the last one takes the whole row.
    const [half, full] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(2).boundingBox()]);
    // A full row holds two half tiles and the gap between them, so it is wider than two halves
    // alone.
    expect(full!.width).toBeGreaterThan(half!.width * 2);
    await expect(card.getByTestId('teacher-chat')).toContainText('Sara Mahdavi');
    await expect(card.getByRole('button', { name: 'Exam', exact: true })).toBeVisible();
    // Any other card is only its header.
    await expect(
      page.locator(`${visible} .lm-lesson-card[data-session-number="3"] .lm-part-tile`),
    ).toHaveCount(0);
  });

  test('the video row: a loader, the player at the resume point, the new minutes at once, resumed there', async ({
    page,
    service,
  }) => {
    // The delay keeps the loader on screen long enough to be seen. It applies once, so the second
    // opening at the end isn't slowed.
    service.fault({ path: 'v3/file/video', delayMs: 800, times: 1 });
    await openList(page, service);
    const card = fourth(page);
    await card.getByRole('button', { name: /Continue/ }).click();
    await expect(card.locator('.lm-lesson-video__loader')).toBeVisible();
    await expect(page.getByTestId('player-time')).toContainText('02:05');
    expect(service.requests('v3/file/video')[0]?.query).toEqual({ videoQuality: 'p240', videoId: 'v42004' });
    // The learner skips ahead to 3:10, watches a moment and closes the player.
    await page.evaluate(() => {
      // 190 seconds is 3:10, past the 2:05 where the player resumed.
      (document.querySelector('.lm-player-video') as HTMLVideoElement).currentTime = 190;
    });
    // Real playing time, so the position reported on closing is at or a little beyond 190.
    await page.waitForTimeout(2500);
    // The controls may have gone away during the wait, and "Close" is among them. The surface is
    // clicked only if they are hidden, as a click could otherwise put them away.
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').click();
    await page.getByRole('button', { name: 'Close' }).click();
    // 190 seconds is 3 whole minutes, where the card showed 2 for 125 seconds. The card is checked
    // before the report is awaited.
    await expect(card.getByTestId('video-minutes')).toHaveText('3 / 10 min');
    await expect.poll(() => reports(service).length).toBe(1);
    const [report] = reports(service);
    expect(report).toMatchObject({ part: 1, usage: expect.any(Number) });
    expect(report!.videoLastSecond).toBeGreaterThanOrEqual(190);
    await card.getByRole('button', { name: /Continue/ }).click();
    // Accepts 03:10 to 03:19, which leaves room for the seconds played before closing and after
    // reopening.
    await expect(page.getByTestId('player-time')).toContainText(/03:1\d/);
  });

  test('the download control: waiting, the ring, then downloaded; with both hosts down it plays the file', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    const control = fourth(page).getByTestId('video-download');
    await expect(control).toHaveAttribute('data-download', 'none');
    // Another video holds the queue a while, so this one waits its turn.
    service.fault({ path: 'media/lesson/v42003/p360.mp4', chunkDelayMs: 150, chunkBytes: 8192 });
    // Sent in small, delayed pieces so that the running state and its ring can be caught before
    // the download ends.
    service.fault({ path: 'media/lesson/v42004/p360.mp4', chunkDelayMs: 120, chunkBytes: 8192 });
    await page.locator(`${visible} .lm-lesson-card[data-session-number="3"] .lm-lesson-card__head`).click();
    await page
      .locator(`${visible} .lm-lesson-card[data-session-number="3"]`)
      .getByTestId('video-download')
      .click();
    // Opening the third card folded the fourth, whose download control exists only while it is
    // unfolded.
    await page.locator(`${visible} .lm-lesson-card[data-session-number="4"] .lm-lesson-card__head`).click();
    await control.click();
    await expect(control).toHaveAttribute('data-download', 'queued');
    // The longer timeout covers the rest of the slowed download ahead of it in the queue.
    await expect(control).toHaveAttribute('data-download', 'running', { timeout: 20_000 });
    await expect(control.locator('.lm-progress-ring')).toBeVisible();
    await expect(control).toHaveAttribute('data-download', 'done', { timeout: 20_000 });
    // Taken down only after the download is done; from here on a video fetched from either host
    // could not play.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await fourth(page)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect(page.getByTestId('player-time')).toContainText('02:05');
    await expect
      .poll(() =>
        page.evaluate(
          () => (document.querySelector('.lm-player-video') as HTMLVideoElement)?.currentSrc ?? '',
        ),
      )
      .not.toContain('/media/lesson/');
    // p240 is the quality asked for when streaming, while the stored file is p360. No such request
    // means the player never asked for a stream.
    expect(service.requests('v3/file/video').filter((r) => r.query.videoQuality === 'p240')).toHaveLength(0);
  });

  test('the handout: the ring, the pages, foreground time reported once, stored for next time', async ({
    page,
    service,
  }) => {
    // Installed before the app loads so that its timers run on the controlled clock, and a minute
    // in the background needn't be waited for.
    await page.clock.install();
    const handouts: string[] = [];
    // Listening starts before the list opens, so no handout request can slip by uncounted.
    page.on('request', (r) => r.url().includes('/media/handouts/') && handouts.push(r.url()));
    await openList(page, service);
    await fourth(page).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.getByRole('progressbar', { name: 'Downloading the handout' })).toBeVisible();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 10_000 });
    await page.clock.runFor(10_000);
    // 10 seconds in front, 60 hidden and 10 in front again make 20 that count. Including the
    // hidden minute would give 80, far above the upper bound below.
    await setHidden(page, true);
    await page.clock.runFor(60_000);
    await setHidden(page, false);
    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => reports(service).length).toBe(1);
    const [report] = reports(service);
    // `toEqual` allows no further fields, so a handout report must not carry the video's last
    // second.
    expect(report).toEqual({ part: 2, usage: expect.any(Number) });
    expect(report!.usage).toBeGreaterThanOrEqual(19);
    // The count runs from the page's opening, so the three seconds of the download are in it too.
    expect(report!.usage).toBeLessThanOrEqual(26);
    expect(handouts).toHaveLength(1);
    await fourth(page).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible();
    // Still one after the second opening: the pages came from what was stored the first time.
    expect(handouts).toHaveLength(1);
    await page.getByRole('button', { name: 'Report a problem' }).click();
    await expect(page).toHaveURL(/\/bug-report\?from=%2Fpdf$/);
  });

  test('the teacher tile: unread on purple, refreshed by its own messages, its socket closed on folding', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    const tile = fourth(page).getByTestId('teacher-chat');
    await expect(tile).toHaveAttribute('data-unread', 'true');
    await expect(tile.getByLabel('3 unread')).toHaveText('3');
    expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(126, 93, 203)');
    // Counts only the app's requests over the socket, leaving out connects and disconnects.
    const asked = async () => (await socketLog(service)).filter((e) => e.event === 'request').length;
    expect(await asked()).toBe(1);
    expect((await socketLog(service)).find((e) => e.event === 'request')?.payload).toEqual({
      conversationId: 'C1',
      page: 1,
      pageSize: 1,
    });
    // The message for the other conversation goes first. Once the tile shows the second one, a
    // total of two requests means the first caused no refresh.
    await pushMessage(service, 'C7');
    await pushMessage(service, 'C1');
    // The three unread messages from the start and the one just pushed.
    await expect(tile.getByLabel('4 unread')).toHaveText('4');
    await expect(tile).toContainText('Have you finished the reading?');
    expect(await asked()).toBe(2);
    await fourth(page).locator('.lm-lesson-card__head').click();
    await expect(tile).toHaveCount(0);
    // Exactly one connect and one disconnect: the refresh reused the open socket, and folding the
    // card closed it.
    await expect
      .poll(async () => (await socketLog(service)).map((e) => e.event).filter((e) => e !== 'request'))
      .toEqual(['connect', 'disconnect']);
  });

  test('the assistant from the card, then back to the list; the exam button opens the exam', async ({
    page,
    service,
  }) => {
    // Holds the answer back so that the waiting bubble can be seen before it is replaced.
    service.fault({ path: 'v3/chatIntelligence/videoQuestion', method: 'POST', delayMs: 800, times: 1 });
    await openList(page, service);
    await fourth(page).getByRole('button', { name: 'AI Assistant' }).click();
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Type a reply...' }).fill('What is a platform?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('.lm-ai-waiting')).toBeVisible();
    await expect(page.getByText(/About "What is a platform\?"/)).toBeVisible();
    await expect(page.locator('.lm-ai-bubble p').last()).toContainText('About "What is a platform?"');
    const spoken = await page.evaluate(
      () =>
        (window as unknown as { lumora: { speech: { spoken: Array<{ language: string; rate: number }> } } })
          .lumora.speech.spoken,
    );
    // The last thing spoken is the one checked, since earlier entries may be in the list too.
    expect(spoken.at(-1)).toMatchObject({ language: 'en-US', rate: 0.5 });
    expect(service.requests('v3/chatIntelligence/videoQuestion')[0]?.body).toEqual({
      question: 'What is a platform?',
      sectionId: '42004',
    });
    // A plain click is too short to count as holding, so it brings up the hint.
    await page.getByRole('button', { name: 'Hold to dictate' }).click();
    await expect(page.getByText('Hold to record.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/course\/42\/lessons/);

    // Slows the start of the exam so that the busy state can be seen before the page changes.
    service.fault({ path: 'v3/exam/section/start', method: 'POST', delayMs: 800, times: 1 });
    const exam = fourth(page).getByRole('button', { name: 'Exam', exact: true });
    await exam.click();
    await expect(exam).toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/exam\/E1$/);
  });

  test('in Persian: the tiles in Persian, the arrows turned, the assistant in English', async ({
    page,
    service,
  }) => {
    await openList(page, service, 'fa');
    const card = fourth(page);
    await expect(card.getByRole('button', { name: 'جزوه جلسه' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'دستیار AI' })).toBeVisible();
    await expect(card.locator('[data-icon="arrow-left-p"]')).toHaveCount(1);
    await expect(card.getByTestId('video-minutes')).toHaveText('2 / 10 دقیقه');
    await card.getByRole('button', { name: 'دستیار AI' }).click();
    // The app runs in Persian here, yet the assistant must keep its left-to-right layout along
    // with its English heading.
    await expect(page.locator('.lm-ai-page')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so a selector without this prefix
 * could also match cards of a list that lies beneath the current page.
 */
const visible = '.ion-page:not(.ion-page-hidden)';
const card = (page: Page, n: number) =>
  page.locator(`${visible} .lm-lesson-card[data-session-number="${n}"]`);
const store = { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' };
/**
 * Session 4 of course 42 reports its progress under section 42004, so this helper fits the default
 * course of openList and no other.
 */
const reports = (service: Service) =>
  service.requests('v3/course/section/42004/part').map((r) => r.body as Record<string, unknown>);

async function openList(page: Page, service: Service, course = '42') {
  // The token has to be registered before the app starts and must equal the one in store, because
  // the first requests already carry it.
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, { path: `./course/${course}/lessons?passedSessions=3`, store });
  await page.waitForFunction(() => 'lumora' in window);
}

type Spoken = Array<{ text: string }>;
/**
 * The result is a serialised copy of the list at that moment. It does not grow afterwards, so a
 * later comparison needs a second call.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumora: { speech: { spoken: Spoken } } }).lumora.speech.spoken);

test.describe('the lesson road, closed early and failing', () => {
  test('a video closed at once, online or offline, keeps its resume point', async ({ page, service }) => {
    await openList(page, service);
    const video = card(page, 4).getByTestId('video-minutes');
    // The label shows whole minutes: the resume point is second 125, and 125 / 60 = 2.08 reads as
    // 2.
    await expect(video).toHaveText('2 / 10 min');
    await card(page, 4)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await page.goBack();
    await expect(video).toHaveText('2 / 10 min');
    await expect(card(page, 4).getByRole('button', { name: /Continue/ })).toBeVisible();
    // The report goes out on its own after the player closes, hence the poll. Waiting for exactly
    // one also makes index 0 below certain to exist.
    await expect.poll(() => reports(service).length).toBe(1);
    // Nothing was watched, so usage is 0, yet the last second is still 125. A report with 0 there
    // would throw the learner's resume point away.
    expect(reports(service)[0]).toMatchObject({ part: 1, usage: 0, videoLastSecond: 125 });

    // Both hosts have to go down, otherwise the alternate could still answer and the player would
    // open normally.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await card(page, 4)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    // The failed opening must leave the card as it was: still at 2 minutes and still offering
    // Continue rather than a fresh start.
    await expect(video).toHaveText('2 / 10 min');
    await expect(card(page, 4).getByRole('button', { name: /Continue/ })).toBeVisible();
  });

  test('a stored handout whose viewer cannot load stays stored and shows once the viewer loads', async ({
    page,
    service,
    consoleGuard,
  }) => {
    // Three starts of the app and two of the handout viewer: more than the usual budget when the machine is busy.
    test.setTimeout(60_000);
    // The viewer's code is refused on purpose below.
    consoleGuard.allow(/^Failed to load resource: net::ERR_FAILED/);
    const handouts: string[] = [];
    // The listener belongs to the page object, not to the loaded document, so it goes on counting
    // through both reloads. It is attached before the list opens so that the first download is
    // counted too.
    page.on('request', (r) => r.url().includes('/media/handouts/') && handouts.push(r.url()));
    await openList(page, service);
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 15_000 });
    expect(handouts).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 4)).toBeVisible();

    // The viewer's code cannot be fetched (a flaky connection, an app update half loaded).
    await page.route('**/assets/pdf-*.js', (r) => r.abort());
    // A script module that has been imported stays in memory, so the block on the viewer's code
    // takes effect only in a freshly loaded document.
    await page.reload();
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 4)).toBeVisible();

    await page.unroute('**/assets/pdf-*.js');
    // Another fresh document asks for the viewer's code again, now that the block is lifted.
    await page.reload();
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 15_000 });
    // Still the one download from the first opening: neither the failed viewer nor the two reloads
    // fetched the handout again, so it was shown from what was stored.
    expect(handouts).toHaveLength(1);
  });

  test('a first lesson page answered 500 ends in "Try Again", which loads it', async ({ page, service }) => {
    // With times set to 1, the first page request fails and the one made by "Try Again" gets
    // through. The fault must be in place before the list opens.
    service.fault({ path: 'v3/course/section/60', status: 500, times: 1 });
    await openList(page, service, '60');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Lessons of course' })).toBeVisible();
    // Session 47 lies on the third page of 20 sessions, so the retry has to carry on through the
    // search for the current session, not just load page 1.
    await expect(card(page, 47).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
  });

  test('the assistant left at once from the player reads no late answer aloud', async ({ page, service }) => {
    // The two-second delay leaves room to send the question and go back before the answer arrives.
    service.fault({ path: 'v3/chatIntelligence/videoQuestion', method: 'POST', delayMs: 2000, times: 1 });
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, { path: './dev/video-player', store });
    await page.getByRole('button', { name: 'Open the player' }).click();
    // The controls hide themselves during playback, so the surface is tapped to bring them back,
    // and left alone when they are still showing.
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').tap();
    await page.getByRole('button', { name: 'Lesson assistant' }).click();
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
    // Taken before the question is sent, so whatever was spoken up to here does not count against
    // the late answer.
    const before = (await spoken(page)).length;
    await page.getByRole('textbox', { name: 'Type a reply...' }).fill('What is a platform?');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    // Proves that the question did reach the service. Without this check, silence could simply
    // mean that nothing was ever asked.
    await expect.poll(() => service.requests('v3/chatIntelligence/videoQuestion').length).toBe(1);
    // The answer comes two seconds after it was asked; a little more, and it would have been read.
    await page.waitForTimeout(2600);
    expect((await spoken(page)).length).toBe(before);
  });

  test('a finger tap on Full screen enters full screen, and a second leaves it', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { path: './dev/video-player', store });
    await page.getByRole('button', { name: 'Open the player' }).click();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('.lm-player-video'))).toBe(true);
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').tap();
    // Browsers grant full screen only in response to a user's gesture, so this has to be a real
    // tap and not a call made from page script. The change itself is asynchronous, which is why
    // the next line polls.
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // The controls may have hidden again since the first tap, so the check is repeated before the
    // second.
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').tap();
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  });

  test('"All" stays busy with its count from the first video to the last, then says how many were saved', async ({
    page,
    service,
  }) => {
    // Slowing the first video to 8192 bytes every 60 ms keeps the count at 0/9 long enough to be
    // read.
    service.fault({ path: 'media/lesson/v42001/p360.mp4', chunkDelayMs: 60, chunkBytes: 8192 });
    await openList(page, service);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    const busy = page.getByRole('button', { name: 'Stop downloading' });
    await expect(busy.getByTestId('download-count')).toHaveText('0/9');
    const labels: string[] = [];
    const saved = page.getByText('9 videos saved for offline use');
    // Samples the chip row about every 100 ms until the final message shows. A message that does
    // not come is ended by the test's own timeout.
    while (!(await saved.isVisible())) {
      labels.push(await page.locator(`${visible} .lm-lessons__chips`).innerText());
      await page.waitForTimeout(100);
    }
    // Never back to "All" between two videos; the count climbs to the end.
    const counts = labels.map((l) => /(\d+)\/9/.exec(l)?.[1] ?? 'idle');
    // Splits the samples at the first one without a count. For example, 0, 1, 1, idle gives end =
    // 3 and during = [0, 1, 1]; with no idle sample end is -1 and the whole list is kept.
    const end = counts.indexOf('idle');
    const during = counts.slice(0, end === -1 ? undefined : end).map(Number);
    // After the first idle sample no count may come back: 3, idle, 4 would mean the button fell
    // back to "All" between two videos.
    expect(counts.slice(during.length).every((c) => c === 'idle')).toBe(true);
    // Sorting a copy matters, because sort works in place and would otherwise compare the list
    // with itself. Repeated values are fine; a falling count is not.
    expect(during).toEqual([...during].sort((a, b) => a - b));
    // The count is of finished videos, so it reads 8/9 while the ninth is still being fetched.
    expect(during.at(-1)).toBe(8);
    await expect(page.getByRole('button', { name: 'All', exact: true })).toBeVisible();
    await expect(card(page, 4).getByTestId('video-download')).toHaveAttribute('data-download', 'done');
  });

  test('story covers: a picture, the fallback for none, and the fallback for one that fails to load', async ({
    page,
    service,
  }) => {
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, {
      path: './course/42/stories?languageId=1&levelId=b1&levelLabel=B1',
      store,
    });
    const cover = (title: string) =>
      page.locator('.lm-story-card').filter({ has: page.getByRole('button', { name: 'Open ' + title }) });
    await expect(cover('The Lost Cat').locator('img')).toHaveCSS('opacity', '1');
    // An image that failed to load has a natural width of 0, so this tells a drawn picture from a
    // broken one that is merely opaque.
    expect(
      await cover('The Lost Cat')
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(cover('The Lost Cat').locator('.lm-story-cover__fallback')).toHaveCount(0);
    await expect(cover('A Long Walk').locator('.lm-story-cover__fallback')).toHaveText('EN');
    // When the picture fails, the img element is removed altogether, leaving the language code in
    // its place.
    await expect(cover('A Letter from Paris').locator('img')).toHaveCount(0);
    await expect(cover('A Letter from Paris').locator('.lm-story-cover__fallback')).toHaveText('EN');
  });

  test('the story page scrolls the hint under its finish button clear of the audio bar', async ({
    page,
    service,
  }) => {
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, { path: './course/42/stories/s-101', store });
    const hint = page.getByText('Finish when you have read the story, questions, and glossary.');
    await expect(hint).toBeVisible();
    // The browser clamps the value to the greatest possible scroll position, so the full height is
    // enough to reach the end.
    await page.locator('.lm-story-scroll').evaluate((s) => (s.scrollTop = s.scrollHeight));
    const [text, bar] = await Promise.all([
      hint.boundingBox(),
      page.locator('.lm-story-player').boundingBox(),
    ]);
    // Both boxes are in viewport coordinates, so the bottom edge of the hint can be compared
    // directly with the top edge of the bar.
    expect(text!.y + text!.height).toBeLessThanOrEqual(bar!.y);
  });

  test('two fingers zoom and pan the lesson video', async ({ page, service }) => {
    await openApp(page, service, { path: './dev/video-player', store });
    await page.getByRole('button', { name: 'Open the player' }).click();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('.lm-player-video'))).toBe(true);
    // Out of the controls' way: they hide after five seconds of playback.
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 10_000 });
    // Playwright's own tap uses a single finger; two touch points at once have to be sent through
    // the Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries an empty list, meaning that no finger is left on the screen, so its
    // coordinates are ignored.
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', a: number, b: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: a, y, id: 1 },
                { x: b, y, id: 2 },
              ],
      });
    // The fingers start 50 px apart and end at 120 and 270, which is 150 px, so the zoom is 150 /
    // 50 = 3. Their midpoint stays at x = 195 and moves from y = 400 to 430, which gives a pan of
    // 0 and 30.
    await fingers('touchStart', 170, 220, 400);
    for (let step = 1; step <= 10; step++)
      await fingers('touchMove', 170 - step * 5, 220 + step * 5, 400 + step * 3);
    await fingers('touchEnd', 0, 0, 0);
    const transform = await page
      .locator('.lm-player-picture')
      .evaluate((e) => (e as HTMLElement).style.transform);
    // The whole match comes first and turns into NaN, so it is skipped. A transform of another
    // shape makes exec return null, and the test fails here.
    const [, x, y, zoom] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/
      .exec(transform)!
      .map(Number);
    expect(zoom).toBeCloseTo(3, 1);
    expect(x).toBe(0);
    expect(y).toBeCloseTo(30, 0);
  });

  test("the Home card's download counts to its end and says how many videos were saved", async ({
    page,
    service,
  }) => {
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, { path: './', store });
    await page.getByRole('button', { name: 'Download for offline use' }).click();
    const count = page.locator('.lm-home-download--running').getByTestId('download-count');
    // Accepts whichever digit the count has reached, because these downloads are not slowed and
    // may have moved on before the first look.
    await expect(count).toHaveText(/^\d\/9$/);
    await expect(page.getByText('9 videos saved for offline use')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Download for offline use' })).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

const visible = '.ion-page:not(.ion-page-hidden)';
const card = (page: Page, n: number) =>
  page.locator(`${visible} .lm-lesson-card[data-session-number="${n}"]`);
const store = { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' };
const reports = (service: Service) =>
  service.requests('v3/course/section/42004/part').map((r) => r.body as Record<string, unknown>);

async function openList(page: Page, service: Service, course = '42') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, { path: `./course/${course}/lessons?passedSessions=3`, store });
  await page.waitForFunction(() => 'lumora' in window);
}

type Spoken = Array<{ text: string }>;
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumora: { speech: { spoken: Spoken } } }).lumora.speech.spoken);

test.describe('the lesson road, closed early and failing', () => {
  test('a video closed at once, online or offline, keeps its resume point', async ({ page, service }) => {
    await openList(page, service);
    const video = card(page, 4).getByTestId('video-minutes');
    await expect(video).toHaveText('2 / 10 min');
    await card(page, 4)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await page.goBack();
    await expect(video).toHaveText('2 / 10 min');
    await expect(card(page, 4).getByRole('button', { name: /Continue/ })).toBeVisible();
    await expect.poll(() => reports(service).length).toBe(1);
    expect(reports(service)[0]).toMatchObject({ part: 1, usage: 0, videoLastSecond: 125 });

    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await card(page, 4)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(video).toHaveText('2 / 10 min');
    await expect(card(page, 4).getByRole('button', { name: /Continue/ })).toBeVisible();
  });

  test('a stored handout whose viewer cannot load stays stored and shows once the viewer loads', async ({
    page,
    service,
  }) => {
    const handouts: string[] = [];
    page.on('request', (r) => r.url().includes('/media/handouts/') && handouts.push(r.url()));
    await openList(page, service);
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 15_000 });
    expect(handouts).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 4)).toBeVisible();

    // The viewer's code cannot be fetched (a flaky connection, an app update half loaded).
    await page.route('**/assets/pdf-*.js', (r) => r.abort());
    await page.reload();
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page, 4)).toBeVisible();

    await page.unroute('**/assets/pdf-*.js');
    await page.reload();
    await card(page, 4).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 15_000 });
    expect(handouts).toHaveLength(1);
  });

  test('a first lesson page answered 500 ends in "Try Again", which loads it', async ({ page, service }) => {
    service.fault({ path: 'v3/course/section/60', status: 500, times: 1 });
    await openList(page, service, '60');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Lessons of course' })).toBeVisible();
    await expect(card(page, 47).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
  });

  test('the assistant left at once from the player reads no late answer aloud', async ({ page, service }) => {
    service.fault({ path: 'v3/chatIntelligence/videoQuestion', method: 'POST', delayMs: 2000, times: 1 });
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, { path: './dev/video-player', store });
    await page.getByRole('button', { name: 'Open the player' }).click();
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').tap();
    await page.getByRole('button', { name: 'Lesson assistant' }).click();
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
    const before = (await spoken(page)).length;
    await page.getByRole('textbox', { name: 'Type a reply...' }).fill('What is a platform?');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('video-player')).toBeVisible();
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
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    if (!(await page.getByTestId('player-controls').isVisible()))
      await page.getByTestId('video-surface').tap();
    await page.getByRole('button', { name: 'Full screen' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  });
});

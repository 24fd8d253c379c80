import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

/**
 * The language can be chosen because one test opens the assistant with the app in Persian; the
 * others use English.
 */
async function openAssistant(page: Page, service: Service, languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: './dev/ai-assistance',
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  await page.getByRole('button', { name: 'Open assistant' }).click();
  await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
}

type Spoken = Array<{ text: string; language: string; rate: number }>;
/**
 * Returns a copy of the list at the moment of the call, so it has to be read again after new
 * speech.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumora: { speech: { spoken: Spoken } } }).lumora.speech.spoken);

test.describe('the lesson assistant', () => {
  test('asks a typed question, shows the waiting picture, then reads the answer aloud', async ({
    page,
    service,
  }) => {
    // The delay of 800 ms keeps the waiting picture up long enough to be seen. It is set before
    // the question is sent and holds for one request.
    service.fault({ path: 'v3/chatIntelligence/videoQuestion', method: 'POST', delayMs: 800, times: 1 });
    await openAssistant(page, service);
    await expect(page.getByText('A timetable is a list of the times')).toBeVisible();
    await page.getByRole('textbox', { name: 'Type a reply...' }).fill('What is a platform?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('What is a platform?')).toBeVisible();
    await expect(page.locator('.lm-ai-waiting')).toBeVisible();
    await expect(page.getByText(/About "What is a platform\?"/)).toBeVisible();
    await expect(page.locator('.lm-ai-waiting')).toHaveCount(0);
    // The newest message stands last, at the bottom.
    await expect(page.locator('.lm-ai-bubble p').last()).toContainText('About "What is a platform?"');
    // The last entry belongs to the newest answer; earlier entries do not disturb the check.
    expect((await spoken(page)).at(-1)).toMatchObject({ language: 'en-US', rate: 0.5 });
    expect(service.requests('v3/chatIntelligence/videoQuestion')[0]?.body).toEqual({
      question: 'What is a platform?',
      sectionId: 's-42-4',
    });
    // The button is there while the answer is being read, and its disappearance after the press
    // shows that reading has ended.
    await expect(page.getByRole('button', { name: 'Stop reading' })).toBeVisible();
    await page.getByRole('button', { name: 'Stop reading' }).click();
    await expect(page.getByRole('button', { name: 'Stop reading' })).toHaveCount(0);
  });

  test('a short tap on the microphone says to hold it; holding dictates into the field', async ({
    page,
    service,
  }) => {
    await openAssistant(page, service);
    const mic = page.getByRole('button', { name: 'Hold to dictate' });
    // click presses and releases straight away, which makes it the short tap.
    await mic.click();
    await expect(page.getByText('Hold to record.')).toBeVisible();
    // The hint has to be gone before the hold begins, so the two parts of the test do not overlap.
    await expect(page.getByText('Hold to record.')).toHaveCount(0, { timeout: 4000 });
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressing and releasing are separate calls here, because the words must be heard while the
    // button is still down.
    await page.mouse.down();
    await expect(mic).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(() =>
      (window as unknown as { lumora: { speech: { hear(w: string): void } } }).lumora.speech.hear(
        'where is the station',
      ),
    );
    await page.mouse.up();
    await expect(page.getByRole('textbox', { name: 'Type a reply...' })).toHaveValue('where is the station');
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  });

  test('stays in English in Persian; back returns to the page that opened it', async ({ page, service }) => {
    await openAssistant(page, service, 'fa');
    // Persian is written from right to left, yet this page has to keep its left-to-right
    // direction.
    await expect(page.locator('.lm-ai-page')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('textbox', { name: 'Type a reply...' })).toBeVisible();
    // The way back is tried twice, first through the browser's history and then with the page's
    // own Back button.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open assistant' })).toBeVisible();
    await page.getByRole('button', { name: 'Open assistant' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Open assistant' })).toBeVisible();
  });

  test('an empty conversation says so', async ({ page, service }) => {
    // openAssistant always opens the same address, so this test repeats its steps with a session
    // that has no messages.
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openApp(page, service, {
      path: './dev/ai-assistance?session=s-42-9',
      store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode: 'en' },
    });
    await page.getByRole('button', { name: 'Open assistant' }).click();
    await expect(page.getByText('No Conversation until yet!')).toBeVisible();
    await expect(page.getByText('Type you question about Reading a timetable')).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

type Lumora = {
  back(): void;
  visibleToasts(): Array<{ message: string; color: string }>;
  router(): { path: string; pop(): void };
  auth: { logout(): Promise<void> };
};

const lumora = <T>(page: Page, run: (l: Lumora) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { lumora: Lumora }).lumora;
    return (new Function('l', `return (${src})(l)`) as (l: Lumora) => T)(l);
  }, run.toString());

/** Sara, signed in, on the test page that starts `exam` as its lesson would. */
async function openStart(page: Page, service: Service, exam = 'E1', languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path: `./dev/exam-start?exam=${exam}`,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
  await page.waitForFunction(() => 'lumora' in window);
}

async function startExam(page: Page, service: Service, exam = 'E1', languageCode = 'en') {
  await openStart(page, service, exam, languageCode);
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(page).toHaveURL(new RegExp(`/exam/${exam}$`));
}

const countdown = (page: Page) => page.getByTestId('exam-countdown');
const finishDialog = (page: Page) => page.getByRole('dialog', { name: 'finish-exam' });

test('E1 counts down from the start, moves on with each answer and marks the numbers', async ({ page, service }) => {
  await startExam(page, service);
  await expect(countdown(page)).toHaveText(' 10 : 00');
  await expect(countdown(page)).toHaveText(' 09 : 59', { timeout: 3000 });
  await expect(page.getByText('“At the Station” Exam')).toBeVisible();
  await page.getByRole('radio', { name: 'Station' }).click();
  await expect(page.getByText('Question 2: ')).toBeInViewport();
  const sheet = page.getByRole('region', { name: 'Question List' });
  await expect(sheet.getByRole('button', { name: '1', exact: true })).toHaveAttribute('data-state', 'answered');
  await expect(sheet.getByRole('button', { name: '2', exact: true })).toHaveAttribute('data-state', 'current');
  await expect(sheet.getByRole('button', { name: '3', exact: true })).toHaveAttribute('data-state', 'untouched');
  await sheet.getByRole('button', { name: 'Expand' }).click();
  await sheet.getByRole('button', { name: '5', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Finish Exam' })).toBeVisible();
});

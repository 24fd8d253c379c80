// The course exam's figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): how soon the countdown strip shows the right time again after the page was hidden
// for 30 s, and the long tasks (over 50 ms) while swiping through the 60 questions of exam "E7".
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface ExamFigures {
  /** The exam page really was hidden while the other tab stood in front. */
  wasHidden: boolean;
  /** After 30 s hidden: ms from showing again until the strip reads the time left (within 1 s is the goal). */
  countdownCatchUpMs: number;
  /** The strip's figure less the true time left at that moment, in seconds. */
  countdownErrorSeconds: number;
  /** Swiping E7: tasks over 50 ms, and the longest task seen. */
  longTasksOver50ms: number;
  longestTaskMs: number;
  swipes: number;
}

async function openExam(browser: Browser, appUrl: string, standIn: StandIn, exam: string) {
  const { context, page, cdp } = await openSignedInPhone(
    browser,
    standIn,
    `${appUrl}dev/exam-start?exam=${exam}`,
  );
  await page.getByRole('button', { name: 'Start exam' }).click({ timeout: 30_000 });
  await page.waitForURL(new RegExp(`/exam/${exam}$`), { timeout: 30_000 });
  await page.getByTestId('exam-countdown').first().waitFor({ timeout: 30_000 });
  return { context, page, cdp };
}

/** Seconds left by the kept attempt's start instant, and what the strip shows. */
const readTimes = (page: Page) =>
  page.evaluate(() => {
    const kept = JSON.parse(
      JSON.parse(localStorage.getItem('CapacitorStorage.examAttempts') ?? '""') || '{}',
    ) as Record<string, { startedAt: number; exam: { duration: number } }>;
    const attempt = Object.values(kept)[0]!;
    const truth = Math.max(0, attempt.exam.duration - Math.floor((Date.now() - attempt.startedAt) / 1000));
    const text = document.querySelector('[data-testid="exam-countdown"]')?.textContent ?? '';
    const [m, s] = text.split(':').map((p) => Number(p.trim()));
    return { truth, shown: (m ?? 0) * 60 + (s ?? 0) };
  });

export async function benchExam(browser: Browser, appUrl: string, standIn: StandIn): Promise<ExamFigures> {
  // The countdown after 30 s in the background: the page is told it is hidden (as the app's shell or
  // the browser tells it) and then frozen, so that no timer of it runs for those 30 s.
  const first = await openExam(browser, appUrl, standIn, 'E1');
  const setHidden = (hidden: boolean) =>
    first.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const hidden = await first.page.evaluate(() => document.visibilityState === 'hidden');
  await first.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await new Promise((r) => setTimeout(r, 30_000));
  await first.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await setHidden(false);
  const back = Date.now();
  let catchUp = -1;
  let error = 0;
  while (Date.now() - back < 3000) {
    const t = await readTimes(first.page);
    error = t.shown - t.truth;
    if (Math.abs(error) <= 1) {
      catchUp = Date.now() - back;
      break;
    }
    await first.page.waitForTimeout(50);
  }
  await first.context.close();

  // Swiping through sixty questions.
  const { context, page, cdp } = await openExam(browser, appUrl, standIn, 'E7');
  await page.evaluate(() => {
    const w = window as unknown as { benchTasks: number[] };
    w.benchTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const box = (await page.locator('.lm-exam-pager').boundingBox())!;
  const swipes = 20;
  for (let i = 0; i < swipes; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width * 0.8),
      y: Math.round(box.y + 120),
      xDistance: -Math.round(box.width * 0.7),
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1600,
    });
    await page.waitForTimeout(250);
  }
  const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
  await context.close();
  return {
    wasHidden: hidden,
    countdownCatchUpMs: catchUp,
    countdownErrorSeconds: error,
    longTasksOver50ms: tasks.filter((d) => d > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    swipes,
  };
}

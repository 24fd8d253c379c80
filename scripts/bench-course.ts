// The course page's figure for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): from the push of /course/42 over Home until the frame that draws its facts line. The page's four
// loads run side by side, so a slow review or roadmap never holds the facts back.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export interface CourseFigures {
  /** Push of /course/42 over a settled Home → "10  video (30 hour)" on screen, per run. */
  openToFactsMs: Spread;
  /**
   * The same push half a second after Home's course card, while the start's later work (the other tabs'
   * code, the offline store opening on the web build) may still run: for reading, not a goal.
   */
  openToFactsEarlyMs: Spread;
}

/** Home drawn, then `settleHome`: a fixed wait, or a wait for the start's later work to end. */
async function pushOnce(browser: Browser, appUrl: string, standIn: StandIn, settled: boolean): Promise<number> {
  const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
  try {
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:home-course-card').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    if (settled) await settleHome(page);
    else await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as unknown as {
        lumora: { router(): { push(location: string): unknown } };
        pushedAt: number;
      };
      w.pushedAt = performance.now();
      void w.lumora.router().push('/course/42');
    });
    // The facts line marks the frame that draws it; the figure ends there, whenever this runner looks.
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:course-facts').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(
      () =>
        performance.getEntriesByName('lumora:course-facts')[0]!.startTime -
        (window as unknown as { pushedAt: number }).pushedAt,
    );
  } finally {
    await context.close();
  }
}

/**
 * A learner opens a course from a Home they have been looking at: 1.5 s after its card, and then a
 * stretch of 40 ms in which the page had nothing to do (every deferred start-up job waits for idle time).
 */
export async function settleHome(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        const look = () =>
          requestIdleCallback((deadline) => {
            if (deadline.timeRemaining() >= 40 || performance.now() - started > 5000) resolve();
            else look();
          });
        look();
      }),
  );
}

function spread(times: number[]): Spread {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    min: sorted[0] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
    runs: sorted.length,
  };
}

export async function benchCoursePage(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<CourseFigures> {
  const settled: number[] = [];
  const early: number[] = [];
  for (let i = 0; i < runs; i++) {
    settled.push(await pushOnce(browser, appUrl, standIn, true));
    early.push(await pushOnce(browser, appUrl, standIn, false));
  }
  return { openToFactsMs: spread(settled), openToFactsEarlyMs: spread(early) };
}

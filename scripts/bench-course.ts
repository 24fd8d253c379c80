// The course page's figure for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): from the push of /course/42 over Home until the frame that draws its facts line. The page's four
// loads run side by side, so a slow review or roadmap never holds the facts back.
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface CourseFigures {
  /** Push of /course/42 → "10  video (30 hour)" on screen, per run. */
  openToFactsMs: { median: number; min: number; max: number; runs: number };
}

export async function benchCoursePage(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<CourseFigures> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.waitForTimeout(500);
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
      {
        timeout: 30_000,
      },
    );
    const ms = await page.evaluate(
      () =>
        performance.getEntriesByName('lumora:course-facts')[0]!.startTime -
        (window as unknown as { pushedAt: number }).pushedAt,
    );
    times.push(ms);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    openToFactsMs: {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      min: sorted[0] ?? 0,
      max: sorted[sorted.length - 1] ?? 0,
      runs: sorted.length,
    },
  };
}

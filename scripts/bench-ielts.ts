// The IELTS programme's figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with
// the stand-in service): from the class reply to the page's content on screen (within 1 s is the goal),
// and what a tick of the enrolled card's one-second clock changes on the page: only the card may change.
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface IeltsFigures {
  /** Class reply received → the page's content drawn, per run. */
  replyToContentMs: { median: number; min: number; max: number; runs: number };
  /** Over five ticks of the enrolled card: changes to the page outside the card, and inside it. */
  changesOutsideCard: number;
  changesInsideCard: number;
  ticks: number;
}

export async function benchIelts(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<IeltsFigures> {
  const times: number[] = [];
  let outside = 0;
  let inside = 0;
  const ticks = 5;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.waitForTimeout(500);
    // Class 24: enrolled, its next session counting down.
    const ms = await page.evaluate(async () => {
      const w = window as unknown as {
        lumora: { router(): { pushNamed(n: string, o: object): unknown } };
      };
      void w.lumora.router().pushNamed('ielts-master-program', { extra: '24' });
      return new Promise<number>((resolve) => {
        const check = () => {
          const shown = document.querySelector('.lm-ielts-content [data-testid="ielts-countdown"]');
          const reply = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/api/v3/classes/24')) as PerformanceResourceTiming | undefined;
          if (shown && reply) resolve(performance.now() - reply.responseEnd);
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    times.push(ms);
    if (i === 0) {
      const seen = await page.evaluate(async (count) => {
        const content = document.querySelector('.lm-ielts-content')!;
        const card = content.querySelector('.lm-ielts-card--enrolled')!;
        let out = 0;
        let inCard = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            if (card.contains(r.target)) inCard += 1;
            else out += 1;
          }
        });
        observer.observe(content, { subtree: true, childList: true, characterData: true, attributes: true });
        await new Promise((r) => setTimeout(r, count * 1000 + 100));
        observer.disconnect();
        return { out, inCard };
      }, ticks);
      outside = seen.out;
      inside = seen.inCard;
    }
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    replyToContentMs: {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      min: sorted[0] ?? 0,
      max: sorted[sorted.length - 1] ?? 0,
      runs: sorted.length,
    },
    changesOutsideCard: outside,
    changesInsideCard: inside,
    ticks,
  };
}

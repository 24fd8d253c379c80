// The lesson list's and the lesson player's figures for `npm run bench` (phone profile, CPU slowed 4×, on
// the test build with the stand-in service): long tasks while course 63's 200 sessions are scrolled to the
// end, the player's first frame after it is opened, and how soon a quality change plays again.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface LessonFigures {
  /** Scrolling course 63 to its end (pages load on the way): tasks over 50 ms, and the longest. */
  scrollLongTasksOver50ms: number;
  scrollLongestTaskMs: number;
  sessionsShown: number;
  /** From the tap that opens the player to its first frame drawn (within 1 s is the goal). */
  firstFrameMs: number;
  /** From the quality pick to the new source playing (within 1 s is the goal). */
  qualityChangeMs: number;
}

export async function benchLessons(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<LessonFigures> {
  const list = await openSignedInPhone(browser, standIn, `${appUrl}course/63/lessons`);
  await list.page.locator('.lm-lesson-card').first().waitFor({ timeout: 30_000 });
  await list.page.waitForTimeout(1000);
  const scroll = await scrollLessonsToEnd(list.page);
  await list.context.close();

  const player = await openSignedInPhone(browser, standIn, `${appUrl}dev/video-player?questions=none`);
  const button = player.page.getByRole('button', { name: 'Open the player' });
  await button.waitFor({ timeout: 30_000 });
  await player.page.evaluate(() => {
    const w = window as unknown as { openedAt: number };
    document.addEventListener('click', () => (w.openedAt = performance.now()), { capture: true, once: true });
  });
  await button.click();
  const firstFrameMs = await player.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const v = document.querySelector('.lm-player-video') as HTMLVideoElement | null;
          if (v && v.readyState >= 2 && !v.paused)
            resolve(performance.now() - (window as unknown as { openedAt: number }).openedAt);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await player.page.getByTestId('video-surface').click();
  await player.page.getByRole('button', { name: 'Quality' }).click();
  await player.page.evaluate(() => {
    document.addEventListener(
      'click',
      () => ((window as unknown as { pickedAt: number }).pickedAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await player.page.getByRole('option', { name: 'p720' }).click();
  const qualityChangeMs = await player.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const v = document.querySelector('.lm-player-video') as HTMLVideoElement | null;
          if (v && v.currentSrc.includes('/p720.mp4') && v.readyState >= 2 && !v.paused)
            resolve(performance.now() - (window as unknown as { pickedAt: number }).pickedAt);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  await player.context.close();
  return {
    scrollLongTasksOver50ms: scroll.tasks.filter((d) => d > 50).length,
    scrollLongestTaskMs: Math.round(Math.max(0, ...scroll.tasks)),
    sessionsShown: scroll.last,
    firstFrameMs: Math.round(firstFrameMs),
    qualityChangeMs: Math.round(qualityChangeMs),
  };
}

/** Scrolls course 63's lesson list to its last session as a learner flings: the long tasks, the last shown. */
export function scrollLessonsToEnd(page: Page): Promise<{ tasks: number[]; last: number }> {
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const content = document.querySelector('.lm-lesson-list') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    // A learner's fling after fling, down to the end, while the later pages come in.
    const deadline = performance.now() + 40_000;
    while (performance.now() < deadline) {
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const last = [...document.querySelectorAll<HTMLElement>('.lm-lesson-card[data-session-number]')]
        .map((c) => Number(c.dataset['sessionNumber']))
        .pop();
      if (last === 200 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
    }
    observer.disconnect();
    const badges = [...document.querySelectorAll<HTMLElement>('.lm-lesson-card[data-session-number]')].map(
      (c) => Number(c.dataset['sessionNumber']) || 0,
    );
    return { tasks, last: Math.max(0, ...badges) };
  });
}

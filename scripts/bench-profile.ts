// The Profile tab for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// answering at once): from the tap on the tab to the frame that shows the learner's header, for a learner
// opening it for the first time on this device and for one an earlier load has stored, and the frames of a
// scroll through the activity feed to its end (its pages 2 to 4 load on the way), beside, as the yardstick of
// this run's load, the frames of the same number of flings over a bare page as long.
import type { Browser, Page } from '@playwright/test';
import type { DatabaseHarness } from '../src/dev/database-harness';
import type { StandIn } from '../server/standin';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { openSignedInPhone, scrollState } from './bench-page';
import { threadClock, type ThreadFigures } from './bench-bare';
import { bareFling, flingUntil } from './bench-vocab';

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export interface ProfileFigures {
  /**
   * Tap on the Profile tab → the first frame with the learner's name in the header (a fresh session each run,
   * nothing stored yet: the header waits for the load's fourth request).
   */
  headerMs: Spread;
  /** The same with the learner stored by an earlier load (the tab shows it while it loads). */
  storedHeaderMs: Spread;
  feedScroll: FrameFigures &
    ThreadFigures & {
      pagesAsked: number;
      flings: number;
      scrollHeight: number;
      /** The same flings over a bare page of plain rows as tall as the feed: what the machine drops by itself. */
      bare: FrameFigures & ThreadFigures;
    };
}

/** Taps the tab and gives the time from the tap to the frame that drew the header. */
function tapToHeader(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const tab = Array.from(document.querySelectorAll('[role="tab"]')).find(
          (t) => t.textContent?.trim() === 'Profile',
        ) as HTMLElement | undefined;
        if (!tab) return reject(new Error('no Profile tab'));
        const shown = () =>
          Array.from(document.querySelectorAll('.lm-profile-page h1, .lm-profile-page h2')).some(
            (h) => h.textContent === 'Sara Karimi' && (h as HTMLElement).offsetParent !== null,
          );
        const tappedAt = performance.now();
        const frame = () => {
          if (shown()) resolve(performance.now() - tappedAt);
          else if (performance.now() - tappedAt > 20_000) reject(new Error('no header within 20 s'));
          else requestAnimationFrame(frame);
        };
        tab.click();
        requestAnimationFrame(frame);
      }),
  );
}

/** The profile tab with its feed's first page drawn; the function it gives flings to the feed's end. */
export async function openFeed(browser: Browser, appUrl: string, standIn: StandIn) {
  // The placement test's invitation, already seen: its sheet would cover the feed.
  const { context, page, cdp } = await openSignedInPhone(browser, standIn, `${appUrl}profile`, {
    placement: true,
  });
  await page.getByTestId('profile-tab').getByText('3 hours ago').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const feedAsks = () => standIn.state.log.filter((r) => r.path === 'v3/system/activity').length;
  const asked = feedAsks();
  // A plain query in the page between flings: a locator would run Playwright's selector engine on the
  // page's main thread (tens of milliseconds at CPU ÷4), counted among the feed's long tasks.
  const scrolled = () => scrollState(page, '[data-testid="profile-scroll"]', { shownPage: false });
  // The end moves as pages arrive: done once the last page has been asked and the end reached.
  const flingToFeedEnd = () =>
    flingUntil(page, async () => feedAsks() - asked >= 3 && (await scrolled()).end, 30);
  return { context, page, cdp, feedAsks, flingToFeedEnd, scrolled };
}

export async function benchProfile(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<ProfileFigures> {
  const header: number[] = [];
  const storedHeader: number[] = [];
  for (let run = 0; run < 2 * runs; run++) {
    const stored = run % 2 === 1;
    const { context, page } = await openSignedInPhone(browser, standIn, appUrl, { placement: true });
    await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    if (stored)
      await page.evaluate(async () => {
        const db = (window as unknown as { lumoraDb: DatabaseHarness }).lumoraDb;
        await db.users.insertUser(db.samples.aUser({ id: '1001', name: 'Sara Karimi' }));
      });
    (stored ? storedHeader : header).push(await tapToHeader(page));
    await context.close();
  }

  const { context, page, cdp, flingToFeedEnd, feedAsks, scrolled } = await openFeed(browser, appUrl, standIn);
  const asked = feedAsks();
  const clock = await threadClock(cdp);
  await startRecording(page);
  const flings = await flingToFeedEnd();
  const rec = await stopRecording(page);
  const thread = await clock();
  const { height } = await scrolled();
  await context.close();
  return {
    headerMs: spread(header),
    storedHeaderMs: spread(storedHeader),
    feedScroll: {
      ...frameFigures(rec.deltas, rec.tasks),
      ...thread,
      pagesAsked: feedAsks() - asked,
      flings,
      scrollHeight: height,
      // Checked once before its recording, as the feed's page was (its locators ran before the fling): the
      // first check in a fresh page sets up the harness's own script there, a long frame the feed never pays.
      bare: await bareFling(browser, height, flings, true),
    },
  };
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    runs: sorted.length,
  };
}

export function printProfile(f: ProfileFigures): void {
  const s = f.feedScroll;
  console.log(
    '\nProfile tab (phone, CPU ÷4; the header within 500 ms of the tap, the feed with no frame over 50 ms):',
  );
  console.table({
    [`tab tapped → header drawn (${f.headerMs.runs} fresh sessions)`]: { value: spreadText(f.headerMs) },
    [`tab tapped → header drawn, learner stored (${f.storedHeaderMs.runs} sessions)`]: {
      value: spreadText(f.storedHeaderMs),
    },
    [`feed scrolled to its end (${s.pagesAsked} more pages)`]: {
      value: `${s.frames} frames, p50 / p95 / max ${s.p50} / ${s.p95} / ${s.max} ms, tasks > 50 ms: ${s.longTasks} (longest ${s.longestTaskMs} ms), ${s.droppedFrames} dropped, main thread ${s.cpuMs} ms`,
      'bare page, same flings': `${s.bare.frames} frames, max ${s.bare.max} ms, tasks > 50 ms: ${s.bare.longTasks}, ${s.bare.droppedFrames} dropped, main thread ${s.bare.cpuMs} ms`,
    },
  });
}

const spreadText = (s: Spread) =>
  `median ${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

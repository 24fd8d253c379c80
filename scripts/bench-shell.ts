// The signed-in shell's figures for `npm run bench`: a signed-in cold start (until the frame with its tab
// bar has drawn, and whether that waited for the settings reply) and the time from a tab tap to its
// branch on screen (phone profile, CPU slowed 4×). It runs on the production build.
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { phoneContext } from './bench-page';

export interface ShellFigures {
  /** Navigation start to the shell's first frame. */
  signedInStartMs: { median: number; min: number; max: number };
  /** Starts whose settings reply happened to arrive before the first frame (the frame never waits for it). */
  settingsAnsweredBeforeFrame: number;
  /** Navigation start to the Home tab's course card drawn (its `home-course-card` mark). */
  courseCardMs: { median: number; min: number; max: number };
  /** The splash animation's end to the course card drawn (NaN where the start showed no splash). */
  courseCardAfterSplashMs: { median: number; min: number; max: number };
  /** The Home tab's five loads: when the slowest ended, against the sum of their durations (side by side). */
  homeLoadsMs: { slowestEnd: number; sumOfDurations: number };
  /** Tap to the next frame that shows the tapped branch. */
  tabSwitchMs: { median: number; p95: number; max: number; taps: number };
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

export async function benchSignedInShell(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<ShellFigures> {
  standIn.state.data.tokens.set('tok-bench-shell', { userId: 1001 });
  const starts: number[] = [];
  const taps: number[] = [];
  const cards: number[] = [];
  const afterSplash: number[] = [];
  const loads: Array<{ slowestEnd: number; sumOfDurations: number }> = [];
  let drawnAfterSettings = 0;
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(() => {
      for (const [k, v] of Object.entries({
        accessToken: 'tok-bench-shell',
        isOnBoardingPassed: true,
        languageCode: 'en',
        fal: true,
        // The placement test's invitation, already seen: it opens 5 s after the Profile tab's first visit and
        // would land its sheet inside a timed tap.
        placement: true,
      }))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    const start = (await page.evaluate(`(async () => {
      for (let i = 0; i < 200; i++) {
        const drawn = performance.getEntriesByName('lumora:shell-drawn')[0];
        if (drawn) {
          const settings = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('v3/system/settings'));
          return { drawn: drawn.startTime, settingsEnd: settings ? settings.responseEnd : null };
        }
        await new Promise((r) => setTimeout(r, 50));
      }
      return { drawn: NaN, settingsEnd: null };
    })()`)) as { drawn: number; settingsEnd: number | null };
    starts.push(start.drawn);
    if (start.settingsEnd !== null && start.settingsEnd < start.drawn) drawnAfterSettings++;
    // The card's own mark (set in the frame that draws it) ends the figure, not the moment this runner
    // next looks: under a CPU slowed 4× that look can come long after.
    await page.waitForFunction(
      "performance.getEntriesByName('lumora:home-course-card').length > 0",
      undefined,
      {
        timeout: 30_000,
      },
    );
    const card = (await page.evaluate(`(() => {
      const home = ['last-active-course', 'advertisement/stories', 'advertisement/banner', 'v3/classes', 'course/section/video/'];
      const entries = performance.getEntriesByType('resource').filter((e) => home.some((h) => e.name.includes(h)));
      const splashEnd = performance.getEntriesByName('lumora:splash-animation-end')[0];
      const drawn = performance.getEntriesByName('lumora:home-course-card')[0].startTime;
      return {
        at: drawn,
        afterSplash: splashEnd ? drawn - splashEnd.startTime : NaN,
        slowestEnd: Math.max(...entries.map((e) => e.responseEnd)),
        sum: entries.reduce((n, e) => n + e.duration, 0),
      };
    })()`)) as { at: number; afterSplash: number; slowestEnd: number; sum: number };
    cards.push(card.at);
    afterSplash.push(card.afterSplash);
    loads.push({ slowestEnd: card.slowestEnd, sumOfDurations: card.sum });

    // Each tap is timed in the page: from the click to the first frame showing the tapped branch.
    const order = ['Vocab', 'Chat', 'Profile', 'Home', 'Chat', 'Vocab', 'Home', 'Profile'];
    for (const name of order) {
      const ms = (await page.evaluate(`(async () => {
        const tab = [...document.querySelectorAll('[role=tab]')].find((t) => t.textContent === ${JSON.stringify(name)});
        const branch = ['Home', 'Vocab', 'Chat', 'Profile'].indexOf(${JSON.stringify(name)});
        const names = ['home', 'vocabulary', 'chat', 'profile'];
        const t0 = performance.now();
        tab.click();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const shown = document.querySelector('[data-branch="' + names[branch] + '"].lm-branch-active');
          if (shown && tab.getAttribute('aria-selected') === 'true') return performance.now() - t0;
          if (performance.now() - t0 > 5000) return NaN;
        }
      })()`)) as number;
      taps.push(ms);
      await page.waitForTimeout(150);
    }
    await context.close();
  }
  const s = starts.filter(Number.isFinite).sort((a, b) => a - b);
  const t = taps.filter(Number.isFinite).sort((a, b) => a - b);
  const c = cards.filter(Number.isFinite).sort((a, b) => a - b);
  const a = afterSplash.filter(Number.isFinite).sort((x, y) => x - y);
  const mid = <T>(v: T[]) => v[Math.floor(v.length / 2)];
  const load = mid([...loads].sort((a, b) => a.slowestEnd - b.slowestEnd)) ?? {
    slowestEnd: NaN,
    sumOfDurations: NaN,
  };
  return {
    courseCardMs: { median: quantile(c, 0.5), min: c[0] ?? NaN, max: c.at(-1) ?? NaN },
    courseCardAfterSplashMs: { median: quantile(a, 0.5), min: a[0] ?? NaN, max: a.at(-1) ?? NaN },
    homeLoadsMs: load,
    signedInStartMs: { median: quantile(s, 0.5), min: s[0] ?? NaN, max: s.at(-1) ?? NaN },
    settingsAnsweredBeforeFrame: drawnAfterSettings,
    tabSwitchMs: { median: quantile(t, 0.5), p95: quantile(t, 0.95), max: t.at(-1) ?? NaN, taps: t.length },
  };
}

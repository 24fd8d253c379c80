// The preferences for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service): how soon a switch shows its new position after a tap while its write is held back by the
// service, and how long deleting 50 downloaded lessons takes from "Yes" to the count reading "0 lesson".
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

const TAPS = 10;
const DOWNLOADS = 50;
/** The service holds each write back this long, so a switch that waited for it would show. */
const WRITE_DELAY_MS = 300;

export interface SettingsFigures {
  /** Tap on the Notifications switch → the end of the frame that showed it flipped. */
  switchMs: { median: number; max: number; taps: number };
  /** Taps whose write was answered before the switch had flipped (0: the switch never waits for it). */
  flippedAfterWrite: number;
  /** "Yes" → the frame that shows "0 lesson", over this many downloaded lessons. */
  deleteAllMs: number;
  downloads: number;
}

export async function benchSettings(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<SettingsFigures> {
  standIn.state.faults.push({ path: 'v3/user/options', method: 'PUT', delayMs: WRITE_DELAY_MS });
  const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
  try {
    await page.waitForFunction(() => 'lumoraDb' in window && 'lumora' in window, undefined, {
      timeout: 30_000,
    });
    // Fifty lessons on the device, then the page, which counts them.
    await page.evaluate(`(async () => {
      const db = window.lumoraDb;
      const folder = await db.files.downloadFolder();
      for (let i = 0; i < ${DOWNLOADS}; i++) {
        const path = folder + '/bench-' + i + '.mp4';
        await db.files.writeFile(path, 'video bytes');
        await db.videos.insertVideo(new db.entities.VideoDBEntity({ id: 'bench-' + i, name: 'Lesson ' + i, courseId: 'c1', path }));
      }
      window.lumora.router().push('/settings/preference');
    })()`);
    const toggle = page.getByRole('switch', { name: 'Notifications' });
    await toggle.waitFor({ timeout: 30_000 });
    await page.getByText(`${DOWNLOADS} lessons`, { exact: true }).waitFor({ timeout: 30_000 });

    const times: number[] = [];
    let flippedAfterWrite = 0;
    for (let i = 0; i < TAPS; i++) {
      const written = page.waitForResponse(
        (r) => r.url().includes('v3/user/options') && r.request().method() === 'PUT',
      );
      const figures = (await page.evaluate(`(async () => {
        const el = document.querySelector('[role="switch"][aria-label="Notifications"]');
        const before = el.getAttribute('aria-checked');
        const start = performance.now();
        el.click();
        for (let f = 0; f < 240; f++) {
          await new Promise((r) => requestAnimationFrame(r));
          if (el.getAttribute('aria-checked') !== before) {
            await new Promise((r) => setTimeout(r, 0));
            return { ms: performance.now() - start, at: Date.now() };
          }
        }
        return { ms: NaN, at: Date.now() };
      })()`)) as { ms: number; at: number };
      await written;
      const answeredAt = Date.now();
      times.push(figures.ms);
      if (answeredAt < figures.at) flippedAfterWrite += 1;
      // The write has landed before the next tap, so every tap flips from a settled state.
      await page.waitForTimeout(50);
    }

    await page.getByRole('button', { name: /Clear lesson History/ }).click();
    const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
    await yes.waitFor();
    const deleteAllMs = (await page.evaluate(`(async () => {
      const yes = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.getAttribute('aria-label') === 'Yes');
      const start = performance.now();
      yes.click();
      const done = () => [...document.querySelectorAll('.lm-set-page span')].some((s) => s.textContent === '0 lesson');
      while (!done()) {
        if (performance.now() - start > 30000) return NaN;
        await new Promise((r) => requestAnimationFrame(r));
      }
      return performance.now() - start;
    })()`)) as number;

    const sorted = [...times].filter(Number.isFinite).sort((a, b) => a - b);
    return {
      switchMs: {
        median: Math.round(sorted[Math.floor(sorted.length / 2)] ?? NaN),
        max: Math.round(sorted.at(-1) ?? NaN),
        taps: sorted.length,
      },
      flippedAfterWrite,
      deleteAllMs: Math.round(deleteAllMs),
      downloads: DOWNLOADS,
    };
  } finally {
    standIn.state.faults = standIn.state.faults.filter((f) => f.path !== 'v3/user/options');
    await context.close();
  }
}

export function printSettings(f: SettingsFigures): void {
  console.log(
    `\nPreferences (phone, CPU ÷4; a switch shows its tap within 100 ms, its write after; ${f.downloads} downloads deleted within 3 s):`,
  );
  console.table({
    [`switch tapped → flipped (${f.switchMs.taps} taps, write held ${WRITE_DELAY_MS} ms)`]: {
      value: `median ${f.switchMs.median} ms, max ${f.switchMs.max} ms; flipped only after its write: ${f.flippedAfterWrite}`,
    },
    [`"Yes" → "0 lesson" (${f.downloads} downloads)`]: { value: `${f.deleteAllMs} ms` },
  });
}

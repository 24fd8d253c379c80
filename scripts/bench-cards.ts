// The session card's and the handout viewer's figures for `npm run bench` (phone profile, CPU slowed 4×, on
// the test build with the stand-in service): how many frames a card takes to show its unfolded body after
// the tap, and how soon the first page of a stored 50-page handout is drawn.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface CardFigures {
  /** Per unfold: frames from the tap until the body was on screen (1 is the goal). */
  unfoldFrames: { median: number; max: number; taps: number };
  /** Per unfold: from the tap to the end of the frame that showed the body. */
  unfoldMs: { median: number; max: number };
  /** From the tap that opens a stored 50-page handout to its first page drawn (within 1 s is the goal). */
  storedHandoutFirstPageMs: number;
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** Taps a folded card's header and counts the frames until its body is drawn. */
async function unfoldOnce(page: Page, session: number): Promise<{ frames: number; ms: number }> {
  const head = page.locator(`.lm-lesson-card[data-session-number="${session}"] .lm-lesson-card__head`);
  await head.waitFor();
  if ((await head.getAttribute('aria-expanded')) === 'true') {
    await head.click();
    await page.waitForTimeout(400);
  }
  // Plain text: the runner's transpiler would decorate a function with helpers the page does not have.
  return page.evaluate(`(async () => {
    const card = document.querySelector('.lm-lesson-card[data-session-number="${session}"]');
    const start = performance.now();
    card.querySelector('.lm-lesson-card__head').click();
    for (let frames = 1; frames <= 60; frames++) {
      await new Promise((r) => requestAnimationFrame(r));
      if (card.querySelector('.lm-lesson-card__body .lm-lesson-exam')) {
        // The frame that is being drawn now carries the body; wait for it to end.
        await new Promise((r) => setTimeout(r, 0));
        return { frames, ms: performance.now() - start };
      }
    }
    return { frames: NaN, ms: NaN };
  })()`) as Promise<{ frames: number; ms: number }>;
}

export async function benchCards(browser: Browser, appUrl: string, standIn: StandIn): Promise<CardFigures> {
  const list = await openSignedInPhone(browser, standIn, `${appUrl}course/42/lessons?passedSessions=3`);
  await list.page.locator('.lm-lesson-card__body').first().waitFor({ timeout: 30_000 });
  await list.page.waitForTimeout(1000);
  const samples: Array<{ frames: number; ms: number }> = [];
  for (const session of [3, 4, 5, 2, 4, 3, 5, 4]) {
    samples.push(await unfoldOnce(list.page, session));
    await list.page.waitForTimeout(500);
  }
  await list.context.close();

  const viewer = await openSignedInPhone(browser, standIn, `${appUrl}dev/pdf`);
  const openHandout = viewer.page.getByRole('button', { name: 'Open handout' });
  // The first opening downloads and stores the handout; the timed one reads it from the device.
  await openHandout.click({ timeout: 30_000 });
  await viewer.page.locator('.lm-pdf-sheet canvas').first().waitFor({ timeout: 30_000 });
  await viewer.page.getByRole('button', { name: 'Back' }).click();
  await openHandout.waitFor();
  await viewer.page.waitForTimeout(1000);
  const start = Date.now();
  await openHandout.click();
  await viewer.page.waitForFunction(
    `(() => {
      const c = document.querySelector('.ion-page:not(.ion-page-hidden) .lm-pdf-sheet canvas');
      if (!c || c.width === 0) return false;
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < d.length; i += 4 * 97) if (d[i] !== 0) return true;
      return false;
    })()`,
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  const storedHandoutFirstPageMs = Date.now() - start;
  await viewer.context.close();

  const frames = samples.map((s) => s.frames);
  const ms = samples.map((s) => s.ms);
  return {
    unfoldFrames: { median: median(frames), max: Math.max(...frames), taps: samples.length },
    unfoldMs: { median: median(ms), max: Math.max(...ms) },
    storedHandoutFirstPageMs,
  };
}

// The recording player's figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): from the tap on a recording's card to the first video frame on screen (within 2 s is the
// goal), and from a tap on "Forward 10 seconds" to the frame of the new position (within 500 ms).
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface RecordingFigures {
  tapToFirstFrameMs: number[];
  seekToFrameMs: number[];
}

/** The time of the next frame the video presents after `event` (or at once when `event` is null). */
function frameAfter(page: Page, event: 'seeked' | null): Promise<number> {
  return page.evaluate(
    (ev) =>
      new Promise<number>((resolve) => {
        const find = () => {
          const video = document.querySelector('video');
          if (!video) {
            requestAnimationFrame(find);
            return;
          }
          const onFrame = () =>
            video.requestVideoFrameCallback((now) =>
              resolve(now - (window as unknown as { tapAt: number }).tapAt),
            );
          if (ev) video.addEventListener(ev, onFrame, { once: true });
          else onFrame();
        };
        find();
      }),
    event,
  );
}

async function markTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
}

export async function benchRecording(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<RecordingFigures> {
  const first: number[] = [];
  const seek: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
    try {
      await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
      await page.evaluate(() => {
        const w = window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } };
        void w.lumora.router().pushNamed('ielts-master-program', { extra: '24' });
      });
      const top = page.locator('.lm-ielts-page:not(.ion-page-hidden)').last();
      await top.getByRole('button', { name: 'Recorded sessions' }).click({ timeout: 30_000 });
      const play = top
        .getByTestId('recording-thumbnail-rec-1')
        .getByRole('button', { name: 'Play recording' });
      await play.waitFor({ timeout: 30_000 });
      await markTap(page);
      const frame = frameAfter(page, null);
      await play.click();
      first.push(Math.round(await frame));
      const forward = page.getByRole('button', { name: 'Forward 10 seconds' });
      await forward.waitFor({ timeout: 30_000 });
      await markTap(page);
      const seeked = frameAfter(page, 'seeked');
      await forward.click();
      seek.push(Math.round(await seeked));
    } finally {
      await context.close();
    }
  }
  return { tapToFirstFrameMs: first, seekToFrameMs: seek };
}

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

export function printRecording(r: RecordingFigures): void {
  console.log(
    '\nRecording player (phone, CPU ÷4; first frame within 2 s of the tap, a seek’s frame within 500 ms):',
  );
  console.table({
    'card tapped → first frame': {
      median: `${median(r.tapToFirstFrameMs)} ms`,
      runs: r.tapToFirstFrameMs.join(', '),
      met: median(r.tapToFirstFrameMs) <= 2000 ? 'yes' : 'NO',
    },
    '"Forward 10 seconds" → its frame': {
      median: `${median(r.seekToFrameMs)} ms`,
      runs: r.seekToFrameMs.join(', '),
      met: median(r.seekToFrameMs) <= 500 ? 'yes' : 'NO',
    },
  });
}

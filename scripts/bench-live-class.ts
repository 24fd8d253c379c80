// The live class's figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service and its in-app room, both answering at once): "Join class" to the stage drawn (within
// 1 s is the goal), how often a burst of 50 room events redraws the room (at most once a frame), and
// whether any redraw puts a playing video into its element again (none may).
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { openSignedInPhone } from './bench-page';

export interface LiveClassFigures {
  /** "Join class" tapped → the stage's video drawn, per run. */
  joinToStageMs: { median: number; min: number; max: number; runs: number };
  /** Room redraws for 50 events fired in one go, and the frames they took. */
  burstEvents: number;
  burstRedraws: number;
  burstFrames: number;
  /** Videos put into their elements again by the burst's redraws (0 is right). */
  reattachedVideos: number;
}

export async function benchLiveClass(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  runs: number,
): Promise<LiveClassFigures> {
  const times: number[] = [];
  let burst = { redraws: 0, frames: 0, reattached: 0 };
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    // Class 25: a session live from the stand-in's start.
    await page.evaluate(() => {
      const w = window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } };
      void w.lumora.router().pushNamed('ielts-master-program', { extra: '25' });
    });
    const join = page
      .locator('.lm-ielts-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Join class' });
    await join.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const ms = await page.evaluate(async () => {
      const button = [
        ...document.querySelectorAll<HTMLButtonElement>('.lm-ielts-page:not(.ion-page-hidden) button'),
      ].find((b) => b.textContent?.includes('Join class'))!;
      const start = performance.now();
      button.click();
      return new Promise<number>((resolve) => {
        const check = () => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="online-class-stage-video"]');
          if (video && video.readyState >= 2) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    times.push(ms);
    if (i === 0) {
      burst = await page.evaluate(async () => {
        type Room = {
          setMicMuted(id: string, muted: boolean): void;
          attaches(): Record<string, number>;
        };
        const room = (
          window as unknown as { lumora: { liveClass: { room(): Room } } }
        ).lumora.liveClass.room();
        const body = document.querySelector('.lm-olc-body')!;
        const version = () => Number(body.getAttribute('data-room-version'));
        const before = version();
        const attachesBefore = room.attaches();
        let frames = 0;
        const counting = () => {
          frames++;
          if (frames < 10) requestAnimationFrame(counting);
        };
        requestAnimationFrame(counting);
        for (let e = 0; e < 50; e++) room.setMicMuted('learner-1004', e % 2 === 0);
        await new Promise((r) => setTimeout(r, 400));
        const after = room.attaches();
        const reattached = Object.keys(after).filter((k) => after[k] !== attachesBefore[k]).length;
        return { redraws: version() - before, frames, reattached };
      });
    }
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    joinToStageMs: {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      min: sorted[0] ?? 0,
      max: sorted[sorted.length - 1] ?? 0,
      runs: sorted.length,
    },
    burstEvents: 50,
    burstRedraws: burst.redraws,
    burstFrames: burst.frames,
    reattachedVideos: burst.reattached,
  };
}

// The progress pages for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in):
// the frames of a scroll through a course leaderboard of 60 learners (pages 2 and 3 load on the way), how soon
// the jump to the own row has it centred and marked, and the frames of a drag of the goal dial round its arc.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { openSignedInPhone } from './bench-page';
import { threadClock, type ThreadFigures } from './bench-bare';
import { bareFling, flingUntil } from './bench-vocab';

export interface ProgressFigures {
  boardScroll: FrameFigures &
    ThreadFigures & {
      rows: number;
      flings: number;
      /** The same flings over a bare page as long as the list: what the machine drops by itself. */
      bare: FrameFigures & ThreadFigures;
    };
  /** Tap on "You" → the own row centred in the list and marked. */
  jumpMs: number;
  /** With the main thread's own time over the drag, which a busy machine swells far less than frame times. */
  dialDrag: FrameFigures & ThreadFigures & { steps: number };
}

/** Taps the jump button and gives the time until the own row sits in the list's middle, marked. */
function tapToSettled(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>('[data-testid="jump-to-me"]');
        const list = document.querySelector<HTMLElement>(
          '[data-testid="board-list"] [data-virtuoso-scroller]',
        );
        if (!button || !list) return reject(new Error('no jump button or list'));
        const start = performance.now();
        const frame = () => {
          const own = document.querySelector<HTMLElement>('[data-testid="board-row"][data-own]');
          const l = list.getBoundingClientRect();
          const o = own?.getBoundingClientRect();
          const centred = o !== undefined && Math.abs(o.top + o.height / 2 - (l.top + l.height / 2)) < 30;
          if (centred && own!.classList.contains('lm-board-row--highlight'))
            resolve(performance.now() - start);
          else if (performance.now() - start > 10_000) reject(new Error('the jump did not settle'));
          else requestAnimationFrame(frame);
        };
        button.click();
        requestAnimationFrame(frame);
      }),
  );
}

/** From the profile tab to the leaderboard of the learner's course, its first rows drawn. */
export async function openBoard(page: Page) {
  await page.getByTestId('leaderboard-card').click({ timeout: 30_000 });
  const list = page.getByTestId('board-list');
  await list.getByTestId('board-row').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  // Plain queries in the page between flings: a locator would run Playwright's selector engine on the
  // page's main thread (tens of milliseconds at CPU ÷4), counted among the list's long tasks.
  const rows = () =>
    page.evaluate(() =>
      Number(document.querySelector('[data-testid="board-list"]')?.getAttribute('data-rows')),
    );
  const atEnd = () =>
    page.evaluate(() => {
      const s = document.querySelector('[data-testid="board-list"] [data-virtuoso-scroller]');
      return s !== null && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
  /** Flings through all 60 learners to the list's end (pages 2 and 3 load on the way). */
  const flingToEnd = () => flingUntil(page, async () => (await rows()) >= 60 && (await atEnd()), 40);
  const scrollHeight = () => list.locator('[data-virtuoso-scroller]').evaluate((s) => s.scrollHeight);
  return { rows, flingToEnd, scrollHeight };
}

const DIAL_STEPS = 90;

/** The goal editor opened over the daily-goal page; the function it gives drags the dial round its arc. */
export async function openDial(page: Page): Promise<() => Promise<void>> {
  await page.getByRole('button', { name: 'Change goal' }).click({ timeout: 30_000 });
  const dial = page.getByTestId('goal-dial');
  await dial.waitFor();
  await page.waitForTimeout(500);
  const box = (await dial.boundingBox())!;
  const at = (fraction: number) => {
    const angle = Math.PI / 4 + fraction * ((3 * Math.PI) / 2) + Math.PI / 2;
    return { x: box.x + 118 + 102 * Math.cos(angle), y: box.y + 118 + 102 * Math.sin(angle) };
  };
  return async () => {
    const first = at(0);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (let i = 1; i <= DIAL_STEPS; i++) {
      const p = at(i / DIAL_STEPS);
      await page.mouse.move(p.x, p.y);
    }
    await page.mouse.up();
  };
}

export async function benchProgress(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<ProgressFigures> {
  const board = await openSignedInPhone(browser, standIn, `${appUrl}profile`, { placement: true });
  const { rows, flingToEnd, scrollHeight } = await openBoard(board.page);
  const boardClock = await threadClock(board.cdp);
  await startRecording(board.page);
  const flings = await flingToEnd();
  const boardRec = await stopRecording(board.page);
  const boardThread = await boardClock();
  const shown = await rows();
  const height = await scrollHeight();
  await board.page.getByTestId('jump-to-me').waitFor({ timeout: 10_000 });
  const jumpMs = Math.round(await tapToSettled(board.page));
  await board.context.close();
  // Its end checked once before the recording, as the board's page was (see bareFling).
  const bare = await bareFling(browser, height, flings, true);

  const goal = await openSignedInPhone(browser, standIn, `${appUrl}daily-goal`, { placement: true });
  const drag = await openDial(goal.page);
  const dialClock = await threadClock(goal.cdp);
  await startRecording(goal.page);
  await drag();
  const dialRec = await stopRecording(goal.page);
  const dialThread = await dialClock();
  await goal.context.close();
  standIn.state.reset();
  return {
    boardScroll: {
      ...frameFigures(boardRec.deltas, boardRec.tasks),
      ...boardThread,
      rows: shown,
      flings,
      bare,
    },
    jumpMs,
    dialDrag: { ...frameFigures(dialRec.deltas, dialRec.tasks), ...dialThread, steps: DIAL_STEPS },
  };
}

export function printProgress(f: ProgressFigures): void {
  const frames = (x: FrameFigures & ThreadFigures) =>
    `${x.frames} frames, p50 / p95 / max ${x.p50} / ${x.p95} / ${x.max} ms, tasks > 50 ms: ${x.longTasks} (longest ${x.longestTaskMs} ms), main thread ${x.cpuMs} ms`;
  console.log(
    '\nProgress pages (phone, CPU ÷4; no frame over 50 ms while scrolling or dragging, the jump settled within 600 ms):',
  );
  console.table({
    [`leaderboard scrolled to its end (${f.boardScroll.rows} rows)`]: { value: frames(f.boardScroll) },
    [`  bare page as long, the same ${f.boardScroll.flings} flings`]: { value: frames(f.boardScroll.bare) },
    'jump to the own row → centred and marked': { value: `${f.jumpMs} ms` },
    [`goal dial dragged round its arc (${f.dialDrag.steps} moves)`]: { value: frames(f.dialDrag) },
  });
}

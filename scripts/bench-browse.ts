// Browsing from Home for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service): the frames of a scroll through the English course list to its end (pages 2 and 3 load on the
// way), beside the same flings over a bare page of plain rows as tall (the machine's own dropped frames), and of
// the story viewer's cube turn to the next group, with what the turn changes besides transform
// and opacity and how many layouts it costs.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { barePhonePage, bareRows, threadClock } from './bench-bare';
import { openSignedInPhone, scrollState } from './bench-page';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export interface FrameFigures {
  /** Frames seen (requestAnimationFrame callbacks) while the gesture ran. */
  frames: number;
  /** Frame-to-frame times, in ms. */
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Frames that took longer than one 60 Hz frame (beyond a 2 ms timer jitter). */
  longFrames: number;
  /** Vsyncs missed: a frame of 2.1 frame times missed two. */
  droppedFrames: number;
  /** Main-thread tasks over 50 ms (PerformanceObserver 'longtask'), and the longest. */
  longTasks: number;
  longestTaskMs: number;
}

export interface BrowseFigures {
  /** The idle viewer's frames over a second, for what this machine's frame clock does with nothing to do. */
  idle: FrameFigures;
  scroll: FrameFigures & {
    cards: number;
    /** The pages after the first asked during the fling, and those asked before it, as the list lay still. */
    pagesAsked: string[];
    pagesBefore: string[];
    /** The main thread's time over the fling. */
    cpuMs: number;
    /**
     * The same flings over a bare page of plain rows as tall as the whole list (its end checked once before,
     * as the list's was), in the same phone profile: what this run's machine drops by itself.
     */
    bare: FrameFigures & { cpuMs: number };
  };
  turn: FrameFigures & {
    turns: number;
    /** Frames of the turn where the turning faces had not moved since the frame before. */
    stillFrames: number;
    /** Layouts and style recalculations over all turns (CDP Performance metrics, before and after each). */
    layouts: number;
    styleRecalcs: number;
    /** Frames per second over the turns (frames seen / time they took). */
    fps: number;
    /**
     * How often the turns changed each thing in the viewer's DOM, over all turns: `style:<property>` of an
     * element's own style, `attr:<name>`, `mount` or `unmount` of elements.
     */
    changes: Record<string, number>;
  };
}

/** Percentiles and long-frame counts of a run of frame times. */
export function frameFigures(deltas: number[], tasks: number[]): FrameFigures {
  const s = [...deltas].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? NaN;
  const round = (v: number) => Math.round(v * 10) / 10;
  return {
    frames: s.length,
    p50: round(q(0.5)),
    p95: round(q(0.95)),
    p99: round(q(0.99)),
    max: round(s.at(-1) ?? NaN),
    longFrames: s.filter((d) => d > FRAME_MS + 2).length,
    droppedFrames: s.reduce((n, d) => n + Math.max(0, Math.round(d / FRAME_MS) - 1), 0),
    longTasks: tasks.filter((d) => d > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
  };
}

interface Recorded {
  deltas: number[];
  tasks: number[];
}

/** Starts counting frames and long tasks in the page; `stopRecording` hands them back. */
export const startRecording = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { benchRec: { stamps: number[]; tasks: number[]; on: boolean } };
    const rec = { stamps: [] as number[], tasks: [] as number[], on: true };
    w.benchRec = rec;
    const observer = new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => rec.tasks.push(e.duration)),
    );
    observer.observe({ type: 'longtask', buffered: false });
    const frame = (t: number) => {
      if (!rec.on) return observer.disconnect();
      rec.stamps.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

export const stopRecording = (page: Page): Promise<Recorded> =>
  page.evaluate(async () => {
    const rec = (window as unknown as { benchRec: { stamps: number[]; tasks: number[]; on: boolean } })
      .benchRec;
    // Long tasks are reported after they end; give the observer a frame to deliver the last one.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    rec.on = false;
    const deltas = rec.stamps.slice(1).map((t, i) => t - rec.stamps[i]!);
    return { deltas, tasks: rec.tasks };
  });

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return metrics.find((m) => m.name === name)?.value ?? NaN;
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Home → Languages and courses → English: the list's first page drawn, with a test for its end. */
export async function openEnglishList(browser: Browser, appUrl: string, standIn: StandIn) {
  const opened = await openSignedInPhone(browser, standIn, appUrl);
  const { page } = opened;
  await page
    .locator('.lm-branch-active')
    .getByRole('button', { name: 'Languages and courses' })
    .click({ timeout: 30_000 });
  await top(page)
    .getByRole('button', { name: /English/ })
    .click({ timeout: 30_000 });
  const cards = top(page).locator('.lm-course-card');
  await cards.first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // Every English course of the stand-in's list, so the flings stop at the real end whatever it holds.
  const all = standIn.state.data.courseList.courses.filter(
    (c) => (c['language'] as { id?: string } | undefined)?.id === '1',
  ).length;
  const atEnd = async () => {
    const s = await scrollState(page, 'ion-content', { count: '.lm-course-card' });
    return s.count === all && s.end;
  };
  return { ...opened, cards, atEnd };
}

/**
 * Flings down the list until its end, scrolled by the compositor as a finger's would be. They are wheel
 * gestures: headless Chromium's synthetic touch gestures do not scroll Ionic's content.
 */
export async function flingToEnd(cdp: CDPSession, atEnd: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40 && !(await atEnd()); i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -500,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
  }
}

async function courseListScroll(browser: Browser, appUrl: string, standIn: StandIn) {
  const logged = standIn.state.log.length;
  const { context, page, cdp, cards, atEnd } = await openEnglishList(browser, appUrl, standIn);
  const clock = await threadClock(cdp);
  const flingStart = Date.now();
  await startRecording(page);
  await flingToEnd(cdp, atEnd);
  const rec = await stopRecording(page);
  const later = standIn.state.log
    .slice(logged)
    .filter((r) => r.path === 'v3/course' && String(r.query['page']) !== '1');
  const pages = (before: boolean) =>
    later.filter((r) => r.at < flingStart === before).map((r) => String(r.query['page']));
  const { cpuMs } = await clock();
  const { height } = await scrollState(page, 'ion-content');
  const shown = await cards.count();
  await context.close();

  const yardstick = await barePhonePage(browser);
  const bare = await bareRows(yardstick.page, height);
  await bare.atEnd();
  const bareClock = await threadClock(yardstick.cdp);
  await startRecording(yardstick.page);
  await flingToEnd(yardstick.cdp, bare.atEnd);
  const bareRec = await stopRecording(yardstick.page);
  const bareThread = await bareClock();
  await yardstick.context.close();
  return {
    ...frameFigures(rec.deltas, rec.tasks),
    cards: shown,
    pagesAsked: pages(false),
    pagesBefore: pages(true),
    cpuMs,
    bare: { ...frameFigures(bareRec.deltas, bareRec.tasks), cpuMs: bareThread.cpuMs },
  };
}

/** Counts what changes in the viewer's DOM until `window.benchChanges()` hands the counts back. */
const watchChanges = (page: Page) =>
  page.evaluate(() => {
    const pager = document.querySelector('.ion-page:not(.ion-page-hidden) .lm-stories__pager')!;
    const seen = new Map<string, number>();
    const add = (k: string) => seen.set(k, (seen.get(k) ?? 0) + 1);
    const props = (style: string | null) =>
      new Map(
        (style ?? '')
          .split(';')
          .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as const)
          .filter(([k]) => k),
      );
    const record = (list: MutationRecord[]) => {
      for (const m of list) {
        if (m.type === 'childList') {
          if (m.addedNodes.length) add('mount');
          if (m.removedNodes.length) add('unmount');
        } else if (m.attributeName === 'style') {
          const before = props(m.oldValue);
          const after = props((m.target as Element).getAttribute('style'));
          for (const k of new Set([...before.keys(), ...after.keys()]))
            if (before.get(k) !== after.get(k)) add('style:' + k);
        } else if (m.attributeName) {
          add('attr:' + m.attributeName);
        }
      }
    };
    const observer = new MutationObserver(record);
    observer.observe(pager, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
    (window as unknown as { benchChanges: () => Array<[string, number]> }).benchChanges = () => {
      record(observer.takeRecords());
      observer.disconnect();
      return [...seen];
    };
  });

/** Home → the first story group, its picture drawn and the viewer settled. */
export async function openStoryViewer(browser: Browser, appUrl: string, standIn: StandIn) {
  const opened = await openSignedInPhone(browser, standIn, appUrl);
  const { page } = opened;
  await page.locator('.lm-branch-active .lm-home-story').first().click({ timeout: 30_000 });
  const viewer = top(page).locator('.lm-stories__pager');
  await viewer
    .locator('.lm-stories__page[data-group="1"] .lm-story-view__picture')
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return { ...opened, viewer };
}

/**
 * Turn i of the bench's back-and-forth: an even one goes to the first group's last picture, then turns to the
 * second group; an odd one turns back. `during` runs between the steps to the last picture and the tap (the
 * bench starts its counts there); gives the frames of the turn in which the turning faces had not moved.
 */
export async function turnOnce(
  page: Page,
  viewer: ReturnType<Page['locator']>,
  i: number,
  during: () => Promise<unknown> = async () => undefined,
): Promise<number> {
  const forward = i % 2 === 0;
  const from = forward ? '1' : '2';
  const to = forward ? '2' : '1';
  if (forward) {
    // To the first group's last picture, so that the next tap turns the cube.
    await viewer.locator('.lm-stories__page[data-group="1"]').getByRole('button', { name: 'Next' }).click();
    await page.waitForTimeout(500);
  }
  await during();
  // The tap and the wait for the end of the turn happen in the page, so that the frames are the turn's own.
  return (await page.evaluate(
    `(async () => {
      const pager = document.querySelector('.ion-page:not(.ion-page-hidden) .lm-stories__pager');
      const face = (g) => pager.querySelector('.lm-stories__page[data-group="' + g + '"]');
      face(${JSON.stringify(from)}).querySelector('[aria-label=${forward ? 'Next' : 'Previous'}]').click();
      // The animations the tap started, taken once in the first frame, once the tap's render has run (a
      // look at them brings the page's style up to date).
      let animations = null;
      const start = performance.now();
      let last = null;
      let still = 0;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const faces = [...pager.querySelectorAll('.lm-stories__page')];
        animations ??= faces.flatMap((f) => f.getAnimations());
        // A face moves by its own style or by an animation the browser runs on it (its time moves on).
        const running = animations.filter((a) => a.playState === 'running');
        const look = faces.map((f) => f.style.transform + f.style.opacity).join('|') +
          running.map((a) => a.currentTime).join('|');
        // At rest on the next group: its face square on and opaque, nothing running (its neighbours may
        // stay drawn, unseen).
        const arrived = face(${JSON.stringify(to)});
        if (arrived && arrived.style.opacity === '1' && arrived.style.transform.startsWith('translateX(0%)') &&
            running.length === 0)
          return still;
        if (last !== null && look === last) still++;
        last = look;
        if (performance.now() - start > 3000) return NaN;
      }
    })()`,
  )) as number;
}

async function storyTurns(browser: Browser, appUrl: string, standIn: StandIn, turns: number) {
  const { context, page, cdp, viewer } = await openStoryViewer(browser, appUrl, standIn);
  await cdp.send('Performance.enable');

  await startRecording(page);
  await page.waitForTimeout(1000);
  const idle = await stopRecording(page);

  const deltas: number[] = [];
  const tasks: number[] = [];
  const changes: Record<string, number> = {};
  let layouts = 0;
  let styleRecalcs = 0;
  let stillFrames = 0;
  for (let i = 0; i < turns; i++) {
    let layoutsBefore = 0;
    let recalcsBefore = 0;
    const still = await turnOnce(page, viewer, i, async () => {
      await watchChanges(page);
      layoutsBefore = await metric(cdp, 'LayoutCount');
      recalcsBefore = await metric(cdp, 'RecalcStyleCount');
      await startRecording(page);
    });
    const rec = await stopRecording(page);
    layouts += (await metric(cdp, 'LayoutCount')) - layoutsBefore;
    styleRecalcs += (await metric(cdp, 'RecalcStyleCount')) - recalcsBefore;
    for (const [k, n] of (await page.evaluate('window.benchChanges()')) as Array<[string, number]>)
      changes[k] = (changes[k] ?? 0) + n;
    stillFrames += still;
    deltas.push(...rec.deltas);
    tasks.push(...rec.tasks);
    await page.waitForTimeout(400);
  }
  await context.close();
  return {
    idle: frameFigures(idle.deltas, idle.tasks),
    turn: {
      ...frameFigures(deltas, tasks),
      turns,
      stillFrames,
      layouts,
      styleRecalcs,
      fps: Math.round((1000 * deltas.length) / deltas.reduce((a, b) => a + b, 0)),
      changes,
    },
  };
}

export async function benchBrowse(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<BrowseFigures> {
  const scroll = await courseListScroll(browser, appUrl, standIn);
  const { idle, turn } = await storyTurns(browser, appUrl, standIn, 10);
  return { idle, scroll, turn };
}

const pagesLoaded = (s: { pagesAsked: string[]; pagesBefore: string[] }) =>
  [
    s.pagesAsked.length > 0 ? `pages ${s.pagesAsked.join(', ')} loaded on the way` : '',
    s.pagesBefore.length > 0 ? `${s.pagesBefore.join(', ')} before the fling` : '',
  ]
    .filter(Boolean)
    .join('; ');

/** The module's tables in the bench's output, with the targets. */
export function printBrowse(f: BrowseFigures): void {
  const frames = (x: FrameFigures) => ({
    frames: String(x.frames),
    'p50 / p95 / p99 / max': `${x.p50} / ${x.p95} / ${x.p99} / ${x.max} ms`,
    'over 16.7 ms': String(x.longFrames),
    dropped: String(x.droppedFrames),
    'tasks > 50 ms': `${x.longTasks} (longest ${x.longestTaskMs} ms)`,
  });
  console.log(
    '\nBrowsing from Home (phone, CPU ÷4; the course list scrolls without dropped frames, the cube turn runs at 60 fps):',
  );
  console.table({
    'idle viewer, 1 s (the frame clock)': frames(f.idle),
    [`English list to its end (${f.scroll.cards} cards, ${pagesLoaded(f.scroll)})`]: frames(f.scroll),
    'bare page as tall, same flings (the machine)': frames(f.scroll.bare),
    [`cube turn ×${f.turn.turns}`]: frames(f.turn),
  });
  const other = Object.entries(f.turn.changes)
    .filter(([k]) => !/^style:(transform|opacity)$/.test(k))
    .map(([k, n]) => `${k} ×${n}`);
  console.table({
    'cube turn: frames per second': {
      value: `${f.turn.fps} (${f.turn.stillFrames} frames without movement)`,
    },
    'cube turn: layouts / style recalcs per turn': {
      value: `${(f.turn.layouts / f.turn.turns).toFixed(1)} / ${(f.turn.styleRecalcs / f.turn.turns).toFixed(1)}`,
    },
    'cube turn: transform / opacity changes': {
      value: `${f.turn.changes['style:transform'] ?? 0} / ${f.turn.changes['style:opacity'] ?? 0}`,
    },
    'cube turn: anything else changed': { value: other.join(', ') || 'nothing' },
  });
}

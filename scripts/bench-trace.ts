// A Chromium trace of one bench figure, in the bench's own phone profile (CPU slowed 4×), and where its time
// went: `npx tsx scripts/bench-trace.ts <signin|home|course|tabs|player|lessons|list|turn|live|session-list|session-grid|
// session-list-bare|chat-open|chat-older|ai-history|ai-send|profile|feed|board|dial|forum-open|forum-replies|
// forum-scroll|followers|user-courses> [--raw] [--timeline] [--tasks=N] [--inclusive]` (N: how many of the
// longest tasks to break down, 3 unless told; `--inclusive` adds, for each, the app's own functions with the
// time of what ran under them).
// It builds the app once with source maps (the production build against a stand-in of its own, and the test
// build for the harness pages), records the trace over the figure and prints, between the figure's start and
// end: the main thread's busy and idle time, the work by kind, the functions that took most self time (read
// through the source maps), the requests and the long tasks. `--raw` keeps the trace in .bench/ for DevTools.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { startStandIn } from '../server/standin';
import { chromiumPath } from './chromium';
import { openSignedInPhone, phoneContext } from './bench-page';
import { settleHome } from './bench-course';
import {
  flingToEnd,
  frameFigures,
  openEnglishList,
  openStoryViewer,
  startRecording,
  stopRecording,
  turnOnce,
} from './bench-browse';
import { scrollLessonsToEnd } from './bench-lessons';
import { barePhonePage, bareRows } from './bench-bare';
import { flingUntil, openLongSession } from './bench-vocab';
import { openBenchForum, openFirstThread, viewMoreReplies } from './bench-forum';
import {
  aiSend,
  openAiConversation,
  openAiHistory,
  openChatTab,
  openLongChat,
  scrollUpOlderPages,
} from './bench-chat';
import { openBoard, openDial } from './bench-progress';
import { openFeed } from './bench-profile';
import { openCourseStrip, openFollowerList, openPeople } from './bench-people';
import { serveStatic } from './static-server';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time: what the task took of the CPU, without the time the thread waited for one. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
  id?: string;
}

const scenario = process.argv[2] ?? 'home';
const keepRaw = process.argv.includes('--raw');
const OUT = '.bench/trace';
mkdirSync(OUT, { recursive: true });

const standIn = await startStandIn({ test: true, quiet: true });
// TRACE_REUSE=1 keeps a test build made before (the production build names this run's stand-in, so it is
// made every time).
function build(outDir: string, args: string[], env: Record<string, string> = {}) {
  if (process.env.TRACE_REUSE === '1' && args.includes('e2e') && existsSync(join(outDir, 'index.html')))
    return;
  const r = spawnSync('npx', ['vite', 'build', '--sourcemap', '--outDir', outDir, '--emptyOutDir', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(1);
}
const harness = [
  'course',
  'player',
  'lessons',
  // The English list as the bench scrolls it: on the test build, whose pictures load from the stand-in.
  'list',
  // The story viewer's cube turns, back and forth between the first two groups, as the bench taps them.
  'turn',
  'live',
  'session-list',
  'session-grid',
  'session-list-bare',
  'chat-open',
  'chat-older',
  'ai-history',
  'ai-send',
  'profile',
  'feed',
  'board',
  'dial',
  'forum-open',
  'forum-replies',
  'forum-scroll',
  'followers',
  'user-courses',
].includes(scenario);
const dist = harness ? `${OUT}/e2e-dist` : `${OUT}/dist`;
// A trace read again (TRACE_FILE) is read through the source maps of the build it was recorded on.
if (process.env.TRACE_FILE) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist} for TRACE_FILE`);
} else if (harness) build(dist, ['--mode', 'e2e'], { LUMORA_REACT: 'production' });
else
  build(dist, [], {
    VITE_API_PRIMARY: standIn.hosts.apiPrimary,
    VITE_API_ALTERNATE: standIn.hosts.apiAlternate,
    VITE_CHAT_PRIMARY: standIn.hosts.chatPrimary,
    VITE_CHAT_ALTERNATE: standIn.hosts.chatAlternate,
  });
const server = await serveStatic(dist, 0);
const appUrl = `http://localhost:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  // TRACE_INVALIDATION=1 (with --raw): why each element was restyled or laid out again, for DevTools.
  ...(process.env.TRACE_INVALIDATION === '1'
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
];

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  return async () => {
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/** Where the figure starts and ends, as user-timing mark names (or a performance.now() stored in the page). */
interface Window {
  from: string;
  to: string;
}

async function record(): Promise<{ events: TraceEvent[]; window: Window }> {
  const waitMark = (page: Page, name: string) =>
    page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(name)}).length > 0`, undefined, {
      timeout: 60_000,
    });
  const mark = (page: Page, name: string) => page.evaluate(`performance.mark(${JSON.stringify(name)})`);
  if (scenario === 'signin' || scenario === 'home') {
    // A cold start with the cache off, as the bench's: a learner past onboarding (the splash, then the
    // sign-in form) or a signed-in one (the splash, the shell and Home's course card).
    const signedIn = scenario === 'home';
    if (signedIn) standIn.state.data.tokens.set('tok-bench', { userId: 1001 });
    const store = signedIn
      ? { accessToken: 'tok-bench', isOnBoardingPassed: true, languageCode: 'en', fal: true, placement: true }
      : { isOnBoardingPassed: true, languageCode: 'en' };
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, store);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const end = signedIn ? 'lumora:home-course-card' : 'lumora:sign-in-ready';
    const stop = await startTrace(cdp);
    await page.goto(appUrl);
    await waitMark(page, end);
    await page.waitForTimeout(300);
    const events = await stop();
    await context.close();
    return { events, window: { from: 'lumora:splash-animation-end', to: end } };
  }
  if (scenario === 'tabs') {
    // The bench's taps, each from a click in the page to the frame that shows the branch (no runner checks).
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, appUrl);
    await waitMark(page, 'lumora:home-course-card');
    // TABS_AFTER_CARD=<ms> and TAP_GAP=<ms>: the bench itself taps right after the card, 150 ms apart.
    await page.waitForTimeout(Number(process.env.TABS_AFTER_CARD ?? 1500));
    const stop = await startTrace(cdp);
    for (const [i, name] of [
      'Vocab',
      'Chat',
      'Profile',
      'Home',
      'Chat',
      'Vocab',
      'Home',
      'Profile',
    ].entries()) {
      const took = await page.evaluate(`(async () => {
        const names = { Home: 'home', Vocab: 'vocabulary', Chat: 'chat', Profile: 'profile' };
        const tab = [...document.querySelectorAll('[role=tab]')].find((t) => t.textContent === ${JSON.stringify(name)});
        performance.mark('tap-${i}-${name}');
        const t0 = performance.now();
        tab.click();
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          const shown = document.querySelector('[data-branch="' + names[${JSON.stringify(name)}] + '"].lm-branch-active');
          if (shown && tab.getAttribute('aria-selected') === 'true') return performance.now() - t0;
        }
      })()`);
      console.log(`tap ${name}: ${Number(took).toFixed(0)} ms`);
      await page.waitForTimeout(Number(process.env.TAP_GAP ?? 400));
    }
    await mark(page, 'taps-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'tap-0-Vocab', to: 'taps-end' } };
  }
  if (scenario === 'course') {
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, appUrl);
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await waitMark(page, 'lumora:home-course-card');
    // As the bench's figure: over a settled Home (its card, 1.5 s, then 40 ms with nothing to do), so that
    // the start's later work (the offline store opening, say) is not taken for the push's. COURSE_WAIT=<ms>:
    // the push that long after Home's card instead (the bench's early figure waits 500 ms).
    if (process.env.COURSE_WAIT !== undefined) await page.waitForTimeout(Number(process.env.COURSE_WAIT));
    else await settleHome(page);
    const stop = await startTrace(cdp);
    await page.evaluate(() => {
      performance.mark('push');
      void (window as unknown as { lumora: { router(): { push(l: string): unknown } } }).lumora
        .router()
        .push('/course/42');
    });
    await waitMark(page, 'lumora:course-facts');
    await page.waitForTimeout(300);
    const events = await stop();
    await context.close();
    return { events, window: { from: 'push', to: 'lumora:course-facts' } };
  }
  if (scenario === 'live') {
    // "Join class" on class 25's page (a session live from the stand-in's start) to the stage's video drawn.
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, appUrl);
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await waitMark(page, 'lumora:home-course-card');
    await page.evaluate(() => {
      const w = window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } };
      void w.lumora.router().pushNamed('ielts-master-program', { extra: '25' });
    });
    await page
      .locator('.lm-ielts-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Join class' })
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const stop = await startTrace(cdp);
    await page.evaluate(() => {
      const button = [
        ...document.querySelectorAll<HTMLButtonElement>('.lm-ielts-page:not(.ion-page-hidden) button'),
      ].find((b) => b.textContent?.includes('Join class'))!;
      performance.mark('join');
      button.click();
    });
    await page.waitForFunction(
      `(() => { const v = document.querySelector('[data-testid="online-class-stage-video"]'); if (v && v.readyState >= 2) { performance.mark('stage'); return true; } return false; })()`,
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    await page.waitForTimeout(300);
    const events = await stop();
    await context.close();
    return { events, window: { from: 'join', to: 'stage' } };
  }
  if (scenario === 'player') {
    const { context, page, cdp } = await openSignedInPhone(
      browser,
      standIn,
      `${appUrl}dev/video-player?questions=none`,
    );
    const button = page.getByRole('button', { name: 'Open the player' });
    await button.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const stop = await startTrace(cdp);
    await page.evaluate(() =>
      document.addEventListener('click', () => performance.mark('tap'), { capture: true, once: true }),
    );
    await button.click();
    await page.waitForFunction(
      `(() => { const v = document.querySelector('video'); if (v && v.readyState >= 2 && !v.paused) { performance.mark('first-frame'); return true; } return false; })()`,
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    await page.waitForTimeout(300);
    const events = await stop();
    await context.close();
    return { events, window: { from: 'tap', to: 'first-frame' } };
  }
  if (scenario === 'profile') {
    // The Profile tab tapped from Home in a fresh session, to the frame that shows the learner's header.
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, appUrl, { placement: true });
    await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const stop = await startTrace(cdp);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
            (t) => t.textContent?.trim() === 'Profile',
          )!;
          const shown = () =>
            [...document.querySelectorAll<HTMLElement>('.lm-profile-page h1, .lm-profile-page h2')].some(
              (h) => h.textContent === 'Sara Karimi' && h.offsetParent !== null,
            );
          const frame = () => {
            if (shown()) {
              performance.mark('header');
              resolve();
            } else requestAnimationFrame(frame);
          };
          performance.mark('tap');
          tab.click();
          requestAnimationFrame(frame);
        }),
    );
    await page.waitForTimeout(300);
    const events = await stop();
    await context.close();
    return { events, window: { from: 'tap', to: 'header' } };
  }
  if (scenario === 'board') {
    // The bench's fling through a course leaderboard of 60 learners.
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, `${appUrl}profile`, {
      placement: true,
    });
    const { flingToEnd } = await openBoard(page);
    const stop = await startTrace(cdp);
    await mark(page, 'scroll-start');
    await flingToEnd();
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  if (scenario === 'feed') {
    // The bench's fling through the profile's activity feed to its end (pages 2 to 4 on the way).
    const { context, page, cdp, flingToFeedEnd } = await openFeed(browser, appUrl, standIn);
    const stop = await startTrace(cdp);
    await mark(page, 'scroll-start');
    await flingToFeedEnd();
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  if (scenario === 'turn') {
    const { context, page, cdp, viewer } = await openStoryViewer(browser, appUrl, standIn);
    const stop = await startTrace(cdp);
    await startRecording(page);
    await mark(page, 'turn-start');
    for (let i = 0; i < 10; i++) await turnOnce(page, viewer, i);
    await mark(page, 'turn-end');
    const rec = await stopRecording(page);
    const f = frameFigures(rec.deltas, rec.tasks);
    console.log(
      `bench figures under the trace (pauses between turns included): ${f.droppedFrames} dropped of ${f.frames}`,
    );
    const events = await stop();
    await context.close();
    return { events, window: { from: 'turn-start', to: 'turn-end' } };
  }
  if (scenario === 'dial') {
    // The bench's drag of the goal dial round its arc, in the editor over the daily-goal page.
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, `${appUrl}daily-goal`, {
      placement: true,
    });
    const drag = await openDial(page);
    const stop = await startTrace(cdp);
    await mark(page, 'drag-start');
    await drag();
    await mark(page, 'drag-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'drag-start', to: 'drag-end' } };
  }
  // The long lists, as the bench scrolls them: course 63's lessons (scrollTop steps, one a frame), and the
  // English course list from Home (wheel flings through the compositor).
  if (scenario === 'lessons') {
    const { context, page, cdp } = await openSignedInPhone(browser, standIn, `${appUrl}course/63/lessons`);
    await page.locator('.lm-lesson-card').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const stop = await startTrace(cdp);
    await mark(page, 'scroll-start');
    await scrollLessonsToEnd(page);
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  // The people bench's wheel scrolls: 500 followers to the end, or another learner's strip of 200 courses.
  if (scenario === 'followers' || scenario === 'user-courses') {
    const { context, page, cdp } = await openPeople(browser, appUrl, standIn);
    const list = scenario === 'followers' ? await openFollowerList(page) : await openCourseStrip(page);
    await page.waitForTimeout(1000);
    const stop = await startTrace(cdp);
    await mark(page, 'scroll-start');
    const done = await list.scroll();
    console.log(`${done.items} items in ${done.pages} pages, largest jump ${Math.round(done.jump)} px`);
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  // The forum of 300 threads: its first thread opened (three times, closed between), its replies paged
  // through by "View more replies", or the list flung to thread 300.
  if (scenario === 'forum-open' || scenario === 'forum-replies' || scenario === 'forum-scroll') {
    const { context, page, cdp, atEnd } = await openBenchForum(browser, appUrl, standIn);
    if (scenario === 'forum-replies') await openFirstThread(page, 1);
    const stop = await startTrace(cdp);
    await mark(page, 'start');
    if (scenario === 'forum-open')
      console.log(`opened: ${(await openFirstThread(page, 3)).map(Math.round)} ms`);
    else if (scenario === 'forum-replies') await viewMoreReplies(page);
    else await flingUntil(page, atEnd, 400);
    await mark(page, 'end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'start', to: 'end' } };
  }
  // A learning session of 2,000 words, all its pages in, flung to its end in the list or in the grid.
  if (scenario === 'session-list' || scenario === 'session-grid') {
    const { context, page, toMode, atEnd } = await openLongSession(browser, appUrl, standIn);
    await toMode(scenario === 'session-list' ? 'list' : 'grid');
    const stop = await startTrace(await context.newCDPSession(page));
    await mark(page, 'scroll-start');
    await flingUntil(page, atEnd, 400);
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  // The list's yardstick: the same flings over the bench's bare page of plain rows, as long as the list.
  if (scenario === 'session-list-bare') {
    const { context, page, cdp } = await barePhonePage(browser);
    const { atEnd } = await bareRows(page, 128_835);
    const stop = await startTrace(cdp);
    await mark(page, 'scroll-start');
    await flingUntil(page, atEnd, 184);
    await mark(page, 'scroll-end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
  }
  // Chat: the long conversation opened from its row (three times), then scrolled up through ten older pages;
  // the AI history scrolled to its 200th row; five turns with the AI partner, to the frame with the dots.
  if (scenario === 'chat-open' || scenario === 'chat-older') {
    const { context, page, cdp } = await openChatTab(browser, appUrl, standIn);
    const stop = await startTrace(cdp);
    await mark(page, 'start');
    if (scenario === 'chat-open')
      for (let i = 0; i < 3; i++) {
        console.log(`opened in ${(await openLongChat(page)).toFixed(0)} ms`);
        if (i < 2) {
          await page.getByTestId('messages-page').getByRole('button', { name: 'Back' }).click();
          await page.waitForFunction(
            () => document.querySelectorAll('[data-testid="messages-page"]').length === 0,
          );
          await page.waitForTimeout(500);
        }
      }
    else {
      await stop();
      await openLongChat(page);
      await page.getByTestId('messages-page').getByTestId('bubble').nth(14).waitFor();
      await page.waitForTimeout(1000);
      const again = await startTrace(cdp);
      await mark(page, 'start');
      console.log(`older pages: ${(await scrollUpOlderPages(page, cdp, standIn)).pages}`);
      await mark(page, 'end');
      const events = await again();
      await context.close();
      return { events, window: { from: 'start', to: 'end' } };
    }
    await mark(page, 'end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'start', to: 'end' } };
  }
  if (scenario === 'ai-history' || scenario === 'ai-send') {
    const { context, page, cdp, atEnd } = await openAiHistory(browser, appUrl, standIn);
    if (scenario === 'ai-send') await openAiConversation(page, standIn);
    const stop = await startTrace(cdp);
    await mark(page, 'start');
    if (scenario === 'ai-history') await flingUntil(page, atEnd, 300);
    else
      for (let i = 1; i <= 5; i++) {
        await mark(page, `send-${i}`);
        console.log(
          `entry and dots in ${(await aiSend(page, `I would like a window seat ${i}`)).toFixed(0)} ms`,
        );
      }
    await mark(page, 'end');
    const events = await stop();
    await context.close();
    return { events, window: { from: 'start', to: 'end' } };
  }
  const { context, page, cdp, atEnd } = await openEnglishList(browser, appUrl, standIn);
  const stop = await startTrace(cdp);
  // The bench's own frame clock runs as in its run: with it the page asks for a frame at every vsync, also
  // between flings, so the trace's frames are the ones the bench counts.
  await startRecording(page);
  await mark(page, 'scroll-start');
  await flingToEnd(cdp, atEnd);
  await mark(page, 'scroll-end');
  const rec = await stopRecording(page);
  const figures = frameFigures(rec.deltas, rec.tasks);
  console.log(
    `bench figures under the trace: ${figures.droppedFrames} dropped of ${figures.frames}, ${figures.longTasks} tasks > 50 ms (longest ${figures.longestTaskMs})`,
  );
  const events = await stop();
  await context.close();
  return { events, window: { from: 'scroll-start', to: 'scroll-end' } };
}

// ----- reading the trace -----
const maps = new Map<string, SourceMapConsumer | null>();
function originalOf(url: string, line: number, column: number): string {
  const file = url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '');
  if (!maps.has(file)) {
    const path = join(dist, `${file}.map`);
    maps.set(
      file,
      existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as RawSourceMap) : null,
    );
  }
  const map = maps.get(file);
  if (!map) return file || '(native)';
  const pos = map.originalPositionFor({ line: line + 1, column });
  if (!pos.source) return file;
  const source = pos.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
  return `${pos.name ?? '?'} ${source}:${pos.line}`;
}

function summarise(events: TraceEvent[], window: Window) {
  const markTs = (name: string) =>
    events.find(
      (e) =>
        e.cat.includes('blink.user_timing') &&
        e.name === name &&
        (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'),
    )?.ts ?? events.find((e) => e.name === name)?.ts;
  const from = markTs(window.from);
  const to = markTs(window.to);
  const renderers = events.filter((e) => e.name === 'thread_name' && e.args?.['name'] === 'CrRendererMain');
  // The page's renderer: the one that parsed or ran script, else (a trace begun after the page loaded) the
  // one with most tasks.
  const tasksOf = (t: TraceEvent) =>
    events.filter((x) => x.pid === t.pid && x.tid === t.tid && x.name === 'RunTask').length;
  const main =
    renderers.find((e) =>
      events.some((x) => x.pid === e.pid && (x.name === 'ParseHTML' || x.name === 'EvaluateScript')),
    ) ?? renderers.sort((a, b) => tasksOf(b) - tasksOf(a))[0];
  if (from === undefined || to === undefined || !main) {
    console.log(`marks not found (${window.from}: ${from}, ${window.to}: ${to}); main thread: ${!!main}`);
    return;
  }
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const within = (e: TraceEvent) => e.ts + (e.dur ?? 0) > from && e.ts < to;
  const ms = (us: number) => (us / 1000).toFixed(1);
  console.log(`\n${scenario}: ${window.from} → ${window.to}: ${ms(to - from)} ms`);
  // Every user-timing mark inside the window, for orientation.
  for (const e of events.filter(
    (e) => e.cat.includes('blink.user_timing') && e.ts >= from && e.ts <= to && e.ph !== 'e',
  ))
    console.log(`  mark +${ms(e.ts - from).padStart(7)} ms  ${e.name}`);

  const tasks = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && within(e));
  const clip = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from);
  const busy = tasks.reduce((n, e) => n + clip(e), 0);
  console.log(`  main thread busy ${ms(busy)} ms, idle ${ms(to - from - busy)} ms; tasks ${tasks.length}`);
  // On a shared machine the wall time swells with the load; the thread time much less so (CPU ÷4 still
  // counts: the throttle makes the thread wait, which thread time leaves out, so 12.5 ms of it is 50 of wall).
  const cpu = tasks.reduce((n, e) => n + (e.tdur ?? 0), 0);
  const longCpu = tasks.filter((e) => (e.tdur ?? 0) > 12_500).sort((a, b) => (b.tdur ?? 0) - (a.tdur ?? 0));
  console.log(
    `  thread time ${ms(cpu)} ms; tasks over 12.5 ms of it: ${longCpu.length}${longCpu.length ? `, longest ${ms(longCpu[0]!.tdur ?? 0)} ms` : ''}`,
  );
  const long = tasks.filter((e) => (e.dur ?? 0) > 50_000).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  console.log(
    `  tasks over 50 ms: ${long.length}${long.length ? `, longest ${ms(long[0]!.dur ?? 0)} ms` : ''}`,
  );
  for (const t of long.slice(0, 6))
    console.log(`    +${ms(t.ts - from).padStart(7)} ms  ${ms(t.dur ?? 0)} ms`);

  // The kinds of work directly under the tasks (the first level that names what ran).
  const KINDS = new Set([
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'Decode Image',
    'ImageDecodeTask',
    'GCEvent',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'XHRReadyStateChange',
    'XHRLoad',
    'HitTest',
    'ScheduleStyleRecalculation',
    'RunMicrotasks',
    'v8.run',
    'V8.GCCompactor',
    'BlinkGC.AtomicPhase',
  ]);
  const kinds = new Map<string, number>();
  for (const e of events) {
    if (!onMain(e) || e.ph !== 'X' || !within(e) || !KINDS.has(e.name)) continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + clip(e));
  }
  console.log('  work by kind (inclusive, overlapping kinds nest):');
  for (const [k, v] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${ms(v).padStart(8)} ms  ${k}`);

  // Self time per function from the sampling profiler's chunks, for the window and for its longest tasks.
  const nodes = new Map<
    number,
    { functionName: string; url: string; lineNumber: number; columnNumber: number }
  >();
  const parents = new Map<number, number>();
  const samples: Array<{ t: number; dt: number; key: string; id: number }> = [];
  const profile = events.find((e) => e.name === 'Profile' && e.pid === main.pid);
  let t = (profile?.args?.data?.['startTime'] as number | undefined) ?? 0;
  for (const e of events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === main.pid && e.id === profile?.id,
  )) {
    const data = e.args?.data as {
      cpuProfile?: {
        nodes?: Array<{
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }>;
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) {
      nodes.set(n.id, n.callFrame);
      if (n.parent !== undefined) parents.set(n.id, n.parent);
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      const f = nodes.get(ids[i]!);
      if (!f || f.functionName === '(idle)') continue;
      const key = f.url ? originalOf(f.url, f.lineNumber, f.columnNumber) : f.functionName || '(native)';
      samples.push({ t, dt: deltas[i + 1] ?? 0, key, id: ids[i]! });
    }
  }
  const top = (a: number, b: number, n: number, byFile: boolean) => {
    const sums = new Map<string, number>();
    for (const x of samples) {
      if (x.t < a || x.t > b) continue;
      let k = x.key;
      if (byFile) {
        const file = k.includes(' ') ? k.split(' ')[1]!.replace(/:\d+$/, '') : k;
        k = file.startsWith('src/')
          ? file
          : file
              .split('/')
              .slice(0, file.startsWith('@') ? 2 : 1)
              .join('/');
      }
      sums.set(k, (sums.get(k) ?? 0) + x.dt);
    }
    return [...sums].sort((p, q) => q[1] - p[1]).slice(0, n);
  };
  const inclusive = (a: number, b: number, n: number) => {
    const sums = new Map<string, number>();
    for (const x of samples) {
      if (x.t < a || x.t > b) continue;
      const seen = new Set<string>();
      for (let id: number | undefined = x.id; id !== undefined; id = parents.get(id)) {
        const f = nodes.get(id);
        if (!f?.url) continue;
        const k = originalOf(f.url, f.lineNumber, f.columnNumber);
        if (!k.includes(' src/') || seen.has(k)) continue;
        seen.add(k);
        sums.set(k, (sums.get(k) ?? 0) + x.dt);
      }
    }
    return [...sums].sort((p, q) => q[1] - p[1]).slice(0, n);
  };
  console.log('  self time by source (sampled):');
  for (const [k, v] of top(from, to, 14, true)) console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
  console.log('  self time by function (sampled):');
  for (const [k, v] of top(from, to, 22, false)) console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
  if (process.argv.includes('--timeline')) {
    console.log('  tasks over 20 ms in order, with what took most of each:');
    for (const task of tasks.filter((e) => (e.dur ?? 0) > 20_000)) {
      const what = top(task.ts, task.ts + (task.dur ?? 0), 3, false)
        .map(([k, v]) => `${k} ${ms(v)}`)
        .join('; ');
      console.log(`    +${ms(task.ts - from).padStart(7)} ms ${ms(task.dur ?? 0).padStart(6)} ms  ${what}`);
    }
  }
  // --range=A-B (ms after the window's start): where the time between A and B went, in the app's own
  // functions and by function, for work spread over many short tasks (a render sliced across frames, say).
  const range = process.argv
    .find((a) => a.startsWith('--range='))
    ?.slice(8)
    .split('-')
    .map(Number);
  if (range?.length === 2) {
    const [a, b] = [from + range[0]! * 1000, from + range[1]! * 1000];
    console.log(`  +${range[0]} → +${range[1]} ms, self time by function:`);
    for (const [k, v] of top(a, b, 24, false)) console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
    console.log("  the same, the app's own functions with what ran under them:");
    for (const [k, v] of inclusive(a, b, 24)) console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
  }
  const shownTasks = Number(process.argv.find((a) => a.startsWith('--tasks='))?.slice(8) ?? 3);
  for (const task of long.slice(0, shownTasks)) {
    console.log(`  the task at +${ms(task.ts - from)} ms (${ms(task.dur ?? 0)} ms):`);
    // What the renderer did in it by kind: a task of native work shows up as "(program)" in the samples.
    const end = task.ts + (task.dur ?? 0);
    const inTask = new Map<string, number>();
    for (const e of events) {
      if (!onMain(e) || e.ph !== 'X' || !KINDS.has(e.name) || e.ts < task.ts || e.ts >= end) continue;
      inTask.set(e.name, (inTask.get(e.name) ?? 0) + Math.min(e.dur ?? 0, end - e.ts));
    }
    const byKind = [...inTask].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`    by kind: ${byKind.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
    for (const [k, v] of top(task.ts, task.ts + (task.dur ?? 0), 10, false))
      console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
    if (process.argv.includes('--inclusive')) {
      // The app's own functions with what ran under them (a component's render with its hooks, say).
      console.log("    inclusive, the app's own functions:");
      for (const [k, v] of inclusive(task.ts, task.ts + (task.dur ?? 0), 16))
        console.log(`    ${ms(v).padStart(8)} ms  ${k}`);
    }
  }

  // Requests that started or ended inside the window.
  const sends = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.ts >= from - 5_000_000 && e.ts <= to,
  );
  const finishes = new Map<string, TraceEvent>();
  for (const e of events.filter((e) => e.name === 'ResourceFinish'))
    finishes.set(String(e.args?.data?.['requestId']), e);
  const rows = sends
    .map((s) => {
      const id = String(s.args?.data?.['requestId']);
      const end = finishes.get(id);
      return { url: String(s.args?.data?.['url'] ?? ''), start: s.ts, end: end?.ts };
    })
    .filter((r) => (r.end ?? to) >= from);
  console.log(`  requests open inside the window: ${rows.length}`);
  for (const r of rows.slice(0, 30))
    console.log(
      `    ${ms(r.start - from).padStart(8)} → ${r.end === undefined ? '   (open)' : ms(r.end - from).padStart(8)} ms  ${r.url.replace(/^https?:\/\/[^/]+\//, '').slice(0, 90)}`,
    );
}

try {
  // TRACE_FILE=<raw trace kept by --raw>: read again (its build still in place) instead of recording anew.
  const { events, window } = process.env.TRACE_FILE
    ? {
        events: (JSON.parse(readFileSync(process.env.TRACE_FILE, 'utf8')) as { traceEvents: TraceEvent[] })
          .traceEvents,
        window: { from: 'scroll-start', to: 'scroll-end' },
      }
    : await record();
  // TRACE_FROM / TRACE_TO=<mark>: another window of the same trace (the boot before the splash's end, say).
  if (process.env.TRACE_FROM) window.from = process.env.TRACE_FROM;
  if (process.env.TRACE_TO) window.to = process.env.TRACE_TO;
  if (keepRaw) writeFileSync(`${OUT}/${scenario}.json`, JSON.stringify({ traceEvents: events }));
  summarise(events, window);
} finally {
  await browser.close();
  server.close();
  await standIn.close();
}

// Vocabulary practice for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service): the frames of a scroll through a catalogue of 1,000 collections to its end (15 a page, loaded on the
// way) and through a review group of 1,000 words, how soon a pronunciation plays after its tap, and in a
// learning session of 2,000 words how soon the first card shows against the word pages still loading, and
// whether a dragged card keeps up with the finger frame by frame.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import type { VocabSeedCollection, VocabSeedWord } from '../server/seeds/vocabulary';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { barePhonePage, bareRows, threadClock, type ThreadFigures } from './bench-bare';
import { openSignedInPhone, scrollState } from './bench-page';

const ITEMS = 1000;

export interface VocabFigures {
  catalogue: FrameFigures & { cards: number; pages: number };
  reviewGrid: FrameFigures & { tiles: number };
  /** From the tap on a speaker to its sound playing (within 300 ms is the goal), over several taps. */
  soundMs: number[];
  session: SessionFigures;
}

export interface SessionFigures {
  /** From the tap on "Continue" to the first card on screen, in a collection of 2,000 words. */
  firstCardMs: number;
  /** From the same tap to the reply of the second word page, and of the last one. */
  secondPageMs: number;
  lastPageMs: number;
  wordPages: number;
  /** Tasks over 50 ms from the tap until the last word page was in. */
  loadingLongTasks: number;
  /**
   * While the later word pages merge in (from the first card to the last page): React's commits, and how
   * often the header, the day's bar and the top card were drawn again (nothing they show changes meanwhile).
   */
  loadingRenders: { commits: number; header: number; bar: number; card: number };
  /**
   * A finger dragging the card one step a frame: the frames, the steps the card had not followed by the next
   * frame, and React's commits meanwhile (the card is moved by its transform alone).
   */
  drag: CardDragFigures;
  /** The same 2,000 words flung through to their end in the list and in the grid. */
  listScroll: ScrollFigures;
  gridScroll: ScrollFigures;
  /** A list row dragged one step a frame (within its stop): steps the row had not followed by the next frame. */
  rowDrag: DragFigures;
  /** A session opened again and shown as a list, then as a grid, while its later word pages merge in. */
  merge: { list: MergeFigures; grid: MergeFigures };
}

/**
 * While word pages merge in beneath a shown list or grid: the pages that came, React's commits, and how often
 * a shown row (or tile) of "Words" was drawn again (nothing it shows changes).
 */
export interface MergeFigures {
  pages: number;
  commits: number;
  drawnAgain: number;
}

export type DragFigures = FrameFigures & {
  steps: number;
  lagging: number;
  worstLagPx: number;
  commits: number;
};

/** The card's drag, with the same drag of a bare page (`bareDrag`). */
export type CardDragFigures = DragFigures & { bare: DragFigures };

/**
 * The main thread's own time over a gesture (CDP `ThreadTime`, `ScriptDuration`, `LayoutDuration` and
 * `RecalcStyleDuration`), in ms: time it ran, not time it waited, so a busy machine inflates it far less
 * than it inflates frame times.
 */
export type ScrollFigures = FrameFigures &
  ThreadFigures & {
    flings: number;
    scrollHeight: number;
    /** React's commits over the scroll. */
    commits: number;
    /** The same flings over a bare page as long (`bareFling`): what the machine drops by itself. */
    bare: FrameFigures & ThreadFigures;
  };

/** A catalogue and a review group of 1,000 each, made from the seed's own collections and words. */
function seedThousand(standIn: StandIn): void {
  const v = standIn.state.data.vocabulary;
  const collections: VocabSeedCollection[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const base = v.collections[i % v.collections.length]!;
    collections.push({ ...structuredClone(base), id: `c-${i + 1}`, title: `${base.title} ${i + 1}` });
  }
  const words: VocabSeedWord[] = [];
  for (let i = 0; i < ITEMS; i++) {
    const base = v.words[i % v.words.length]!;
    words.push({
      ...base,
      text: i < v.words.length ? base.text : `${base.text} ${Math.floor(i / v.words.length)}`,
    });
  }
  v.collections = collections;
  v.words = words;
  v.activeId = 'c-2';
  v.collections[1]!.wordsCount = ITEMS;
  v.review = { last_review_hard: ITEMS, last_review_easy: 0, reviewed_today: 0 };
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Flings down the page's list (wheel gestures: synthetic touch does not scroll Ionic's content) until `done`,
 * or `most` flings; returns how many it took.
 */
export async function flingUntil(page: Page, done: () => Promise<boolean>, most: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let flings = 0;
  for (; flings < most && !(await done()); flings++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -700,
      speed: 2500,
      gestureSourceType: 'mouse',
    });
  }
  await cdp.detach();
  return flings;
}

/**
 * The same flings over a bare page of plain rows as long as the list (same phone profile, CPU slowed 4×): what
 * this machine's frame clock drops with nothing but the browser's own scrolling to do, the yardstick for a
 * list's dropped frames on a loaded machine. With `checkedBefore`, its end is checked once before the
 * recording: the first check in a fresh page sets up the harness's own script on the page's main thread (one
 * task of 60–70 ms at CPU ÷4), which a list's run, whose page has been checked before, never pays.
 */
export async function bareFling(
  browser: Browser,
  scrollHeight: number,
  flings: number,
  checkedBefore = false,
): Promise<FrameFigures & ThreadFigures> {
  const { context, page, cdp } = await barePhonePage(browser);
  const { atEnd } = await bareRows(page, scrollHeight);
  if (checkedBefore) await atEnd();
  const clock = await threadClock(cdp);
  await startRecording(page);
  await flingUntil(page, atEnd, flings);
  const rec = await stopRecording(page);
  const thread = await clock();
  await context.close();
  return { ...frameFigures(rec.deltas, rec.tasks), ...thread };
}


/**
 * A finger on `target` at (x, y) moved along `path` (offsets in px from where it went down, one step a frame,
 * after a step past the axis slop and back): the frames, the steps `target` had not followed by the next frame
 * (its transform's x against the finger's), and React's commits meanwhile (`watchRenders`).
 */
async function dragAlong(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  x: number,
  y: number,
  path: number[],
): Promise<DragFigures> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  await touch('touchMove', x + 10);
  await touch('touchMove', x);
  await startRecording(page);
  await startRenders(page, []);
  let lagging = 0;
  let worstLagPx = 0;
  for (const dx of path) {
    await touch('touchMove', x + dx);
    const shown = await target.evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(new DOMMatrix(getComputedStyle(el).transform).m41)),
        ),
    );
    const lag = Math.abs(shown - dx);
    if (lag > 1) lagging += 1;
    worstLagPx = Math.max(worstLagPx, Math.round(lag));
  }
  const { commits } = await stopRenders(page);
  const rec = await stopRecording(page);
  await touch('touchEnd', x);
  return { ...frameFigures(rec.deltas, rec.tasks), steps: path.length, lagging, worstLagPx, commits };
}

/**
 * The same drag of a bare page's card that follows the finger by its transform (same phone profile, CPU
 * slowed 4×): the frames this machine drops with next to nothing to do, the yardstick for the card's.
 */
async function bareDrag(browser: Browser, path: number[]): Promise<DragFigures> {
  const { context, page, cdp } = await barePhonePage(browser);
  await page.setContent(
    `<body style="margin:0"><div id="c" style="position:absolute;left:40px;top:200px;width:310px;height:400px;border-radius:20px;background:#fff;box-shadow:0 6px 24px rgba(0,0,0,.12);touch-action:none;will-change:transform"></div></body>`,
  );
  await page.evaluate(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    const c = document.getElementById('c')!;
    let from: number | null = null;
    c.addEventListener('pointerdown', (e) => {
      from = e.clientX;
      c.setPointerCapture(e.pointerId);
    });
    c.addEventListener('pointermove', (e) => {
      if (from !== null) c.style.transform = `translate3d(${e.clientX - from}px, 0, 0)`;
    });
    c.addEventListener('pointerup', () => (from = null));
  });
  await page.waitForTimeout(500);
  // No React here: the counter only answers the drag's calls.
  await page.evaluate(watchRenders);
  const figures = await dragAlong(page, cdp, page.locator('#c'), 195, 400, path);
  await context.close();
  return figures;
}

/**
 * Counts React's commits in the page and, per selector, the commits that drew a matching element again (its
 * props were made anew, so its component ran) — through the hook React reports its commits to for developer
 * tools, installed before the app loads. `benchRenders.start(selectors, within)` starts counting (`within`
 * limits the search to what contains or lies inside that element), `benchRenders.stop()` hands the counts back.
 */
export function watchRenders(): void {
  interface Fiber {
    type: unknown;
    stateNode: unknown;
    memoizedProps: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  const w = window as unknown as Record<string, unknown>;
  const rec = {
    on: false,
    commits: 0,
    selectors: [] as string[],
    within: '',
    counts: {} as Record<string, number>,
    last: new WeakMap<Element, unknown>(),
    root: null as { current: Fiber } | null,
  };
  const visit = (root: Fiber, count: boolean) => {
    const scope = rec.within ? document.querySelector(rec.within) : null;
    const stack: Fiber[] = [root];
    while (stack.length) {
      const f = stack.pop()!;
      let inside = true;
      if (typeof f.type === 'string' && f.stateNode instanceof Element) {
        const el = f.stateNode;
        if (scope && !el.contains(scope) && !scope.contains(el)) inside = false;
        else
          for (const s of rec.selectors) {
            if (!el.matches(s)) continue;
            const before = rec.last.get(el);
            if (count && before !== undefined && before !== f.memoizedProps)
              rec.counts[s] = (rec.counts[s] ?? 0) + 1;
            rec.last.set(el, f.memoizedProps);
          }
      }
      if (f.sibling) stack.push(f.sibling);
      if (inside && f.child) stack.push(f.child);
    }
  };
  w['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      rec.root = root;
      if (!rec.on) return;
      rec.commits += 1;
      if (rec.selectors.length) visit(root.current, true);
    },
  };
  w['benchRenders'] = {
    start(selectors: string[], within = '') {
      Object.assign(rec, { on: true, commits: 0, selectors, within, counts: {}, last: new WeakMap() });
      if (rec.root) visit(rec.root.current, false);
    },
    stop() {
      rec.on = false;
      return { commits: rec.commits, counts: rec.counts };
    },
  };
}

interface Renders {
  commits: number;
  counts: Record<string, number>;
}
const startRenders = (page: Page, selectors: string[], within = '') =>
  page.evaluate(
    ([s, w]) =>
      (window as unknown as { benchRenders: { start(s: string[], w: string): void } }).benchRenders.start(
        s,
        w,
      ),
    [selectors, within] as const,
  );
const stopRenders = (page: Page): Promise<Renders> =>
  page.evaluate(() => (window as unknown as { benchRenders: { stop(): Renders } }).benchRenders.stop());

const atEndOf = (page: Page, lastSelector: string) => async () => {
  const s = await scrollState(page, '[data-testid="vocab-scroll"]', { count: lastSelector });
  return s.count > 0 && s.end;
};

const SESSION_WORDS = 'v3/vocabulary/collections/c-43/words';

/** The seed's 2,000-word collection in progress, nothing answered yet. */
function seedLongSession(standIn: StandIn): void {
  const v = standIn.state.data.vocabulary;
  for (const c of v.collections) delete c.progress;
  const long = v.collections.find((c) => c.id === 'c-43')!;
  long.progress = { finishedWordsCount: 0, dailyGoal: 10, startedWordsTodayCount: 0, finished: false };
  v.activeId = long.id;
}

/** Switches the session to `mode` with the mode button, and waits for it. */
const sessionMode = async (page: Page, mode: 'list' | 'grid') => {
  const button = page.getByRole('button', { name: 'Display mode' });
  for (let i = 0; i < 3 && (await button.getAttribute('data-mode')) !== mode; i++) {
    const was = await button.getAttribute('data-mode');
    await button.click();
    await page.waitForFunction(
      (before) => document.querySelector('[aria-label="Display mode"]')?.getAttribute('data-mode') !== before,
      was,
    );
  }
  await top(page).getByTestId(`session-${mode}`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
};

const sessionScrolled = (page: Page) => scrollState(page, 'ion-content');

/** The 2,000-word session opened from the tab, every word page in (for traces of its list and grid). */
export async function openLongSession(browser: Browser, appUrl: string, standIn: StandIn) {
  seedLongSession(standIn);
  const opened = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary`, { collectionGuide: true });
  const { page } = opened;
  let replies = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith(SESSION_WORDS)) replies += 1;
  });
  await page
    .getByTestId('vocab-progress-card')
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 30_000 });
  await top(page).locator('.lm-swipe-card--top').waitFor({ timeout: 30_000 });
  const deadline = Date.now() + 120_000;
  while (replies < Math.ceil(2000 / 15) && Date.now() < deadline) await page.waitForTimeout(100);
  return {
    ...opened,
    toMode: (mode: 'list' | 'grid') => sessionMode(page, mode),
    atEnd: async () => (await sessionScrolled(page)).end,
  };
}

async function benchSession(browser: Browser, appUrl: string, standIn: StandIn): Promise<SessionFigures> {
  seedLongSession(standIn);
  const { context, page } = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary`);
  // A learner past the first-run guide, so its animation does not run through what is measured.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.collectionGuide', 'true'));
  await page.addInitScript(watchRenders);
  await page.reload();
  const pageReplies: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith(SESSION_WORDS)) pageReplies.push(performance.now());
  });
  const go = page.getByTestId('vocab-progress-card').getByRole('button', { name: 'Continue' });
  await go.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await startRecording(page);
  const tappedAt = performance.now();
  await go.click();
  await top(page).locator('.lm-swipe-card--top').waitFor({ timeout: 30_000 });
  const firstCardMs = Math.round(performance.now() - tappedAt);
  const HEADER = '.lm-session-bar';
  const BAR = '.lm-session-progress';
  const CARD = '.lm-swipe-card--top';
  await startRenders(page, [HEADER, BAR, CARD], '.lm-session');
  // 2,000 words at 15 a page.
  const pages = Math.ceil(2000 / 15);
  const deadline = Date.now() + 120_000;
  while (pageReplies.length < pages && Date.now() < deadline) await page.waitForTimeout(100);
  // The last page's reply has come; its merge is drawn by the next frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const renders = await stopRenders(page);
  const loading = await stopRecording(page);
  const secondPageMs = Math.round((pageReplies[1] ?? NaN) - tappedAt);
  const lastPageMs = Math.round((pageReplies.at(-1) ?? NaN) - tappedAt);

  const card = top(page).locator('.lm-swipe-card--top');
  const box = (await card.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  // Out to 90 px each way and back (short of the 100 px that answers), one step a frame.
  const path = Array.from({ length: 120 }, (_, i) => Math.round(90 * Math.sin((i / 120) * 2 * Math.PI)));
  const drag = await dragAlong(page, cdp, card, box.x + box.width / 2, box.y + box.height / 3, path);

  const scrolled = () => sessionScrolled(page);
  const flingThrough = async (mode: 'list' | 'grid'): Promise<ScrollFigures> => {
    await sessionMode(page, mode);
    const clock = await threadClock(cdp);
    await startRecording(page);
    await startRenders(page, []);
    const flings = await flingUntil(page, async () => (await scrolled()).end, 400);
    const { commits } = await stopRenders(page);
    const rec = await stopRecording(page);
    const thread = await clock();
    const { height } = await scrolled();
    return {
      ...frameFigures(rec.deltas, rec.tasks),
      ...thread,
      flings,
      scrollHeight: height,
      commits,
      bare: await bareFling(browser, height, flings),
    };
  };
  const listScroll = await flingThrough('list');
  // A row of the day (the list's top), dragged within its stop: does it keep up with the finger?
  await top(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = 0;
    });
  const row = top(page).locator('[data-section="today"] .lm-list-row__box').first();
  await row.waitFor();
  const rowBox = (await row.boundingBox())!;
  const rowPath = Array.from({ length: 90 }, (_, i) => Math.round(80 * Math.sin((i / 90) * 2 * Math.PI)));
  const rowDrag = await dragAlong(page, cdp, row, rowBox.x + rowBox.width / 2, rowBox.y + 26, rowPath);
  const bare = await bareDrag(browser, path);
  const gridScroll = await flingThrough('grid');
  await cdp.detach();
  await context.close();
  const merge = {
    list: await mergeRenders(browser, appUrl, standIn, 'list'),
    grid: await mergeRenders(browser, appUrl, standIn, 'grid'),
  };
  return {
    firstCardMs,
    secondPageMs,
    lastPageMs,
    wordPages: pageReplies.length,
    loadingLongTasks: loading.tasks.filter((d) => d > 50).length,
    loadingRenders: {
      commits: renders.commits,
      header: renders.counts[HEADER] ?? 0,
      bar: renders.counts[BAR] ?? 0,
      card: renders.counts[CARD] ?? 0,
    },
    drag: { ...drag, bare },
    listScroll,
    gridScroll,
    rowDrag,
    merge,
  };
}

/** The session opened afresh in `mode`: its shown words drawn again while the later pages merge in. */
async function mergeRenders(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
  mode: 'list' | 'grid',
): Promise<MergeFigures> {
  const { context, page } = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary`, {
    collectionGuide: true,
  });
  await page.addInitScript(watchRenders);
  await page.reload();
  let pages = 0;
  let counting = false;
  page.on('response', (r) => {
    if (counting && new URL(r.url()).pathname.endsWith(SESSION_WORDS)) pages += 1;
  });
  await page
    .getByTestId('vocab-progress-card')
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 30_000 });
  await top(page).locator('.lm-swipe-card--top').waitFor({ timeout: 30_000 });
  await sessionMode(page, mode);
  const shown = mode === 'list' ? '.lm-list-slot' : '.lm-vocab-grid:not([data-section]) > .lm-vocab-tile';
  await startRenders(page, [shown], '.lm-session-words');
  counting = true;
  await page.waitForFunction(
    () => document.querySelector('.lm-session-words .lm-vocab-more') === null,
    undefined,
    { timeout: 120_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const renders = await stopRenders(page);
  await context.close();
  return { pages, commits: renders.commits, drawnAgain: renders.counts[shown] ?? 0 };
}

/** The learning session's figures alone (`bench-one.ts vocab-session`), for working on them. */
export async function benchVocabSession(browser: Browser, appUrl: string, standIn: StandIn) {
  try {
    return await benchSession(browser, appUrl, standIn);
  } finally {
    standIn.state.reset();
  }
}

export async function benchVocab(browser: Browser, appUrl: string, standIn: StandIn): Promise<VocabFigures> {
  try {
    const session = await benchSession(browser, appUrl, standIn);
    standIn.state.reset();
    seedThousand(standIn);
    const list = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary/collections`);
    await top(list.page).locator('[data-collection]').first().waitFor({ timeout: 30_000 });
    await list.page.waitForTimeout(1000);
    let pages = 0;
    list.page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/v3/vocabulary/collections')) pages += 1;
    });
    await startRecording(list.page);
    await flingUntil(list.page, atEndOf(list.page, `[data-collection="c-${ITEMS}"]`), 400);
    const catalogue = await stopRecording(list.page);
    const cards = await top(list.page).locator('[data-collection]').last().getAttribute('data-collection');
    await list.context.close();

    const grid = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary`);
    await grid.page
      .getByTestId('vocab-progress-card')
      .getByRole('button', { name: 'Review' })
      .click({ timeout: 30_000 });
    await grid.page.getByRole('button', { name: /^Don't know/ }).click();
    // The group loads itself page after page; the scroll starts once it is all there.
    await top(grid.page).locator('.lm-vocab-tile').first().waitFor({ timeout: 30_000 });
    await grid.page.waitForLoadState('networkidle', { timeout: 60_000 });
    await startRecording(grid.page);
    await flingUntil(grid.page, atEndOf(grid.page, '.lm-vocab-tile'), 120);
    const gridRec = await stopRecording(grid.page);
    await grid.context.close();

    const word = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary/word/w-1/fa`);
    await word.page.evaluate(() => {
      const w = window as unknown as { playedAt: number[] };
      w.playedAt = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', () => w.playedAt.push(performance.now()), { once: true });
        return play.call(this);
      };
    });
    const soundMs: number[] = [];
    for (const [i, name] of ['uk', 'us', 'uk', 'us', 'uk'].entries()) {
      const speaker = word.page.getByRole('button', { name: `Play the pronunciation (${name})` });
      await speaker.waitFor({ timeout: 30_000 });
      const tappedAt = await word.page.evaluate(() => performance.now());
      await speaker.click();
      const playedAt = await word.page.waitForFunction(
        (n) => (window as unknown as { playedAt: number[] }).playedAt[n],
        i,
        { timeout: 10_000 },
      );
      soundMs.push(Math.round(((await playedAt.jsonValue()) as number) - tappedAt));
    }
    await word.context.close();
    return {
      catalogue: {
        ...frameFigures(catalogue.deltas, catalogue.tasks),
        cards: Number(cards?.slice(2) ?? 0),
        pages,
      },
      reviewGrid: { ...frameFigures(gridRec.deltas, gridRec.tasks), tiles: ITEMS },
      soundMs,
      session,
    };
  } finally {
    standIn.state.reset();
  }
}

export function printVocab(f: VocabFigures): void {
  const frames = (x: FrameFigures) => ({
    frames: String(x.frames),
    'p50 / p95 / p99 / max': `${x.p50} / ${x.p95} / ${x.p99} / ${x.max} ms`,
    dropped: String(x.droppedFrames),
    'tasks > 50 ms': `${x.longTasks} (longest ${x.longestTaskMs} ms)`,
  });
  console.log(
    '\nVocabulary (phone, CPU ÷4; 1,000 collections and words scroll without dropped frames, a sound plays within 300 ms):',
  );
  console.table({
    [`catalogue to collection ${f.catalogue.cards} (${f.catalogue.pages} more pages loaded)`]: frames(
      f.catalogue,
    ),
    [`review grid of ${f.reviewGrid.tiles} words`]: frames(f.reviewGrid),
  });
  console.table({ 'speaker tapped → playing': { value: f.soundMs.map((ms) => `${ms} ms`).join(', ') } });
  const s = f.session;
  console.log(
    '\nLearning session (2,000 words: a card before the later word pages; a dragged card follows the finger every frame):',
  );
  console.table({
    'Continue → first card': { value: `${s.firstCardMs} ms` },
    'Continue → word page 2 / last page': {
      value: `${s.secondPageMs} / ${s.lastPageMs} ms (${s.wordPages} pages, ${s.loadingLongTasks} tasks > 50 ms meanwhile)`,
    },
    'header / bar / card drawn again while the pages merge in': {
      value: `${s.loadingRenders.header} / ${s.loadingRenders.bar} / ${s.loadingRenders.card} (${s.loadingRenders.commits} commits)`,
    },
    'shown list rows / grid tiles drawn again while pages merge in': {
      value: `${s.merge.list.drawnAgain} / ${s.merge.grid.drawnAgain} (${s.merge.list.pages} / ${s.merge.grid.pages} pages, ${s.merge.list.commits} / ${s.merge.grid.commits} commits)`,
    },
  });
  const drag = (d: DragFigures) => ({
    ...frames(d),
    'steps not followed by the next frame': `${d.lagging} (worst ${d.worstLagPx} px)`,
    'React commits': String(d.commits),
  });
  const thread = (d: ThreadFigures) =>
    `${d.cpuMs} ms (script ${d.scriptMs}, layout ${d.layoutMs}, style ${d.styleMs})`;
  const scroll = (d: ScrollFigures) => ({
    ...frames(d),
    'main thread': thread(d),
    'React commits': `${d.commits} over ${d.flings} flings`,
  });
  console.table({
    [`card dragged, ${s.drag.steps} steps`]: drag(s.drag),
    [`list row dragged, ${s.rowDrag.steps} steps`]: drag(s.rowDrag),
    'list of 2,000 words to its end': scroll(s.listScroll),
    [`  bare page as long (${s.listScroll.scrollHeight} px)`]: {
      ...frames(s.listScroll.bare),
      'main thread': thread(s.listScroll.bare),
    },
    'grid of 2,000 words to its end': scroll(s.gridScroll),
    [`  bare page as long (${s.gridScroll.scrollHeight} px)`]: {
      ...frames(s.gridScroll.bare),
      'main thread': thread(s.gridScroll.bare),
    },
    'card dragged on a bare page': drag(s.drag.bare),
  });
}

// Vocabulary practice for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service): the frames of a scroll through a catalogue of 1,000 collections to its end (15 a page, loaded on the
// way) and through a review group of 1,000 words, how soon a pronunciation plays after its tap, and in a
// learning session of 2,000 words how soon the first card shows against the word pages still loading, and
// whether a dragged card keeps up with the finger frame by frame.
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import type { VocabSeedCollection, VocabSeedWord } from '../server/seeds/vocabulary';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { openSignedInPhone } from './bench-page';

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
  /** A finger dragging the card one step a frame: the frames, and the steps the card had not followed by the next frame. */
  drag: FrameFigures & { steps: number; lagging: number; worstLagPx: number };
  /** The same 2,000 words flung through to their end in the list and in the grid. */
  listScroll: FrameFigures;
  gridScroll: FrameFigures;
  /** A list row dragged one step a frame (within its stop): steps the row had not followed by the next frame. */
  rowDrag: FrameFigures & { steps: number; lagging: number; worstLagPx: number };
}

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

/** Flings down the page's list (wheel gestures: synthetic touch does not scroll Ionic's content) until `done`. */
export async function flingUntil(page: Page, done: () => Promise<boolean>, most: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < most && !(await done()); i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -700,
      speed: 2500,
      gestureSourceType: 'mouse',
    });
  }
}

const atEndOf = (page: Page, lastSelector: string) => () =>
  top(page)
    .getByTestId('vocab-scroll')
    .evaluate(async (el, selector) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return el.querySelector(selector) !== null && s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    }, lastSelector);

const SESSION_WORDS = 'v3/vocabulary/collections/c-43/words';

/** The seed's 2,000-word collection in progress, nothing answered yet. */
function seedLongSession(standIn: StandIn): void {
  const v = standIn.state.data.vocabulary;
  for (const c of v.collections) delete c.progress;
  const long = v.collections.find((c) => c.id === 'c-43')!;
  long.progress = { finishedWordsCount: 0, dailyGoal: 10, startedWordsTodayCount: 0, finished: false };
  v.activeId = long.id;
}

async function benchSession(browser: Browser, appUrl: string, standIn: StandIn): Promise<SessionFigures> {
  seedLongSession(standIn);
  const { context, page } = await openSignedInPhone(browser, standIn, `${appUrl}vocabulary`);
  // A learner past the first-run guide, so its animation does not run through what is measured.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.collectionGuide', 'true'));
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
  // 2,000 words at 15 a page.
  const pages = Math.ceil(2000 / 15);
  const deadline = Date.now() + 120_000;
  while (pageReplies.length < pages && Date.now() < deadline) await page.waitForTimeout(100);
  const loading = await stopRecording(page);
  const secondPageMs = Math.round((pageReplies[1] ?? NaN) - tappedAt);
  const lastPageMs = Math.round((pageReplies.at(-1) ?? NaN) - tappedAt);

  const card = top(page).locator('.lm-swipe-card--top');
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  // Out to 90 px each way and back (short of the 100 px that answers), one step a frame.
  const path = Array.from({ length: 120 }, (_, i) => Math.round(90 * Math.sin((i / 120) * 2 * Math.PI)));
  await touch('touchStart', x);
  // Past the axis slop first, so the steps below move the card rather than pick its axis.
  await touch('touchMove', x + 10);
  await touch('touchMove', x);
  await startRecording(page);
  let lagging = 0;
  let worstLagPx = 0;
  for (const dx of path) {
    await touch('touchMove', x + dx);
    const shown = await card.evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(new DOMMatrix(getComputedStyle(el).transform).m41)),
        ),
    );
    const lag = Math.abs(shown - dx);
    if (lag > 1) lagging += 1;
    worstLagPx = Math.max(worstLagPx, Math.round(lag));
  }
  const dragRec = await stopRecording(page);
  await touch('touchEnd', x);

  const atSessionEnd = () =>
    top(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      });
  const flingThrough = async (mode: 'list' | 'grid') => {
    await page.getByRole('button', { name: 'Display mode' }).click();
    await top(page).getByTestId(`session-${mode}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await startRecording(page);
    await flingUntil(page, atSessionEnd, 400);
    const rec = await stopRecording(page);
    return frameFigures(rec.deltas, rec.tasks);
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
  const ry = rowBox.y + 26;
  const rx = rowBox.x + rowBox.width / 2;
  const rowTouch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: ry }],
    });
  await rowTouch('touchStart', rx);
  await rowTouch('touchMove', rx + 10);
  await rowTouch('touchMove', rx);
  await startRecording(page);
  let rowLagging = 0;
  let rowWorst = 0;
  const rowPath = Array.from({ length: 90 }, (_, i) => Math.round(80 * Math.sin((i / 90) * 2 * Math.PI)));
  for (const dx of rowPath) {
    await rowTouch('touchMove', rx + dx);
    const shown = await row.evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(new DOMMatrix(getComputedStyle(el).transform).m41)),
        ),
    );
    // The row starts at 0 after the slop steps: its offset should equal the finger's.
    const lag = Math.abs(shown - dx);
    if (lag > 1) rowLagging += 1;
    rowWorst = Math.max(rowWorst, Math.round(lag));
  }
  const rowRec = await stopRecording(page);
  await rowTouch('touchEnd', rx);
  const gridScroll = await flingThrough('grid');
  await cdp.detach();
  await context.close();
  return {
    firstCardMs,
    secondPageMs,
    lastPageMs,
    wordPages: pageReplies.length,
    loadingLongTasks: loading.tasks.filter((d) => d > 50).length,
    drag: { ...frameFigures(dragRec.deltas, dragRec.tasks), steps: path.length, lagging, worstLagPx },
    listScroll,
    gridScroll,
    rowDrag: {
      ...frameFigures(rowRec.deltas, rowRec.tasks),
      steps: rowPath.length,
      lagging: rowLagging,
      worstLagPx: rowWorst,
    },
  };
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
  });
  console.table({
    [`card dragged, ${s.drag.steps} steps`]: {
      ...frames(s.drag),
      'steps not followed by the next frame': `${s.drag.lagging} (worst ${s.drag.worstLagPx} px)`,
    },
    [`list row dragged, ${s.rowDrag.steps} steps`]: {
      ...frames(s.rowDrag),
      'steps not followed by the next frame': `${s.rowDrag.lagging} (worst ${s.rowDrag.worstLagPx} px)`,
    },
    'list of 2,000 words to its end': frames(s.listScroll),
    'grid of 2,000 words to its end': frames(s.gridScroll),
  });
}

// Vocabulary practice for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service): the frames of a scroll through a catalogue of 1,000 collections to its end (15 a page, loaded on the
// way) and through a review group of 1,000 words, and how soon a pronunciation plays after its tap.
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

export async function benchVocab(browser: Browser, appUrl: string, standIn: StandIn): Promise<VocabFigures> {
  seedThousand(standIn);
  try {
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
}

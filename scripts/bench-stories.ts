// The story reader's figures for `npm run bench`: how far the highlighted word trails the narration, and
// how many paragraphs one highlight change redraws, on a 30-paragraph story (phone profile, CPU slowed 4×).
// It runs on the test build, the one that plays narration from the local stand-in service.
import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { phoneContext } from './bench-page';

/**
 * Positions are character offsets within one paragraph, with charEnd exclusive, and times are
 * milliseconds into the narration, so startMs compares directly with currentTime * 1000.
 */
interface Word {
  paragraphIndex: number;
  charStart: number;
  charEnd: number;
  startMs: number;
  endMs: number;
}

export interface StoryReaderFigures {
  story: string;
  words: number;
  /** Per word: narration position when its highlight first showed, less the word's start. */
  highlightLagMs: { median: number; p95: number; max: number };
  /** Per highlight change: paragraphs whose text nodes changed. */
  paragraphsPerChange: { median: number; max: number; changes: number };
}

const STORY = 's-104';

/**
 * Plays the story once in real time: a frame loop in the page notes when each word is first seen
 * highlighted while an observer counts the paragraphs touched, and the lags are worked out here
 * afterwards.
 */
export async function benchStoryReader(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<StoryReaderFigures> {
  const timings = JSON.parse(
    readFileSync(new URL('../server/fixtures/story-timings.json', import.meta.url), 'utf8'),
  ) as Record<string, { words: Word[] }>;
  const words = timings[STORY]!.words;
  // The page signs in with this same token from its storage, so it has to be registered before the
  // page loads.
  standIn.state.data.tokens.set('tok-bench', { userId: 1001 });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  // Init scripts run before the page's own, so the app finds the hosts and the session on its
  // first read.
  await page.addInitScript((hosts) => {
    localStorage.setItem('lumora.e2e.hosts', JSON.stringify(hosts));
    for (const [k, v] of Object.entries({
      accessToken: 'tok-bench',
      isOnBoardingPassed: true,
      languageCode: 'en',
    }))
      localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    const play = HTMLMediaElement.prototype.play;
    // Keeps the element that plays, so the sampling loop can read its clock without having to find
    // it in the document.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { benchAudio: HTMLMediaElement }).benchAudio = this;
      return play.call(this);
    };
  }, standIn.hosts);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}course/42/stories/${STORY}`);
  await page.getByRole('button', { name: 'Play story audio' }).click({ timeout: 30_000 });

  const samples = await page.evaluate(async (timed: Word[]) => {
    const card = document.querySelector('.lm-story-reader__card')!;
    const changes: number[] = [];
    let pending = new Set<Element>();
    // One callback receives a whole batch of mutations and the Set counts a paragraph once: three
    // records in paragraph 4 and one in paragraph 5 give 2. Attribute changes count as well as
    // text.
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const p = node?.closest('[data-paragraph]');
        if (p) pending.add(p);
      }
      // A batch that touched no paragraph pushes 0, which is filtered out before the figures are
      // taken.
      changes.push(pending.size);
      pending = new Set();
    }).observe(card, { subtree: true, childList: true, characterData: true, attributes: true });

    const firstShown = new Map<number, number>();
    const audio = () => (window as unknown as { benchAudio?: HTMLMediaElement }).benchAudio;
    await new Promise<void>((done) => {
      const frame = () => {
        const a = audio();
        // Sampling stops at the end of the narration, but also at a pause or when nothing has
        // started playing by this frame.
        if (!a || a.ended || a.paused) return done();
        const active = document.querySelector<HTMLElement>('[data-active][data-offset]');
        if (active) {
          const paragraph = Number(active.closest('[data-paragraph]')?.getAttribute('data-paragraph'));
          const offset = Number(active.dataset['offset']);
          const end = offset + (active.textContent ?? '').length;
          // Half-open ranges overlap: a highlight over 10 to 15 matches a word at 12 to 18, but
          // not one starting at 15.
          const index = timed.findIndex(
            (w) => w.paragraphIndex === paragraph && w.charStart < end && offset < w.charEnd,
          );
          if (index >= 0 && !firstShown.has(index)) firstShown.set(index, a.currentTime * 1000);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { firstShown: [...firstShown.entries()], changes };
  }, words);
  await context.close();

  // A highlight shown ahead of its word counts as 0, not as a negative lag; words never seen
  // highlighted have no entry.
  const lags = samples.firstShown.map(([i, at]) => Math.max(0, at - words[i]!.startMs)).sort((a, b) => a - b);
  const changes = samples.changes.filter((n) => n > 0).sort((a, b) => a - b);
  // With 20 values, q 0.95 picks index 19 and q 0.5 index 10; an empty list gives NaN.
  const pick = (v: number[], q: number) => v[Math.min(v.length - 1, Math.floor(v.length * q))] ?? NaN;
  return {
    story: STORY,
    words: lags.length,
    highlightLagMs: { median: pick(lags, 0.5), p95: pick(lags, 0.95), max: lags.at(-1) ?? NaN },
    paragraphsPerChange: { median: pick(changes, 0.5), max: changes.at(-1) ?? NaN, changes: changes.length },
  };
}

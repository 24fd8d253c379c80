// The lesson forum for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service), over a forum of 300 threads whose first has 60 replies: how soon each page of threads and of
// replies is drawn after its reply arrived, how soon a like and an opened card are drawn after the tap, and
// the long tasks of a scroll through all 300 threads (the pages load on the way). The thread list is
// windowed, so a page of threads counts as drawn once its first thread stands in the page (the rest come in
// as the learner scrolls, which the scroll's long tasks measure).
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { seedForum } from '../server/routes/discussion';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { openSignedInPhone, scrollState } from './bench-page';
import { threadClock, type ThreadFigures } from './bench-bare';
import { bareFling, flingUntil } from './bench-vocab';

const SESSION = 'bench-forum';
const THREADS = 300;
const REPLIES = 60;
/**
 * The service answers a thread's replies after a phone network's round trip. On the local stand-in a page of
 * replies came back a few ms after the tap, while the app was still drawing its answer to the tap itself (the
 * opened card, the spinner in place of the replies), so the figures from the reply counted that frame too.
 */
const REPLIES_ROUND_TRIP_MS = 150;

interface Spread {
  median: number;
  max: number;
  samples: number;
}

export interface ForumFigures {
  threads: number;
  replies: number;
  /** From a thread page's reply (responseEnd) to the end of the frame that showed its threads (pages 2 on). */
  threadPageDrawnMs: Spread;
  /** The same for the opened thread's reply pages. */
  replyPageDrawnMs: Spread;
  /** From the tap on a heart to the end of the frame that showed it flipped. */
  likeMs: Spread;
  /** From the tap on a thread's title to the end of the frame that showed it open. */
  openCardMs: Spread;
  /** The scroll from the first thread to the 300th. */
  scroll: FrameFigures &
    ThreadFigures & {
      pagesAsked: number;
      /** The same flings over a bare page as long: what the machine drops by itself. */
      bare: FrameFigures & ThreadFigures;
    };
}

const spread = (v: number[]): Spread => {
  const s = [...v].filter(Number.isFinite).sort((a, b) => a - b);
  const median = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  return { median: Math.round(median), max: Math.round(s.at(-1) ?? NaN), samples: s.length };
};

const REPLY = '.ion-page:not(.ion-page-hidden) [data-testid="reply"]';
/**
 * A script expression: the replies drawn reach past the bottom of the view (the page's first screenful is
 * drawn; the rest of its rows are below the learner's view).
 */
const VIEW_FILLED = `(() => {
  const rows = document.querySelectorAll('${REPLY}');
  return rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight;
})()`;

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const THREAD = '.ion-page:not(.ion-page-hidden) [data-testid="thread"]';

/**
 * A script expression: a promise kept right after the frame whose animation callbacks are running ends. A task
 * of the highest page priority, posted from the callback, runs as soon as the frame's own task is over. A timer
 * or a posted message would first wait behind the tasks of their kind that became ready during the frame (a
 * reply that arrived meanwhile, pictures' load events, the render React queued from a scroll event of that
 * frame, 10–15 ms at CPU ÷4 in a fling), so the moment would measure the queue, not the frame.
 */
const FRAME_END = `new Promise((done) => scheduler.postTask(done, { priority: 'user-blocking' }))`;

/**
 * Notes, for every change of `reach` (a script expression over the page: how far a list is drawn), when the
 * frame that showed it ended, and whether `filled` (a script expression, read once that frame has ended, its
 * layout done) held then.
 */
const watchReach = (page: Page, name: string, reach: string, filled = 'false') =>
  page.evaluate(
    `(() => {
      performance.setResourceTimingBufferSize(5000);
      const seen = [];
      window['${name}'] = seen;
      let last = -1;
      new MutationObserver(() => {
        const n = ${reach};
        if (n === last) return;
        last = n;
        requestAnimationFrame(() =>
          ${FRAME_END}.then(() => seen.push({ n, at: performance.now(), filled: ${filled} })),
        );
      }).observe(document.body, { childList: true, subtree: true });
    })()`,
  );

/** Per page number ≥ 2 of requests whose path ends in `pathEnd`: when its reply arrived. */
const pageReplies = (page: Page, pathEnd: string) =>
  page.evaluate(
    `performance.getEntriesByType('resource')
      .map((e) => ({ url: new URL(e.name), end: e.responseEnd }))
      .filter((e) => e.url.pathname.endsWith('${pathEnd}') && Number(e.url.searchParams.get('page')) >= 2)
      .map((e) => ({ page: Number(e.url.searchParams.get('page')), end: e.end }))`,
  ) as Promise<Array<{ page: number; end: number }>>;

/** How many of `selector` stand in the page. */
const countOf = (selector: string) => `document.querySelectorAll('${selector}').length`;

/** The highest place (`aria-posinset`) among the `selector` elements in the page. */
const farthestOf = (selector: string) =>
  `Math.max(0, ...Array.from(document.querySelectorAll('${selector}'), (e) => Number(e.getAttribute('aria-posinset'))))`;

/**
 * Per page reply: ms until `reach` was at least `needed(page)` in a frame that ended after the reply, or, with
 * `seenFrom`, was past `seenFrom(page)` with the view filled: the page's rows below the view may follow later.
 */
const drawnAfter = async (
  page: Page,
  name: string,
  replies: Array<{ page: number; end: number }>,
  needed: (page: number) => number,
  seenFrom?: (page: number) => number,
) => {
  const seen = (await page.evaluate(`window['${name}']`)) as Array<{
    n: number;
    at: number;
    filled: boolean;
  }>;
  return replies.map(({ page: p, end }) => {
    const drawn = seen.find(
      (s) => s.at >= end && (s.n >= needed(p) || (seenFrom && s.filled && s.n > seenFrom(p))),
    );
    return drawn ? drawn.at - end : NaN;
  });
};

/** The bench's forum (300 threads, the first with 60 replies) opened on a phone, its first page shown. */
export async function openBenchForum(browser: Browser, appUrl: string, standIn: StandIn) {
  seedForum(standIn.state, SESSION, THREADS, REPLIES);
  standIn.state.faults.push({
    path: 'v3/discussion/t1/message',
    method: 'GET',
    delayMs: REPLIES_ROUND_TRIP_MS,
  });
  const opened = await openSignedInPhone(browser, standIn, `${appUrl}discussion/${SESSION}`);
  const scroller = top(opened.page).locator('.lm-disc__content');
  await top(opened.page).getByTestId('thread').first().waitFor({ timeout: 30_000 });
  await opened.page.waitForTimeout(1000);
  /** Thread 300 is in the page and the list is scrolled to its end. */
  const atEnd = async () => {
    const s = await scrollState(opened.page, '.lm-disc__content', {
      count: `[data-testid="thread"][aria-posinset="${THREADS}"]`,
    });
    return s.count > 0 && s.end;
  };
  return { ...opened, scroller, atEnd };
}

/** Opens the first thread by its title and closes it again, `times` times; ms to each opened frame. */
export async function openFirstThread(page: Page, times: number): Promise<number[]> {
  const took: number[] = [];
  const first = `${THREAD}[aria-posinset="1"]`;
  for (let i = 0; i < times; i++) {
    const replies = page.waitForResponse((r) => r.url().includes('/message?page=1'));
    took.push(
      await tapToFrame(page, first, 'button[aria-expanded]', `el.getAttribute('aria-expanded') === 'true'`),
    );
    await replies;
    await top(page).getByTestId('reply').first().waitFor();
    if (i < times - 1) {
      await tapToFrame(page, first, 'button[aria-expanded]', `el.getAttribute('aria-expanded') === 'false'`);
      await page.waitForTimeout(300);
    }
  }
  return took;
}

/** Pages through the open first thread's replies by "View more replies", each page waited for in the page. */
export async function viewMoreReplies(page: Page): Promise<void> {
  const more = top(page).locator('.lm-disc-more-replies');
  for (let p = 2; p <= REPLIES / 10; p++) {
    const answered = page.waitForResponse((r) => r.url().includes(`/message?page=${p}`));
    await more.click();
    await answered;
    await top(page)
      .getByTestId('reply')
      .nth(p * 10 - 1)
      .waitFor();
  }
}

/** Clicks `selector` inside the first `within` and waits for `changed` to hold; ms to the end of that frame. */
const tapToFrame = (page: Page, within: string, selector: string, changed: string) =>
  page.evaluate(`(async () => {
    const root = document.querySelector('${within}');
    const el = root.querySelector('${selector}');
    const before = el.outerHTML;
    const start = performance.now();
    el.click();
    for (let i = 0; i < 120; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      if (${changed}) {
        await ${FRAME_END};
        return performance.now() - start;
      }
    }
    return NaN;
  })()`) as Promise<number>;

export async function benchForum(browser: Browser, appUrl: string, standIn: StandIn): Promise<ForumFigures> {
  try {
    const { context, page, cdp, scroller, atEnd } = await openBenchForum(browser, appUrl, standIn);
    await watchReach(page, 'threadsSeen', farthestOf(`${THREAD}[aria-posinset]`));

    let pagesAsked = 0;
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/v3/discussion') && url.searchParams.get('page') !== '1') pagesAsked += 1;
    });
    // The main thread's own time too: it swells far less than frame times on a busy machine.
    const clock = await threadClock(cdp);
    await startRecording(page);
    const flings = await flingUntil(page, atEnd, 400);
    const rec = await stopRecording(page);
    const thread = await clock();
    const scrollHeight = await scroller.evaluate(
      async (el) =>
        (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollHeight,
    );
    const threadPageDrawnMs = await drawnAfter(
      page,
      'threadsSeen',
      await pageReplies(page, '/v3/discussion'),
      // The page's first thread.
      (p) => (p - 1) * 15 + 1,
    );

    // Back to the top: likes on the first cards, then the thread with 60 replies opened and paged through.
    await scroller.evaluate((el) =>
      (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0),
    );
    await page.waitForTimeout(500);
    const likeMs: number[] = [];
    for (let i = 1; i <= 5; i++) {
      const card = `${THREAD}[aria-posinset="${i}"]`;
      const answered = page.waitForResponse((r) => r.url().endsWith('/like'));
      likeMs.push(await tapToFrame(page, card, '[data-testid="like"]', `el.outerHTML !== before`));
      await answered;
    }
    await watchReach(page, 'repliesSeen', countOf(REPLY), VIEW_FILLED);
    const openCardMs = await openFirstThread(page, 3);
    await viewMoreReplies(page);
    const replyPageDrawnMs = await drawnAfter(
      page,
      'repliesSeen',
      await pageReplies(page, '/message'),
      (p) => Math.min(p * 10, REPLIES),
      (p) => (p - 1) * 10,
    );
    await context.close();
    const bare = await bareFling(browser, scrollHeight, flings);
    return {
      threads: THREADS,
      replies: REPLIES,
      threadPageDrawnMs: spread(threadPageDrawnMs),
      replyPageDrawnMs: spread(replyPageDrawnMs),
      likeMs: spread(likeMs),
      openCardMs: spread(openCardMs),
      scroll: { ...frameFigures(rec.deltas, rec.tasks), ...thread, pagesAsked, bare },
    };
  } finally {
    standIn.state.reset();
  }
}

export function printForum(f: ForumFigures): void {
  const row = (s: Spread) => ({ value: `median ${s.median} ms, max ${s.max} ms (${s.samples})` });
  console.log(
    `\nLesson forum (${f.threads} threads, one with ${f.replies} replies; phone, CPU ÷4; pages, likes and opened cards drawn within 100 ms, no task over 50 ms while scrolling):`,
  );
  console.table({
    'thread page reply → drawn': row(f.threadPageDrawnMs),
    'reply page reply → drawn': row(f.replyPageDrawnMs),
    'heart tapped → flipped': row(f.likeMs),
    'title tapped → card open': row(f.openCardMs),
    [`scroll to thread ${f.threads} (${f.scroll.pagesAsked} pages asked)`]: {
      value: `${f.scroll.longTasks} tasks > 50 ms (longest ${f.scroll.longestTaskMs} ms), ${f.scroll.droppedFrames} dropped of ${f.scroll.frames}; main thread ${f.scroll.cpuMs} ms`,
    },
    '  bare page as long': {
      value: `${f.scroll.bare.longTasks} tasks > 50 ms, ${f.scroll.bare.droppedFrames} dropped of ${f.scroll.bare.frames}; main thread ${f.scroll.bare.cpuMs} ms`,
    },
  });
}

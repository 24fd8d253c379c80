// Chat and AI practice for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the stand-in
// service), as Sara. Between learners: how soon a tap on send draws the learner's own bubble while the server
// has not answered yet, and how soon its tick is drawn once the answer arrives (both within 100 ms); how soon
// the 2,000-message conversation is painted after a tap on its row (within 500 ms); the frames of a scroll up
// through ten older pages (none over 50 ms). With the AI partner: how soon a sent entry and the typing dots
// are drawn after the tap (within 100 ms), and the frames of a scroll through a history of 200 conversations.
// Each scroll comes with the main thread's own time and, as the yardstick of this run's load, the frames of the
// same number of flings over a bare page as long.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { seedAiHistory } from '../server/routes/ai-chat';
import { frameFigures, startRecording, stopRecording, type FrameFigures } from './bench-browse';
import { openSignedInPhone, scrollState } from './bench-page';
import { threadClock, type ThreadFigures } from './bench-bare';
import { bareFling, flingUntil } from './bench-vocab';

const SENDS = 10;
const OPENS = 5;
const OLDER_PAGES = 10;
const AI_SENDS = 5;
const HISTORY = 200;
/** The AI partner's answer is held back this long, so the dots drawn before it can be told apart. */
const AI_REPLY_DELAY_MS = 400;
/** Sara's conversation with Omid (U5): 2,000 messages a minute apart. */
const LONG_CHAT = 'S-U5';
const LONG_CHAT_NAME = 'Omid Karimi';

export interface Spread {
  median: number;
  max: number;
  samples: number;
}

export interface ChatFigures {
  /** Tap on send → the end of the frame that drew the learner's bubble with its clock mark (answers held). */
  sendToBubbleMs: Spread;
  /** The first socket frame that brought the sent message back → the end of the frame that drew its tick. */
  answerToTickMs: Spread;
  /** Tap on the 2,000-message conversation's row → the end of the frame that drew its newest bubble. */
  openLongChatMs: Spread;
  /** A scroll up through ten older pages of that conversation. */
  olderPages: FrameFigures & ThreadFigures & { pagesLoaded: number; bubblesHeld: number; bare: Yardstick };
  /** Tap on send with the AI partner → the end of the frame that drew the entry and the typing dots. */
  aiSendMs: Spread;
  /** A scroll through 200 past AI conversations, 10 a page, to the last. */
  historyScroll: FrameFigures & ThreadFigures & { rows: number; pagesAsked: number; bare: Yardstick };
}

/** The same flings over a bare page of plain rows as long: what the machine drops by itself meanwhile. */
type Yardstick = FrameFigures & ThreadFigures & { flings: number };

async function yardstick(
  browser: Browser,
  scrollHeight: number,
  flings: number,
  checkedBefore = false,
): Promise<Yardstick> {
  return { ...(await bareFling(browser, scrollHeight, flings, checkedBefore)), flings };
}

export const spread = (v: number[]): Spread => {
  const s = v.filter(Number.isFinite).sort((a, b) => a - b);
  const median = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
  return { median: Math.round(median), max: Math.round(s.at(-1) ?? NaN), samples: s.length };
};

/** The pages of this bench, each by its own root. */
const MESSAGES = '[data-testid="messages-page"]';
const AI = '[data-testid="chat-with-ai"]';
const tab = (page: Page) => page.locator('.lm-branch-active');

const control = (standIn: StandIn, path: string, body: unknown = {}) =>
  fetch(`${standIn.primaryUrl}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

/** The pages of the long conversation Sara's sockets asked for, in order. */
const pagesAsked = async (standIn: StandIn): Promise<number[]> => {
  const log = (await (await fetch(`${standIn.primaryUrl}/__control/chat/log`)).json()) as Array<{
    event: string;
    name?: string;
    payload?: { conversationId?: string; page?: number };
  }>;
  return log
    .filter((e) => e.name === 'user.conversation.chat.list' && e.payload?.conversationId === LONG_CHAT)
    .map((e) => e.payload?.page ?? 0);
};

/**
 * Every text frame the page's sockets receive, with when it arrived, from the page's start on; the app's
 * socket client takes the page's WebSocket when it loads, so this runs before it.
 */
const SOCKET_FRAMES = `(() => {
  const Native = window.WebSocket;
  const frames = [];
  window.benchSocketFrames = frames;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string') frames.push({ at: performance.now(), data: e.data });
      });
    }
  };
})()`;

/**
 * Clicks the element `find` names in the page `within` selects, then waits a frame at a time for `done`
 * over the page `until` selects (`page` in both expressions). Ms from the click to the end of the frame where
 * `done` held.
 */
const tapUntil = (page: Page, within: string, find: string, until: string, done: string) =>
  page.evaluate(`(async () => {
    const page = document.querySelector('${within}');
    const el = ${find};
    const start = performance.now();
    el.click();
    for (let i = 0; i < 600; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const page = document.querySelector('${until}');
      if (page && ${done}) {
        await new Promise((r) => setTimeout(r, 0));
        return performance.now() - start;
      }
    }
    return NaN;
  })()`) as Promise<number>;

/** Starts watching for `done` a frame at a time; `window.benchSeenAt` is the end of the frame where it held. */
const watchFor = (page: Page, within: string, done: string) =>
  page.evaluate(`(() => {
    window.benchSeenAt = undefined;
    (async () => {
      for (let i = 0; i < 1200; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const page = document.querySelector('${within}');
        if (page && ${done}) {
          await new Promise((r) => setTimeout(r, 0));
          window.benchSeenAt = performance.now();
          return;
        }
      }
      window.benchSeenAt = NaN;
    })();
  })()`);

const button = (selector: string) => `page.querySelector('${selector}')`;

const bubbleWith = (text: string, extra = '') =>
  `[...page.querySelectorAll('[data-testid="bubble"]')].some((b) => b.textContent.includes('${text}')${extra})`;

async function sends(page: Page, standIn: StandIn): Promise<{ bubble: number[]; tick: number[] }> {
  const bubble: number[] = [];
  const tick: number[] = [];
  const field = page.locator(MESSAGES).getByRole('textbox', { name: 'Write your message here...' });
  for (let i = 1; i <= SENDS; i++) {
    const text = `Bench message ${i}`;
    await field.fill(text);
    // The server holds its answer, so the bubble drawn can only be the one made before it.
    await control(standIn, 'hold');
    bubble.push(
      await tapUntil(
        page,
        MESSAGES,
        button('button.lm-msg-send'),
        MESSAGES,
        bubbleWith(text, ` && b.querySelector('[aria-label="Sending"]') !== null`),
      ),
    );
    await watchFor(page, MESSAGES, bubbleWith(text, ` && b.querySelector('[data-testid="tick"]') !== null`));
    await control(standIn, 'release');
    await page.waitForFunction(
      () => (window as unknown as { benchSeenAt?: number }).benchSeenAt !== undefined,
    );
    tick.push(
      (await page.evaluate(`(() => {
        const back = window.benchSocketFrames.find((f) => f.data.includes('${text}'));
        return back ? window.benchSeenAt - back.at : NaN;
      })()`)) as number,
    );
  }
  return { bubble, tick };
}

/**
 * Flings up the message list (wheel gestures over it: synthetic touch does not scroll it) until `done`; how
 * many it took.
 */
async function flingUp(cdp: CDPSession, done: () => Promise<boolean>, most: number): Promise<number> {
  let flings = 0;
  for (; flings < most && !(await done()); flings++)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 400,
      yDistance: 600,
      speed: 2000,
      gestureSourceType: 'mouse',
    });
  return flings;
}

/** Sara's Chat tab with the long conversation among its first rows; the page's socket frames are noted. */
export async function openChatTab(browser: Browser, appUrl: string, standIn: StandIn) {
  const opened = await openSignedInPhone(browser, standIn, appUrl);
  const { page } = opened;
  await page.addInitScript(SOCKET_FRAMES);
  await page.reload();
  await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  // A new message from Omid puts the long conversation among the first rows.
  await control(standIn, 'push', { conversationId: LONG_CHAT, content: 'Are you there?' });
  await page.getByRole('tab', { name: 'Chat' }).click();
  const row = tab(page).getByTestId('chat-row').filter({ hasText: LONG_CHAT_NAME });
  await row.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  return { ...opened, row };
}

/** A tap on the long conversation's row; ms to the frame that drew its newest bubble. */
export const openLongChat = (page: Page) =>
  tapUntil(
    page,
    '.lm-branch-active',
    `[...page.querySelectorAll('[data-testid="chat-row"]')].find((r) => r.textContent.includes('${LONG_CHAT_NAME}'))`,
    MESSAGES,
    bubbleWith('Are you there?'),
  );

/** Scrolls the open conversation up until ten older pages have come in; how many did, in how many flings. */
export async function scrollUpOlderPages(
  page: Page,
  cdp: CDPSession,
  standIn: StandIn,
): Promise<{ pages: number; flings: number }> {
  const older = async () => (await pagesAsked(standIn)).filter((p) => p > 1).length;
  const before = await older();
  const list = page.locator(MESSAGES).getByTestId('message-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const loaded = async () =>
    (await older()) - before >= OLDER_PAGES &&
    // A plain query, not a locator: see scrollState.
    (await page.evaluate(
      (s) => document.querySelector(s) === null,
      `${MESSAGES} [data-testid="older-loading"]`,
    ));
  const flings = await flingUp(cdp, loaded, 200);
  return { pages: (await older()) - before, flings };
}

async function betweenLearners(browser: Browser, appUrl: string, standIn: StandIn) {
  const { context, page, cdp, row } = await openChatTab(browser, appUrl, standIn);
  try {
    const open: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      open.push(await openLongChat(page));
      // Its first page is in before the page goes again.
      await page.locator(MESSAGES).getByTestId('bubble').nth(14).waitFor();
      await page.waitForTimeout(500);
      if (i < OPENS - 1) {
        await page.locator(MESSAGES).getByRole('button', { name: 'Back' }).click();
        await row.waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="messages-page"]').length === 0,
        );
        await page.waitForTimeout(500);
      }
    }

    const sent = await sends(page, standIn);

    const clock = await threadClock(cdp);
    await startRecording(page);
    const { pages: pagesLoaded, flings } = await scrollUpOlderPages(page, cdp, standIn);
    const rec = await stopRecording(page);
    const thread = await clock();
    const bubblesHeld = await page.evaluate(
      () => document.querySelectorAll('[data-testid="messages-page"] [data-testid="bubble"]').length,
    );
    const scrollHeight = await page
      .locator(MESSAGES)
      .getByTestId('message-list')
      .evaluate((el) => el.scrollHeight);
    return {
      open,
      sent,
      older: {
        ...frameFigures(rec.deltas, rec.tasks),
        ...thread,
        pagesLoaded,
        bubblesHeld,
        scrollHeight,
        flings,
      },
    };
  } finally {
    await context.close();
  }
}

/** Pushes `location` once the app's router is up (the shell builds it after its first frame). */
async function pushLocation(page: Page, location: string): Promise<void> {
  type W = { lumora: { router(): { push(l: string): unknown } | null } };
  await page.waitForFunction(() => (window as unknown as W).lumora.router() !== null, undefined, {
    timeout: 30_000,
  });
  await page.evaluate((l) => void (window as unknown as W).lumora.router()!.push(l), location);
}

/** Sara's AI history of 200 conversations, its first page drawn, with a test for its last row. */
export async function openAiHistory(browser: Browser, appUrl: string, standIn: StandIn) {
  seedAiHistory(standIn.state, HISTORY);
  const opened = await openSignedInPhone(browser, standIn, appUrl);
  const { page } = opened;
  await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await pushLocation(page, '/ai-history');
  const history = page.getByTestId('ai-history');
  const rows = history.getByTestId('ai-history-row');
  await rows.nth(9).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const scroller = history.locator('.lm-aih-scroll');
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = async () => {
    const s = await scrollState(page, '[data-testid="ai-history"] .lm-aih-scroll', {
      count: '[data-testid="ai-history-row"]',
      shownPage: false,
    });
    return s.count >= HISTORY && s.end;
  };
  return { ...opened, rows, atEnd };
}

/** A past conversation reopened, whose next turns the service answers only after a while. */
export async function openAiConversation(page: Page, standIn: StandIn) {
  standIn.state.faults.push({ path: 'v3/chatIntelligence/chat', method: 'POST', delayMs: AI_REPLY_DELAY_MS });
  await pushLocation(page, '/chat-with-ai?chatId=ai-1');
  const chat = page.locator(AI);
  await chat.getByTestId('bubble').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
}

/** One turn: ms from the tap on send to the frame with the entry and the typing dots; waits for the answer. */
export async function aiSend(page: Page, text: string): Promise<number> {
  const chat = page.locator(AI);
  await chat.getByRole('textbox', { name: 'Write your message here...' }).fill(text);
  const answered = page.waitForResponse((r) => r.url().endsWith('/v3/chatIntelligence/chat'));
  const ms = await tapUntil(
    page,
    AI,
    button('button.lm-aic-send'),
    AI,
    `${bubbleWith(text)} && page.querySelector('[data-testid="typing"]') !== null`,
  );
  await answered;
  await chat.getByTestId('typing').waitFor({ state: 'detached' });
  return ms;
}

async function withAi(browser: Browser, appUrl: string, standIn: StandIn) {
  const { context, page, cdp, rows, atEnd } = await openAiHistory(browser, appUrl, standIn);
  try {
    let asked = 0;
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/v3/chatIntelligence/conversation') && u.searchParams.get('page') !== '1')
        asked += 1;
    });
    const clock = await threadClock(cdp);
    await startRecording(page);
    const flings = await flingUntil(page, atEnd, 300);
    const rec = await stopRecording(page);
    const thread = await clock();
    const shown = await rows.count();
    const scrollHeight = await page
      .getByTestId('ai-history')
      .locator('.lm-aih-scroll')
      .evaluate(async (el) => {
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return s.scrollHeight;
      });

    await openAiConversation(page, standIn);
    const times: number[] = [];
    for (let i = 1; i <= AI_SENDS; i++) {
      times.push(await aiSend(page, `I would like a window seat ${i}`));
      await page.waitForTimeout(300);
    }
    return {
      history: { ...frameFigures(rec.deltas, rec.tasks), ...thread, rows: shown, pagesAsked: asked },
      scrollHeight,
      flings,
      times,
    };
  } finally {
    await context.close();
  }
}

export async function benchChat(browser: Browser, appUrl: string, standIn: StandIn): Promise<ChatFigures> {
  try {
    const learners = await betweenLearners(browser, appUrl, standIn);
    standIn.state.reset();
    const ai = await withAi(browser, appUrl, standIn);
    const { scrollHeight, flings, ...older } = learners.older;
    return {
      sendToBubbleMs: spread(learners.sent.bubble),
      answerToTickMs: spread(learners.sent.tick),
      openLongChatMs: spread(learners.open),
      olderPages: { ...older, bare: await yardstick(browser, scrollHeight, flings, true) },
      aiSendMs: spread(ai.times),
      historyScroll: { ...ai.history, bare: await yardstick(browser, ai.scrollHeight, ai.flings) },
    };
  } finally {
    standIn.state.reset();
  }
}

export function printChat(f: ChatFigures): void {
  const row = (s: Spread) => ({ value: `median ${s.median} ms, max ${s.max} ms (${s.samples})` });
  const frames = (s: FrameFigures & ThreadFigures & { bare: Yardstick }) => ({
    value: `${s.longTasks} tasks > 50 ms (longest ${s.longestTaskMs} ms), frame max ${s.max} ms, ${s.droppedFrames} dropped of ${s.frames}, main thread ${s.cpuMs} ms`,
    'bare page, same flings': `${s.bare.longTasks} tasks > 50 ms, frame max ${s.bare.max} ms, ${s.bare.droppedFrames} dropped of ${s.bare.frames}`,
  });
  console.log(
    '\nChat and AI practice (phone, CPU ÷4; bubble, tick, AI entry and dots within 100 ms, the 2,000-message chat within 500 ms, no frame over 50 ms while scrolling):',
  );
  console.table({
    'send tapped → own bubble (answer held)': row(f.sendToBubbleMs),
    'answer arrived → tick': row(f.answerToTickMs),
    'row tapped → 2,000-message chat painted': row(f.openLongChatMs),
    [`scroll up through ${f.olderPages.pagesLoaded} older pages (${f.olderPages.bubblesHeld} bubbles drawn)`]:
      frames(f.olderPages),
    'AI send tapped → entry and typing dots': row(f.aiSendMs),
    [`AI history, ${f.historyScroll.rows} rows (${f.historyScroll.pagesAsked} pages asked)`]: frames(
      f.historyScroll,
    ),
  });
}

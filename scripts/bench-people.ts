// The people pages' figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): scrolling 500 followers and another learner's 200 courses to their ends. Goals: no task
// over 50 ms while scrolling, next pages land below without moving what is on screen, and pictures load
// only as they near the screen (a placeholder stands in until then).
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { seedCrowd } from '../server/routes/people';
import { openSignedInPhone, phoneContext } from './bench-page';
import { threadClock, type ThreadFigures } from './bench-bare';

export interface ScrollFigures {
  /** Items on screen at the end, and the pages it took. */
  items: number;
  pages: number;
  longTasksOver50ms: number;
  longestTaskMs: number;
  /** The largest move of an item in view while a next page landed below it, in CSS pixels. */
  largestJumpPx: number;
  /** The main thread's own time over the scroll: swells far less than the tasks' wall time on a busy machine. */
  thread: ThreadFigures;
  /** The same wheel steps over a bare page of as many plain items: what the machine makes by itself. */
  bare: { longTasksOver50ms: number; longestTaskMs: number; thread: ThreadFigures };
}

export interface PeopleFigures {
  followers: ScrollFigures & {
    /** Pictures asked for when the first page was drawn, against its rows. */
    picturesAtFirstPage: number;
    rowsAtFirstPage: number;
  };
  courses: ScrollFigures;
}

const FOLLOWERS = 500;
/** Both lists come 15 a page. */
const PAGE_SIZE = 15;
const COURSES = 200;

async function push(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => {
    const w = window as unknown as { lumora: { router(): { push(l: string): unknown } } };
    void w.lumora.router().push(l);
  }, location);
}

/** Starts counting long tasks afresh; a watch set up earlier on the page stops, so none is counted twice. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLong: number[]; benchLongWatch?: PerformanceObserver };
    w.benchLongWatch?.disconnect();
    w.benchLong = [];
    w.benchLongWatch = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLong.push(e.duration);
    });
    w.benchLongWatch.observe({ type: 'longtask', buffered: false });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong.filter((d) => d > 50));

/**
 * Scrolls by wheel until `count()` reaches `target`. Whenever a step has set a next page on its way, the
 * wheel rests until it lands, and the item in the middle of the screen is measured before and after: a
 * page that lands below moves nothing in view.
 */
async function scrollToEnd(
  page: Page,
  path: string,
  target: number,
  count: () => Promise<number>,
  anchorPosition: () => Promise<number | null>,
  wheel: { x: number; y: number },
): Promise<{ items: number; pages: number; jump: number }> {
  let pending = 0;
  const isPage = (url: string) => url.includes(path);
  const started = (r: { url(): string }) => void (isPage(r.url()) && (pending += 1));
  const ended = (r: { url(): string }) => void (isPage(r.url()) && (pending -= 1));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  let items = await count();
  let jump = 0;
  try {
    let still = 0;
    for (let step = 0; step < 3000 && items < target; step++) {
      // At the very end a wheel moves nothing and fires no scroll; a learner scrolls back a little.
      const back = still >= 8;
      if (back) still = 0;
      await page.mouse.wheel(back ? -wheel.x / 3 : wheel.x, back ? -wheel.y / 3 : wheel.y);
      await page.waitForTimeout(40);
      if (pending === 0) {
        const now = await count();
        still = now > items ? 0 : still + 1;
        items = now;
        continue;
      }
      still = 0;
      const before = await anchorPosition();
      const was = items;
      for (let i = 0; i < 200 && items === was; i++) {
        await page.waitForTimeout(25);
        items = await count();
      }
      const after = await anchorPosition();
      if (before !== null && after !== null) jump = Math.max(jump, Math.abs(before - after));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  return { items, pages: Math.ceil(items / PAGE_SIZE), jump };
}

/** A signed-in phone with 500 followers and learner CROWD's 200 courses seeded, the app loaded. */
export async function openPeople(browser: Browser, appUrl: string, standIn: StandIn) {
  seedCrowd(standIn.state, 1001, FOLLOWERS, COURSES);
  const opened = await openSignedInPhone(browser, standIn, appUrl);
  await opened.page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
  await opened.page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  return opened;
}

/** The follower list opened on its first page; `scroll` wheels it to its 500th row. */
export async function openFollowerList(page: Page) {
  await push(page, '/followers');
  const rows = page.locator('[data-testid="list-followers"] [data-testid^="user-row-"]');
  await rows.nth(14).waitFor({ timeout: 30_000 });
  const picturesAtFirstPage = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/photo-')).length,
  );
  const list = page.locator('[data-testid="list-followers"]');
  // The list says how many rows it holds (a plain query: see scrollState in bench-page).
  const held = () =>
    page.evaluate(() =>
      Number(document.querySelector('[data-testid="list-followers"]')?.getAttribute('data-rows')),
    );
  const rowsAtFirstPage = await held();
  const box = (await list.boundingBox())!;
  const middleRow = () =>
    page.evaluate(() => {
      const el = document.elementFromPoint(100, 420)?.closest('[data-testid^="user-row-"]');
      return el ? el.getBoundingClientRect().top : null;
    });
  return {
    picturesAtFirstPage,
    rowsAtFirstPage,
    scroll: async () => {
      await page.mouse.move(box.x + box.width / 2, 400);
      return scrollToEnd(page, 'v3/user/followers', FOLLOWERS, held, middleRow, FOLLOWER_WHEEL);
    },
  };
}

/** Learner CROWD's profile opened with its strip in view; `scroll` wheels the strip to its 200th card. */
export async function openCourseStrip(page: Page) {
  await push(page, '/user/CROWD');
  const strip = page.locator('[data-testid="user-courses"]');
  const cards = () =>
    page.evaluate(() =>
      Number(document.querySelector('[data-testid="user-courses"]')?.getAttribute('data-cards')),
    );
  await strip.locator('article').first().waitFor({ timeout: 30_000 });
  await strip.scrollIntoViewIfNeeded();
  const s = (await strip.boundingBox())!;
  const middleCard = () =>
    page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x!, y!)?.closest('article');
        return el ? el.getBoundingClientRect().left : null;
      },
      [s.x + s.width / 2, s.y + s.height / 2],
    );
  return {
    scroll: async () => {
      await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
      return scrollToEnd(page, 'v3/user/activeCourse', COURSES, cards, middleCard, STRIP_WHEEL);
    },
  };
}

const FOLLOWER_WHEEL = { x: 0, y: 500 };
const STRIP_WHEEL = { x: 600, y: 0 };

/**
 * The same wheel steps over a bare page of plain rows (or cards) as many as the list's, in the same phone
 * profile with the CPU slowed 4×: the long tasks this machine makes with nothing but the browser's own
 * scrolling to do, the yardstick for the lists' counts on a loaded machine.
 */
async function bareWheel(browser: Browser, horizontal: boolean) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const item = horizontal
      ? '<div style="flex:none;width:284px;height:230px;border:1px solid #ccc;border-radius:12px;font:600 14px sans-serif">course</div>'
      : '<div style="height:72px;border-bottom:1px solid #ccc;font:600 14px sans-serif">learner</div>';
    const count = horizontal ? COURSES : FOLLOWERS;
    await page.setContent(
      `<body style="margin:0"><div id="s" style="${horizontal ? 'display:flex;gap:12px;overflow-x:auto;margin-top:300px' : 'height:844px;overflow-y:auto'}">${item.repeat(count)}</div></body>`,
    );
    await page.mouse.move(195, 400);
    await watchLongTasks(page);
    const clock = await threadClock(cdp);
    const wheel = horizontal ? STRIP_WHEEL : FOLLOWER_WHEEL;
    const atEnd = () =>
      page.evaluate(() => {
        const s = document.getElementById('s')!;
        return (
          s.scrollTop + s.clientHeight >= s.scrollHeight - 2 &&
          s.scrollLeft + s.clientWidth >= s.scrollWidth - 2
        );
      });
    for (let step = 0; step < 3000 && !(await atEnd()); step++) {
      await page.mouse.wheel(wheel.x, wheel.y);
      await page.waitForTimeout(40);
    }
    const thread = await clock();
    return { ...figures(await longTasks(page)), thread };
  } finally {
    await context.close();
  }
}

const figures = (long: number[]) => ({
  longTasksOver50ms: long.length,
  longestTaskMs: Math.round(Math.max(0, ...long)),
});

export async function benchPeople(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<PeopleFigures> {
  const { context, page, cdp } = await openPeople(browser, appUrl, standIn);
  let f, fLong, fThread, c, cLong, cThread;
  let picturesAtFirstPage, rowsAtFirstPage;
  try {
    // 500 followers, 15 a page.
    const followers = await openFollowerList(page);
    ({ picturesAtFirstPage, rowsAtFirstPage } = followers);
    await watchLongTasks(page);
    let clock = await threadClock(cdp);
    f = await followers.scroll();
    fThread = await clock();
    fLong = await longTasks(page);

    // Another learner's 200 courses, 15 a page, in the profile's horizontal strip.
    const strip = await openCourseStrip(page);
    await watchLongTasks(page);
    clock = await threadClock(cdp);
    c = await strip.scroll();
    cThread = await clock();
    cLong = await longTasks(page);
  } finally {
    await context.close();
  }
  return {
    followers: {
      items: f.items,
      pages: f.pages,
      ...figures(fLong),
      largestJumpPx: Math.round(f.jump),
      picturesAtFirstPage,
      rowsAtFirstPage,
      thread: fThread,
      bare: await bareWheel(browser, false),
    },
    courses: {
      items: c.items,
      pages: c.pages,
      ...figures(cLong),
      largestJumpPx: Math.round(c.jump),
      thread: cThread,
      bare: await bareWheel(browser, true),
    },
  };
}

const thread = (t: ThreadFigures) => `${t.cpuMs} / ${t.scriptMs} / ${t.layoutMs} / ${t.styleMs} ms`;

export function printPeople(p: PeopleFigures): void {
  console.log(
    '\nPeople pages (phone, CPU ÷4; no task over 50 ms in a scroll, next pages land without a jump):',
  );
  const row = (s: ScrollFigures) => ({
    'items / pages': `${s.items} / ${s.pages}`,
    'long tasks over 50 ms': `${s.longTasksOver50ms} (longest ${s.longestTaskMs} ms)`,
    'largest jump as a page landed': `${s.largestJumpPx} px`,
    'main thread (cpu / script / layout / style)': thread(s.thread),
    'bare page, same wheel': `${s.bare.longTasksOver50ms} (longest ${s.bare.longestTaskMs} ms), ${thread(s.bare.thread)}`,
  });
  console.table({
    [`${FOLLOWERS} followers, scrolled to the end`]: {
      ...row(p.followers),
      note: `${p.followers.picturesAtFirstPage} pictures asked for with the first ${p.followers.rowsAtFirstPage} rows`,
    },
    [`${COURSES} courses of a profile, strip scrolled to the end`]: { ...row(p.courses), note: '' },
  });
}

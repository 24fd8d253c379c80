// The people pages' figures for `npm run bench` (phone profile, CPU slowed 4×, on the test build with the
// stand-in service): scrolling 500 followers and another learner's 200 courses to their ends. Goals: no task
// over 50 ms while scrolling, next pages land below without moving what is on screen, and pictures load
// only as they near the screen (a placeholder stands in until then).
import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';
import { seedCrowd } from '../server/routes/people';
import { openSignedInPhone } from './bench-page';

export interface ScrollFigures {
  /** Items on screen at the end, and the pages it took. */
  items: number;
  pages: number;
  longTasksOver50ms: number;
  longestTaskMs: number;
  /** The largest move of an item in view while a next page landed below it, in CSS pixels. */
  largestJumpPx: number;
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

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLong: number[] };
    w.benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLong.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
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

export async function benchPeople(
  browser: Browser,
  appUrl: string,
  standIn: StandIn,
): Promise<PeopleFigures> {
  seedCrowd(standIn.state, 1001, FOLLOWERS, COURSES);
  const { context, page } = await openSignedInPhone(browser, standIn, appUrl);
  try {
    await page.waitForFunction(() => 'lumora' in window, undefined, { timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });

    // 500 followers, 15 a page.
    await push(page, '/followers');
    const rows = page.locator('[data-testid="list-followers"] [data-testid^="user-row-"]');
    await rows.nth(14).waitFor({ timeout: 30_000 });
    const picturesAtFirstPage = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/cover-')).length,
    );
    const list = page.locator('[data-testid="list-followers"]');
    // The list draws only the rows near the screen; it says how many it holds.
    const held = async () => Number(await list.getAttribute('data-rows'));
    const rowsAtFirstPage = await held();
    await watchLongTasks(page);
    const box = (await page.locator('[data-testid="list-followers"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, 400);
    const middleRow = () =>
      page.evaluate(() => {
        const el = document.elementFromPoint(100, 420)?.closest('[data-testid^="user-row-"]');
        return el ? el.getBoundingClientRect().top : null;
      });
    const f = await scrollToEnd(page, 'v3/user/followers', FOLLOWERS, held, middleRow, {
      x: 0,
      y: 500,
    });
    const fLong = await longTasks(page);

    // Another learner's 200 courses, 15 a page, in the profile's horizontal strip.
    await push(page, '/user/CROWD');
    const strip = page.locator('[data-testid="user-courses"]');
    const cards = async () => Number(await strip.getAttribute('data-cards'));
    await strip.locator('article').first().waitFor({ timeout: 30_000 });
    await strip.scrollIntoViewIfNeeded();
    await watchLongTasks(page);
    const s = (await strip.boundingBox())!;
    await page.mouse.move(s.x + s.width / 2, s.y + s.height / 2);
    const middleCard = () =>
      page.evaluate(
        ([x, y]) => {
          const el = document.elementFromPoint(x!, y!)?.closest('article');
          return el ? el.getBoundingClientRect().left : null;
        },
        [s.x + s.width / 2, s.y + s.height / 2],
      );
    const c = await scrollToEnd(page, 'v3/user/activeCourse', COURSES, cards, middleCard, {
      x: 600,
      y: 0,
    });
    const cLong = await longTasks(page);

    return {
      followers: {
        items: f.items,
        pages: f.pages,
        longTasksOver50ms: fLong.length,
        longestTaskMs: Math.round(Math.max(0, ...fLong)),
        largestJumpPx: Math.round(f.jump),
        picturesAtFirstPage,
        rowsAtFirstPage,
      },
      courses: {
        items: c.items,
        pages: c.pages,
        longTasksOver50ms: cLong.length,
        longestTaskMs: Math.round(Math.max(0, ...cLong)),
        largestJumpPx: Math.round(c.jump),
      },
    };
  } finally {
    await context.close();
  }
}

export function printPeople(p: PeopleFigures): void {
  console.log(
    '\nPeople pages (phone, CPU ÷4; no task over 50 ms in a scroll, next pages land without a jump):',
  );
  const row = (s: ScrollFigures) => ({
    'items / pages': `${s.items} / ${s.pages}`,
    'long tasks over 50 ms': `${s.longTasksOver50ms} (longest ${s.longestTaskMs} ms)`,
    'largest jump as a page landed': `${s.largestJumpPx} px`,
  });
  console.table({
    [`${FOLLOWERS} followers, scrolled to the end`]: {
      ...row(p.followers),
      note: `${p.followers.picturesAtFirstPage} pictures asked for with the first ${p.followers.rowsAtFirstPage} rows`,
    },
    [`${COURSES} courses of a profile, strip scrolled to the end`]: { ...row(p.courses), note: '' },
  });
}

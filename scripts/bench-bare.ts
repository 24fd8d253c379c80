// The bench's yardsticks: an empty phone page, plain rows to fling over, and the main thread's own time.
import type { Browser, CDPSession, Page } from '@playwright/test';

export interface ThreadFigures {
  cpuMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

const THREAD_METRICS = {
  cpuMs: 'ThreadTime',
  scriptMs: 'ScriptDuration',
  layoutMs: 'LayoutDuration',
  styleMs: 'RecalcStyleDuration',
} as const;

/** Starts reading the main thread's own time; the function it gives back returns what was spent since. */
export async function threadClock(cdp: CDPSession): Promise<() => Promise<ThreadFigures>> {
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return Object.fromEntries(
      Object.entries(THREAD_METRICS).map(([k, name]) => [k, of(name)]),
    ) as unknown as ThreadFigures;
  };
  const before = await read();
  return async () => {
    const after = await read();
    const spent = (k: keyof ThreadFigures) => Math.round((after[k] - before[k]) * 1000);
    return {
      cpuMs: spent('cpuMs'),
      scriptMs: spent('scriptMs'),
      layoutMs: spent('layoutMs'),
      styleMs: spent('styleMs'),
    };
  };
}

/** An empty page in the bench's phone profile (CPU slowed 4×), for the yardsticks below. */
export async function barePhonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Plain rows as long as `scrollHeight` in `page` (a bare list's yardstick, also traced by bench-trace), with a
 * test for its end asked between flings as the list's run asks its own.
 */
export async function bareRows(page: Page, scrollHeight: number) {
  const rows = Math.ceil(scrollHeight / 62);
  await page.setContent(
    `<body style="margin:0"><div id="s" style="height:844px;overflow-y:auto">${Array.from(
      { length: rows },
      (_, i) =>
        `<div style="height:52px;margin:0 16px 10px;border:1px solid #ccc;border-radius:8px;font:600 16px sans-serif">word ${i}</div>`,
    ).join('')}</div></body>`,
  );
  await page.evaluate('window.__name = (f) => f;');
  await page.waitForTimeout(500);
  const scroller = page.locator('#s');
  return {
    atEnd: () => scroller.evaluate((s) => s.scrollTop + s.clientHeight >= s.scrollHeight - 2),
  };
}

// Opens a page of the test build as the demo learner on a phone profile with the CPU slowed 4×, for the
// bench modules that time a signed-in screen.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../server/standin';

/** A context in the bench's phone profile (390×844 at 3×, touch). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

export async function openSignedInPhone(
  browser: Browser,
  standIn: StandIn,
  url: string,
  store: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  standIn.state.data.tokens.set('tok-bench', { userId: 1001 });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(
    ([hosts, extra]) => {
      localStorage.setItem('lumora.e2e.hosts', JSON.stringify(hosts));
      for (const [k, v] of Object.entries({
        accessToken: 'tok-bench',
        isOnBoardingPassed: true,
        languageCode: 'en',
        ...extra,
      }))
        localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    },
    [standIn.hosts, store] as const,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * A list's scroll state, read between flings with plain DOM queries: the scroller `scroller` (in the page on
 * top when `shownPage`, else anywhere), whether it is at its end, its height, and how many `count` it holds. A
 * locator would run Playwright's selector engine on the page's main thread (it walks every shadow root: tens of
 * milliseconds at CPU ÷4), which the recording counts among the app's long tasks; the bare yardstick's tiny
 * page pays almost nothing for it.
 */
export function scrollState(
  page: Page,
  scroller: string,
  options: { count?: string; shownPage?: boolean } = {},
) {
  return page.evaluate(
    async ([selector, count, shownPage]) => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const root: ParentNode | undefined = shownPage ? pages[pages.length - 1] : document;
      const el = root?.querySelector(selector) as
        (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
      if (!el) return { end: false, height: 0, count: 0 };
      const s = el.getScrollElement ? await el.getScrollElement() : el;
      return {
        end: s.scrollTop + s.clientHeight >= s.scrollHeight - 2,
        height: s.scrollHeight,
        count: count ? el.querySelectorAll(count).length : 0,
      };
    },
    [scroller, options.count ?? '', options.shownPage ?? true] as const,
  );
}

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

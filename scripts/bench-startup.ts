// Cold loads for `npm run bench`: the production build (a learner past onboarding, so the splash leads to the
// sign-in form) or the bare React page, in the phone profile with the CPU slowed 4× and the cache off.
import type { Browser, CDPSession } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './bench-page';

export interface Load {
  firstPaint: number;
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  splashEndToReady?: number;
  heap?: number;
}

export async function coldLoad(browser: Browser, url: string, app: boolean): Promise<Load> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (app) {
    // A learner who has passed onboarding: the splash leads to the sign-in form.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isOnBoardingPassed', 'true');
      localStorage.setItem('CapacitorStorage.languageCode', '"en"');
    });
  }
  const bodies: Array<{ url: string; at: number; body: Buffer }> = [];
  page.on('response', async (response) => {
    const u = response.url();
    if (!/\.(js|css)(\?|$)/.test(u)) return;
    try {
      bodies.push({ url: u, at: Date.now(), body: await response.body() });
    } catch {
      // a response without a body
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  // Plain strings: the runner's transpiler decorates functions with helpers the page does not have.
  const waitFor = (expr: string) =>
    page.evaluate(`(async () => {
      for (let i = 0; i < 600; i++) {
        const v = ${expr};
        if (v !== undefined) return v;
        await new Promise((r) => setTimeout(r, 50));
      }
      return NaN;
    })()`) as Promise<number>;
  // The first frame either page paints: for the app that frame is the splash, drawn by the page itself.
  const firstPaint = await waitFor("performance.getEntriesByName('first-paint')[0]?.startTime");
  const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
  const paintedAt = timeOrigin + firstPaint;
  let splashEndToReady: number | undefined;
  let heap: number | undefined;
  if (app) {
    splashEndToReady = await waitFor(`(() => {
      const end = performance.getEntriesByName('lumora:splash-animation-end')[0];
      const ready = performance.getEntriesByName('lumora:sign-in-ready')[0];
      return end && ready ? ready.startTime - end.startTime : undefined;
    })()`);
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heap = usage.usedSize;
  }
  await page.waitForTimeout(200);
  const before = bodies.filter((b) => b.at <= paintedAt + 50);
  const sum = (ext: string, gz: boolean) =>
    before
      .filter((b) => b.url.split('?')[0]!.endsWith(ext))
      .reduce((n, b) => n + (gz ? gzipSync(b.body).length : b.body.length), 0);
  await context.close();
  return {
    firstPaint,
    jsRaw: sum('.js', false),
    jsGzip: sum('.js', true),
    cssRaw: sum('.css', false),
    cssGzip: sum('.css', true),
    splashEndToReady,
    heap,
  };
}

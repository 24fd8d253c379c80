// Screenshots of the e2e build for looking at screens: npx tsx scripts/shoot.ts <path> [store-json] [out-prefix]
// Takes phone and tablet, light and dark, en/fa/tr unless SHOOT_ONLY (e.g. "phone-light-en") narrows it.
// SHOOT_NAMED and SHOOT_EXTRA push a named route with its extra once `path` is shown; SHOOT_CLICK taps, SHOOT_SCROLL
// scrolls the page's content.
import { chromium } from '@playwright/test';
import { startStandIn } from '../server/standin';
import { chromiumPath } from './chromium';
import { serveStatic } from './static-server';

const [path = '/', storeJson = '{}', prefix = '/tmp/shot'] = process.argv.slice(2);
const store = JSON.parse(storeJson) as Record<string, unknown>;
const only = process.env.SHOOT_ONLY;
const port = 8470 + Math.floor(Math.random() * 20);

const preview = await serveStatic(process.env.SHOOT_DIST ?? 'dist-e2e', port);
const standIn = await startStandIn({ test: true, quiet: true });
// A store with an access token signs in as the demo learner Sara.
if (typeof store['accessToken'] === 'string')
  standIn.state.data.tokens.set(store['accessToken'], { userId: 1001 });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const device of ['phone', 'tablet'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'fa', 'tr'] as const) {
        const name = `${device}-${theme}-${lang}`;
        if (only && !only.split(',').includes(name)) continue;
        const context = await browser.newContext({
          viewport: device === 'phone' ? { width: 390, height: 844 } : { width: 820, height: 1180 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.addInitScript(
          ([hosts, values]) => {
            localStorage.setItem('lumora.e2e.hosts', JSON.stringify(hosts));
            for (const [k, v] of Object.entries(values))
              localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
          },
          [standIn.hosts, { languageCode: lang, darkMode: theme === 'dark', ...store }] as const,
        );
        await page.goto(`http://localhost:${port}${path}`);
        await page.waitForTimeout(Number(process.env.SHOOT_WAIT ?? 1200));
        // SHOOT_NAMED="ielts-learning-path" SHOOT_EXTRA='"23"' pushes a route that takes an extra over `path`.
        const named = process.env.SHOOT_NAMED;
        if (named) {
          const extra = JSON.parse(process.env.SHOOT_EXTRA ?? 'null') as unknown;
          await page.evaluate(
            ([n, e]) =>
              void (
                window as unknown as { lumora: { router(): { pushNamed(n: string, o: object): unknown } } }
              ).lumora
                .router()
                .pushNamed(n as string, { extra: e }),
            [named, extra] as const,
          );
          await page.waitForTimeout(Number(process.env.SHOOT_WAIT ?? 1200));
        }
        // SHOOT_CLICK="Open The Lost Cat" taps that control first (a name that differs per language: "a|b|c");
        // "Courses>English" taps one after the other.
        const clicks = process.env.SHOOT_CLICK?.split('|')[['en', 'fa', 'tr'].indexOf(lang)];
        for (const click of clicks ? clicks.split('>') : []) {
          const button = page.getByRole('button', { name: click });
          await ((await button.count()) > 0 ? button : page.getByText(click, { exact: true }))
            .first()
            .click();
          await page.waitForTimeout(Number(process.env.SHOOT_WAIT ?? 1200));
        }
        // SHOOT_SCROLL=900 scrolls the shown page's content down that far first.
        const scroll = Number(process.env.SHOOT_SCROLL ?? 0);
        if (scroll) {
          await page
            .locator('.ion-page:not(.ion-page-hidden) ion-content')
            .last()
            .evaluate((el, by) => (el as HTMLIonContentElement).scrollToPoint(0, by), scroll);
          await page.waitForTimeout(Number(process.env.SHOOT_WAIT ?? 1200));
        }
        await page.screenshot({ path: `${prefix}-${name}.png`, fullPage: process.env.SHOOT_FULL === '1' });
        console.log(`${prefix}-${name}.png`);
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await standIn.close();
  preview.close();
}

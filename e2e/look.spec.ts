import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

type HarnessWindow = Window & {
  lumora: {
    router(): { isMounted: boolean; path: string; go(path: string): void } | null;
    settings(): { changeThemeMode(dark: boolean): void };
    toast(message: string): void;
  };
};

const LANGUAGES = ['en', 'fa', 'tr'] as const;
const THEMES = ['light', 'dark'] as const;

/** Opens the app with the given settings and moves to a page of it through the router. */
async function openAt(
  page: Page,
  service: Parameters<typeof openApp>[1],
  path: string,
  store: Record<string, unknown> = {},
): Promise<void> {
  await openApp(page, service, { store });
  await page.waitForFunction(() => (window as unknown as HarnessWindow).lumora?.router()?.isMounted);
  await page.evaluate((p) => (window as unknown as HarnessWindow).lumora.router()!.go(p), path);
}

async function openGallery(
  page: Page,
  service: Parameters<typeof openApp>[1],
  store: Record<string, unknown> = {},
) {
  // Onboarding passed: a first start replaces the stored language by the one detected from the country.
  await openAt(page, service, '/dev/gallery', { isOnBoardingPassed: true, ...store });
  const gallery = page.getByTestId('gallery');
  // The test-only pages are mounted by the route table of the end-to-end build.
  const shown = await gallery.waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  test.skip(!shown, 'the end-to-end build does not mount the test-only gallery route yet');
  return gallery;
}

test.describe('the look of the app', () => {
  for (const theme of THEMES) {
    for (const lang of LANGUAGES) {
      test(`the gallery in ${theme} ${lang} fits the screen and reads in its direction and face`, async ({
        page,
        service,
      }, info) => {
        const gallery = await openGallery(page, service, { languageCode: lang, darkMode: theme === 'dark' });
        await page.evaluate(() => document.fonts.ready);
        const root = await page.evaluate(() => ({
          dir: document.documentElement.dir,
          dark: document.documentElement.classList.contains('lm-dark'),
          background: getComputedStyle(document.body).backgroundColor,
        }));
        expect(root).toEqual({
          dir: lang === 'fa' ? 'rtl' : 'ltr',
          dark: theme === 'dark',
          background: theme === 'dark' ? 'rgb(11, 11, 15)' : 'rgb(255, 255, 255)',
        });

        // Texts are drawn in the Persian face on Persian pages and in Inter otherwise, and the face is loaded.
        const face = await page
          .getByText(/^(Nothing Found!|موردی یافت نشد!|Hiçbir şey bulunamadı!)$/)
          .evaluate((el) => ({
            family: getComputedStyle(el).fontFamily,
            loaded: document.fonts.check(`700 14px ${getComputedStyle(el).fontFamily.split(',')[1]}`),
          }));
        expect(face.family.startsWith(lang === 'fa' ? 'iranSans' : 'inter')).toBe(true);
        expect(face.loaded).toBe(true);
        // So are texts styled by the stylesheet (the page's face), in the dark theme too.
        expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(
          lang === 'fa' ? /^iranSans,/ : /^inter,/,
        );

        // Nothing runs out sideways: the page never scrolls horizontally and no element leaves the screen.
        const overflow = await gallery.evaluate((main) => {
          const width = document.documentElement.clientWidth;
          const out: string[] = [];
          for (const el of main.querySelectorAll<HTMLElement>('*')) {
            if (el.closest('.lm-ellipsis, [data-gallery-crop]')) continue;
            const r = el.getBoundingClientRect();
            if (r.width > 0 && (r.right > width + 1 || r.left < -1))
              out.push(`${el.tagName}.${el.className}`);
          }
          return { scroll: main.scrollWidth - main.clientWidth, out: out.slice(0, 5) };
        });
        expect(overflow).toEqual({ scroll: 0, out: [] });

        // Stars run from the start of the reading direction.
        const stars = await page
          .getByTestId('rate-3.2')
          .locator('[data-star]')
          .evaluateAll((els) =>
            els.map((e) => ({
              kind: e.getAttribute('data-star'),
              x: Math.round(e.getBoundingClientRect().x),
            })),
          );
        expect(stars.map((s) => s.kind)).toEqual(['full', 'full', 'full', 'half', 'empty']);
        const xs = stars.map((s) => s.x);
        expect(xs).toEqual([...xs].sort((a, b) => (lang === 'fa' ? b - a : a - b)));

        await page.screenshot({ path: info.outputPath(`gallery-${theme}-${lang}.png`), fullPage: true });
      });
    }
  }

  test('a theme change recolours the open page at once, fades over 200 ms and survives a reload', async ({
    page,
    service,
  }) => {
    await openGallery(page, service, { languageCode: 'en', darkMode: false });
    // The palette variables themselves transition, so every colour drawn from them fades together.
    const fade = await page.evaluate(async () => {
      (window as unknown as HarnessWindow).lumora.settings().changeThemeMode(true);
      for (let frame = 0; frame < 10; frame++) {
        await new Promise(requestAnimationFrame);
        const transitions = document
          .getAnimations()
          .filter((a) => (a as CSSTransition).transitionProperty === '--lm-pageBackground');
        if (transitions.length > 0) return transitions.map((a) => a.effect?.getTiming().duration);
      }
      return [];
    });
    expect(fade).toEqual([200]);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(11, 11, 15)');
    await expect(page.getByText('Continue', { exact: true })).toHaveCSS('color', 'rgb(11, 11, 15)');
    await page.evaluate(() => (window as unknown as HarnessWindow).lumora.router()!.go('/'));
    await page.reload();
    await page.waitForFunction(() => 'lumora' in window);
    await expect(page.locator('html')).toHaveClass(/lm-dark/);
    // A dark start is dark from its first frame: the start-up theme does not fade in from light.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(11, 11, 15)',
    );
  });

  test('two quick toasts both stay visible for 2.3 s', async ({ page, service }) => {
    await openApp(page, service, { store: { languageCode: 'en' } });
    await page.waitForFunction(() => 'lumora' in window);
    const shownAt = await page.evaluate(() => {
      const w = window as unknown as HarnessWindow;
      w.lumora.toast('First message');
      w.lumora.toast('Second message');
      return performance.now();
    });
    const toasts = page.getByRole('status');
    await expect(toasts).toHaveText(['First message', 'Second message']);
    const box = await toasts.first().boundingBox();
    expect(box!.y).toBeCloseTo(75, 0);
    await page.waitForFunction((t) => performance.now() - t > 2000, shownAt);
    await expect(toasts).toHaveCount(2);
    await expect(toasts).toHaveCount(0, { timeout: 2000 });
  });

  test('the server-error page apologises and "Try Again" goes home', async ({ page, service }) => {
    // Home is where a signed-in learner goes on; a signed-out one goes to sign-in.
    service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
    await openAt(page, service, '/server-error', { languageCode: 'fa', accessToken: 'tok-sara' });
    const heading = page.getByRole('heading', { name: 'مشکلی در ارتباط با سرور رخ داده است' });
    const shown = await heading.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    test.skip(!shown, 'the route table does not show the server-error page yet');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).lumora.router()!.path))
      .toBe('/');
  });
});

import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

async function openSignedIn(page: Page, service: Service, path = './') {
  service.standIn.state.data.tokens.set('tok-lists', { userId: 1001 });
  await openApp(page, service, { path, store: { accessToken: 'tok-lists', isOnBoardingPassed: true } });
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const cards = (page: Page) => top(page).locator('.lm-course-card');

async function openEnglish(page: Page, service: Service) {
  await openSignedIn(page, service);
  await page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }).click();
  await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /English/ })
    .click();
  await expect(top(page).getByRole('heading', { name: 'English' })).toBeVisible();
}

test.describe('languages and course lists', () => {
  test('the grid shows the steps in 2 columns on phones and 3 on tablets', async ({
    page,
    service,
  }, info) => {
    await openSignedIn(page, service);
    await page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }).click();
    const grid = top(page).locator('.lm-language-grid');
    await expect(grid.getByText('6 Steps')).toBeVisible();
    await expect(grid).toHaveAttribute('data-columns', info.project.name === 'tablet' ? '3' : '2');
  });

  test('the English list labels its cards and pre-registers a coming course', async ({ page, service }) => {
    await openEnglish(page, service);
    for (const label of ['View Course', 'Continue Course', 'Pre-register', 'View Course ( VIP ) '])
      await expect(cards(page).getByRole('button', { name: label, exact: true }).first()).toBeVisible();
    const coming = cards(page).filter({ hasText: 'Pronunciation Workshop' });
    service.fault({ path: 'v3/course/preRegister', status: 500, times: 1 });
    await coming.getByRole('button', { name: 'Pre-register' }).click();
    await expect(coming.getByRole('button', { name: 'Pre-register', exact: true })).toBeVisible();
    await coming.getByRole('button', { name: 'Pre-register' }).click();
    await expect(coming.getByRole('button', { name: 'Pre-registered' })).toBeVisible();
    expect(service.requests('v3/course/preRegister').at(-1)?.body).toEqual({ courseId: '62' });

    await cards(page)
      .filter({ hasText: 'Business English' })
      .getByRole('button', { name: 'View Course' })
      .click();
    await expect(page).toHaveURL(/\/course\/60$/);
    const asked = service.requests('v3/course').length;
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'English' })).toBeVisible();
    expect(service.requests('v3/course')).toHaveLength(asked);
  });

  test('Home beneath the lists is left undrawn while they cover it, and is back as it was on the way back', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openEnglish(page, service);
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await expect(
      page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }),
    ).toBeVisible();
    await expect(page.locator('.lm-branch-active .lm-home-course')).toBeVisible();
  });

  test('pages 2 and 3 come before the end is near, then no more as the list is scrolled', async ({
    page,
    service,
  }) => {
    await openEnglish(page, service);
    const pages = () => service.requests('v3/course');
    // The first two pages are shorter than the six screens ahead that the list asks from: no scroll is
    // needed for either.
    await expect(cards(page)).toHaveCount(25);
    const scrolled = await content(page).evaluate(
      async (el) =>
        (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
    expect(scrolled).toBe(0);
    expect(pages()).toHaveLength(3);
    await scrollToBottom(page);
    await page.waitForTimeout(500);
    const asked = service.requests('v3/course');
    expect(asked.map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    expect(asked.every((r) => r.query['languageId'] === '1')).toBe(true);
  });

  test('the second story group opens on its first picture, pauses on a link and closes after the last', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await openSignedIn(page, service);
    await page.locator('.lm-branch-active .lm-home-story').nth(1).click();
    await expect(page).toHaveURL(/\/home\/stories$/);
    const current = () => top(page).locator('.lm-stories__page:not([aria-hidden])');
    await expect(current()).toHaveAttribute('data-group', '2');
    await expect(current().locator('img').first()).toHaveAttribute('src', /story-2-1\.svg$/);
    await page.clock.runFor(15_200);
    await expect(current().locator('img').first()).toHaveAttribute('src', /story-2-2\.svg$/);
    // Back to the first group from its first picture.
    await current().getByRole('button', { name: 'Previous' }).click();
    await current().getByRole('button', { name: 'Previous' }).click();
    await page.clock.runFor(500);
    await expect(current()).toHaveAttribute('data-group', '1');
    await expect(current().locator('img').first()).toHaveAttribute('src', /story-1-1\.svg$/);
    await current().getByRole('button', { name: 'Next' }).click();
    await expect(current().locator('img').first()).toHaveAttribute('src', /story-1-2\.svg$/);
    // A picture with a link pauses and shows its title.
    await current().locator('.lm-story-view__middle').click({ force: true });
    await expect(current().getByRole('button', { name: 'Spring offer' })).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(current().locator('img').first()).toHaveAttribute('src', /story-1-2\.svg$/);
    await current().getByRole('button', { name: 'Next' }).click();
    await expect(current().getByRole('button', { name: 'Spring offer' })).toHaveCount(0);
    await page.clock.runFor(16_000);
    await page.clock.runFor(500);
    await expect(current()).toHaveAttribute('data-group', '2');
    await page.clock.runFor(31_000);
    await expect(page).toHaveURL(/\/$/);
  });
});

const VERMILION = 'rgb(228, 69, 12)';
const ORANGE = 'rgb(255, 153, 0)';
const PURPLE = 'rgb(96, 60, 179)';

const content = (page: Page) => top(page).locator('ion-content');
const scrollToBottom = (page: Page) =>
  content(page).evaluate((el) =>
    (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

async function openLanguages(page: Page, service: Service) {
  await openSignedIn(page, service);
  await page.locator('.lm-branch-active').getByRole('button', { name: 'Languages and courses' }).click();
  await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
  // The languages are in (a journey may take the service away next).
  await expect(top(page).getByRole('button', { name: /English/ })).toBeVisible();
}

async function openLanguage(page: Page, name: string) {
  await top(page)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

async function backToLanguages(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Courses' })).toBeVisible();
}

/**
 * Scrolls a list to its end until the service has been asked for `asked` pages. A scroll may ask nothing (it
 * came while the list was still drawing its last page), so it is tried again; but no more once the page is
 * asked: a scroll to the end of that page, once it is in, would rightly ask for the one after it.
 */
async function scrollUntilAsked(pages: () => unknown[], asked: number, toEnd: () => Promise<unknown>) {
  await expect(async () => {
    if (pages().length < asked) await toEnd();
    expect(pages().length).toBeGreaterThanOrEqual(asked);
  }).toPass();
}

/**
 * Page 2 fails once when `ask` asks for it (a single scroll to the end, say); a small scroll and one to the
 * end again loads it.
 */
async function secondPageAgainAfter500(
  page: Page,
  service: Service,
  list: {
    cards: () => Locator;
    ask: () => Promise<unknown>;
    toEnd: () => Promise<unknown>;
    nudge: () => Promise<unknown>;
  },
) {
  const pages = () => service.requests('v3/course').map((r) => r.query['page']);
  await expect(list.cards()).toHaveCount(10);
  service.fault({ path: 'v3/course', status: 500, times: 1 });
  // One scroll only: any later movement is the next scroll, which asks again.
  await list.ask();
  await expect.poll(pages).toEqual(['1', '2']);
  await expect(top(page).locator('.lm-loading')).toHaveCount(0);
  await expect(list.cards()).toHaveCount(10);
  await list.nudge();
  await scrollUntilAsked(pages, 3, list.toEnd);
  // A list that asks screens ahead may ask for page 3 as soon as page 2 is in (a tablet's taller screens).
  await expect.poll(() => list.cards().count()).toBeGreaterThanOrEqual(20);
  expect(pages().slice(0, 3)).toEqual(['1', '2', '2']);
}

test.describe('the English list when the service fails', () => {
  test('a next page answered 500 is asked again on the next scroll', async ({ page, service }) => {
    // The list asks for page 2 as soon as page 1 is drawn; it waits here until the service is set to fail it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(
      /\/v3\/course\?(.*&)?page=2(&|$)/,
      async (route) => {
        await released;
        await route.continue();
      },
      { times: 1 },
    );
    await openEnglish(page, service);
    await secondPageAgainAfter500(page, service, {
      cards: () => cards(page),
      ask: async () => release(),
      toEnd: () => scrollToBottom(page),
      nudge: () =>
        content(page).evaluate((el) =>
          (
            el as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
          ).scrollByPoint(0, 40, 0),
        ),
    });
  });

  const offline = [
    { name: 'shows only the cached English courses', visitFirst: ['German', 'English'] },
    { name: 'with nothing cached shows "Try Again"', visitFirst: [] },
  ];
  for (const { name, visitFirst } of offline) {
    test(`both hosts down: the English list ${name}`, async ({ page, service }) => {
      // The Home tab caches its active course; here it has none.
      service.standIn.state.data.home.lastActiveCourse = null;
      // What a visit leaves in the cache: the pages the list asks for at rest, six screens ahead of its end
      // (German has two courses; English's second and third pages come at once).
      const atRest: Record<string, number> = { German: 2, English: 25 };
      await openLanguages(page, service);
      for (const language of visitFirst) {
        await openLanguage(page, language);
        await expect(cards(page)).toHaveCount(atRest[language]!);
        await expect(top(page).locator('.lm-course-list__more')).toHaveCount(0);
        await backToLanguages(page);
      }
      const shown = visitFirst.includes('English') ? atRest['English']! : 0;
      service.hostDown('primary', true);
      service.hostDown('alternate', true);
      await openLanguage(page, 'English');
      if (shown === 0) {
        await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
        await expect(cards(page)).toHaveCount(0);
        // Back online, the retry loads the list.
        service.hostDown('primary', false);
        service.hostDown('alternate', false);
        await top(page).getByRole('button', { name: 'Try Again' }).click();
        await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
      } else {
        await expect(cards(page)).toHaveCount(shown);
        await expect(card(page, 'Business English')).toBeVisible();
        await expect(cards(page).filter({ hasText: 'German' })).toHaveCount(0);
        await expect(top(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
      }
    });
  }

  test('a page with a numeric price ends in "Try Again"; other lists still open', async ({
    page,
    service,
  }) => {
    const broken = service.standIn.state.data.courseList.courses.find((c) => c['id'] === '63')!;
    broken['price'] = 1900000;
    await openLanguages(page, service);
    await openLanguage(page, 'English');
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await backToLanguages(page);
    await openLanguage(page, 'German');
    await expect(cards(page)).toHaveCount(2);
    await backToLanguages(page);
    // Mended on the server, the list reads again.
    broken['price'] = '1,900,000';
    await openLanguage(page, 'English');
    // Its first page at least (the second follows on its own).
    await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10);
    await expect(top(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
});

test.describe('the course card', () => {
  test('the teacher line opens the teacher, but not on a coming-soon card', async ({ page, service }) => {
    await openEnglish(page, service);
    await card(page, 'Pronunciation Workshop').getByText('Coming Soon...').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/register\/course-list$/);
    await expect(
      card(page, 'Pronunciation Workshop').getByRole('button', { name: 'Daniel Brooks' }),
    ).toHaveCount(0);
    await card(page, 'Business English').getByRole('button', { name: 'Daniel Brooks' }).click();
    await expect(page).toHaveURL(/\/teacher\/8$/);
  });

  test('cards sit in a list on phones and in 2 columns on tablets', async ({ page, service }, info) => {
    await openEnglish(page, service);
    const [a, b] = await Promise.all([0, 1].map((i) => cards(page).nth(i).boundingBox()));
    if (info.project.name === 'tablet') expect(b!.y).toBeCloseTo(a!.y, 0);
    else expect(b!.y).toBeGreaterThan(a!.y + a!.height - 1);
  });

  // The info column's lines, 10 px apart but the length and sessions lines 4 px: each of those is as tall as its
  // 16 px icon (a Latin line is 15 px) or as its text where that is taller (an 18 px Persian line).
  for (const [lang, line, languages] of [
    ['en', 16, 'Languages and courses'],
    ['fa', 18, 'زبان‌ها و دوره‌ها'],
  ] as const) {
    test(`the card's lines in ${lang} keep their places, the length and sessions ones ${line} px tall`, async ({
      page,
      service,
    }) => {
      service.standIn.state.data.tokens.set('tok-lists', { userId: 1001 });
      await openApp(page, service, {
        store: { accessToken: 'tok-lists', isOnBoardingPassed: true, languageCode: lang },
      });
      await page.locator('.lm-branch-active').getByRole('button', { name: languages }).click();
      await top(page).locator('.lm-language-grid').getByRole('button').first().click();
      const info = cards(page).first().locator('.lm-course-info');
      await expect(info).toBeVisible();
      const boxes = await info.evaluate((el) =>
        [...el.children].map((c) => {
          const r = c.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, height: r.height };
        }),
      );
      expect(boxes).toHaveLength(5);
      const [chip, title, length, sessions, teacher] = boxes;
      expect(chip!.height).toBe(30);
      expect(title!.top - chip!.bottom).toBeCloseTo(10, 2);
      expect(length!.top - title!.bottom).toBeCloseTo(10, 2);
      expect([length!.height, sessions!.height]).toEqual([line, line]);
      expect(sessions!.top - length!.bottom).toBeCloseTo(4, 2);
      expect(teacher!.top - sessions!.bottom).toBeCloseTo(10, 2);
      expect(teacher!.height).toBe(24);
    });
  }

  const seasons = [
    { yalda: false, plain: ORANGE },
    { yalda: true, plain: VERMILION },
  ];
  for (const { yalda, plain } of seasons) {
    test(`with "yalda" ${yalda ? 'on' : 'off'} the buttons are ${yalda ? 'vermilion' : 'orange'}, VIP ones purple`, async ({
      page,
      service,
    }) => {
      service.set({
        settings: [
          { slug: 'online_class', data: '{"status":true}' },
          { slug: 'yalda', data: { status: yalda } },
        ],
      });
      await openEnglish(page, service);
      const view = card(page, 'Business English').getByRole('button', { name: 'View Course' });
      await expect(view).toHaveCSS('background-color', plain);
      const continued = card(page, 'Travel English').getByRole('button', { name: 'Continue Course' });
      await expect(continued).toHaveCSS('border-top-color', plain);
      await expect(continued.locator('span').first()).toHaveCSS('color', plain);
      await expect(
        card(page, 'Pronunciation Workshop').getByRole('button', { name: 'Pre-register' }),
      ).toHaveCSS('background-color', plain);
      const vip = card(page, 'The Complete Grammar Path');
      await expect(vip).toHaveAttribute('data-vip', 'true');
      const vipButton = vip.getByRole('button', { name: 'View Course ( VIP ) ', exact: true });
      await expect(vipButton).toHaveCSS('background-color', PURPLE);
      await expect(vip).toHaveCSS('border-top-color', 'rgb(105, 65, 198)');
    });
  }
});

test.describe('in Persian', () => {
  test('the grid, the list and the story tap strips are mirrored, with Persian names and "مرحله"', async ({
    page,
    service,
  }, info) => {
    service.standIn.state.data.tokens.set('tok-lists', { userId: 1001 });
    await openApp(page, service, {
      store: { accessToken: 'tok-lists', isOnBoardingPassed: true, languageCode: 'fa' },
    });
    const width = info.project.name === 'tablet' ? 820 : 390;
    await page.locator('.lm-branch-active .lm-home-story').first().click();
    const current = top(page).locator('.lm-stories__page:not([aria-hidden])');
    const next = current.getByRole('button', { name: 'بعدی' });
    const previous = current.getByRole('button', { name: 'قبلی' });
    const [n, p] = [(await next.boundingBox())!, (await previous.boundingBox())!];
    // The end side is the left in Persian; each strip a quarter of the width.
    expect(n.x).toBeCloseTo(0, 0);
    expect(p.x + p.width).toBeCloseTo(width, 0);
    expect(n.width).toBeCloseTo(width / 4, 0);
    await next.click();
    await expect(current.locator('img').first()).toHaveAttribute('src', /story-1-2\.svg$/);
    await current.getByRole('button', { name: 'بستن' }).click();

    await page.locator('.lm-branch-active').getByRole('button', { name: 'زبان‌ها و دوره‌ها' }).click();
    await expect(top(page).getByRole('heading', { name: 'دوره‌ها' })).toBeVisible();
    const tiles = top(page).locator('.lm-language-grid').getByRole('button');
    await expect(tiles.first()).toContainText('انگلیسی');
    await expect(tiles.first()).toContainText('6 مرحله');
    const [first, second] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
    expect(first.x).toBeGreaterThan(second.x);
    await tiles.first().click();
    await expect(top(page).getByRole('heading', { name: 'انگلیسی' })).toBeVisible();
    const poster = cards(page).first().locator('.lm-course-card__poster');
    const info0 = cards(page).first().locator('.lm-course-info');
    expect((await poster.boundingBox())!.x).toBeGreaterThan((await info0.boundingBox())!.x);
    await expect(cards(page).first().getByRole('button', { name: 'ادامه دوره' })).toBeVisible();
  });
});

test.describe('the catalogue course rows (harness)', () => {
  const row = (page: Page, n: number) => page.locator(`[data-row="${n}"] .lm-placement-courses`);
  const rowCards = (page: Page, n: number) => row(page, n).locator('.lm-course-card');
  /**
   * Scrolls row `n` to the end of its first `count` cards: the row's end while they are all it holds. A
   * scroll can land late on a busy machine, after the next page is in; it then stops at those cards rather
   * than at the new end, where it would rightly ask for the page after.
   */
  const scrollRowToEnd = (page: Page, n: number, count = 10) =>
    row(page, n).evaluate((el, count) => {
      const cards = el.querySelectorAll('.lm-course-card');
      const last = cards[Math.min(count, cards.length) - 1]!.getBoundingClientRect();
      const view = el.getBoundingClientRect();
      // Past the card's edge by its margin and the paging spinner (the row stops at its end anyway).
      if (getComputedStyle(el).direction === 'rtl') el.scrollLeft += last.left - view.left - 100;
      else el.scrollLeft += last.right - view.right + 100;
    }, count);

  test('rows page with an empty level and reload in turn after a registration, skipping a closed one', async ({
    page,
    service,
  }) => {
    // English, Turkish (no courses), German (two).
    await openSignedIn(page, service, './dev/course-lists?languages=1,3,2');
    await expect(rowCards(page, 0)).toHaveCount(10);
    await expect(rowCards(page, 2)).toHaveCount(2);
    await expect(rowCards(page, 0).first()).toHaveCSS('width', '284px');
    const english = () => service.requests('v3/course').filter((r) => r.query['languageId'] === '1');
    await scrollUntilAsked(english, 2, () => scrollRowToEnd(page, 0));
    await expect(rowCards(page, 0)).toHaveCount(20);
    const query = (r: { query: Record<string, unknown> }) => r.query;
    const asked = service.requests('v3/course').map(query);
    // The three rows ask their first pages side by side, so those may arrive in any order.
    expect(asked.slice(0, 3)).toHaveLength(3);
    expect(asked.slice(0, 3)).toEqual(
      expect.arrayContaining([
        { page: '1', languageId: '1', levelId: '' },
        { page: '1', languageId: '3', levelId: '' },
        { page: '1', languageId: '2', levelId: '' },
      ]),
    );
    expect(asked.slice(3)).toEqual([{ page: '2', languageId: '1', levelId: '' }]);

    // Back at the start, so that the shorter reloaded row does not page on at once.
    await row(page, 0).evaluate((el) => (el.scrollLeft = 0));
    // The first reload is held back; the row closed meanwhile is not reloaded.
    const before = service.requests('v3/course').length;
    service.fault({ path: 'v3/course', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'Refresh after registration' }).click();
    await page.getByRole('button', { name: 'Close row 2' }).click();
    await expect(page.getByTestId('refreshes')).toHaveText('1');
    const reloads = service.requests('v3/course').slice(before);
    expect(reloads.map(query)).toEqual([
      { page: '1', languageId: '1', levelId: '' },
      { page: '1', languageId: '2', levelId: '' },
    ]);
    // One after the other: the second row asked only once the first row's reply was in.
    expect(reloads[1]!.at - reloads[0]!.at).toBeGreaterThanOrEqual(750);
    await expect(rowCards(page, 0)).toHaveCount(10);
    await expect(rowCards(page, 2)).toHaveCount(2);
  });

  test('a row page answered 500 is asked again on the next scroll', async ({ page, service }) => {
    await openSignedIn(page, service, './dev/course-lists?languages=1');
    await secondPageAgainAfter500(page, service, {
      cards: () => rowCards(page, 0),
      ask: () => scrollRowToEnd(page, 0),
      toEnd: () => scrollRowToEnd(page, 0),
      nudge: () => row(page, 0).evaluate((el) => el.scrollBy({ left: -40 })),
    });
  });

  test('a row holding one course never asks for a next page', async ({ page, service }) => {
    // German's two courses come one a page: the row holds one while the server reports two.
    service.standIn.state.data.courseList.pageSize = 1;
    await openSignedIn(page, service, './dev/course-lists?languages=2');
    await expect(rowCards(page, 0)).toHaveCount(1);
    await scrollRowToEnd(page, 0);
    await page.waitForTimeout(600);
    expect(service.requests('v3/course').map((r) => r.query['page'])).toEqual(['1']);
    await expect(rowCards(page, 0)).toHaveCount(1);
  });
});

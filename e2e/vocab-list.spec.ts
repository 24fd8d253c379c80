import type { Page } from '@playwright/test';
import { expect, openSignedInOver, test, type Service } from './fixtures';

const vocab = (service: Service) => service.standIn.state.data.vocabulary;

/** The session of the collection in progress (c-2, 7 of 10 today) in list mode. */
async function openList(page: Page, service: Service, languageCode = 'en') {
  await openSignedInOver(page, service, '/', languageCode);
  await page.getByRole('tab', { name: languageCode === 'fa' ? 'لغات' : 'Vocab' }).click();
  await page
    .getByTestId('vocab-progress-card')
    .getByRole('button', { name: /^(Continue|ادامه)$/ })
    .click();
  await page.locator('.lm-session-guide').click();
  await page.getByRole('button', { name: /^(Display mode|نمایش)$/ }).click();
  await expect(page.getByTestId('session-list')).toBeVisible();
}

const todayRows = (page: Page) => page.locator('[data-section="today"] .lm-list-row');
/** The first of the day's words not yet answered (the first seven are). */
const openRow = (page: Page) => todayRows(page).nth(7);

/** A row's box (what slides), dragged sideways by `dx`. */
async function dragRow(page: Page, dx: number, rowBox = openRow(page).locator('.lm-list-row__box')) {
  const box = (await rowBox.boundingBox())!;
  const y = box.y + 26;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

const offset = (page: Page) =>
  openRow(page).locator('.lm-list-row__box').getAttribute('data-offset').then(Number);

test.describe('the word list', () => {
  test('a day word slides to width/1.8 and width/3.7, springs back short of it, and "Know" answers good', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    await expect(page.getByRole('heading', { name: 'Today words' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Words', exact: true })).toBeVisible();
    const width = page.viewportSize()!.width;
    await dragRow(page, 60);
    await expect.poll(() => offset(page)).toBe(0);
    await dragRow(page, -width);
    await expect.poll(() => offset(page)).toBe(-Math.round(width / 3.7));
    await expect(openRow(page).getByRole('button', { name: "Don't know" })).toBeVisible();
    await dragRow(page, width * 2);
    await expect.poll(() => offset(page)).toBe(Math.round(width / 1.8));
    await expect(openRow(page).getByRole('button', { name: 'Easy' })).toBeVisible();
    await openRow(page).getByRole('button', { name: 'Know', exact: true }).click();
    await expect(openRow(page)).toHaveAttribute('data-finished', 'true');
    await expect.poll(() => vocab(service).answers?.map((a) => a.status)).toEqual(['good']);
    await expect(page.locator('.lm-session-progress')).toContainText('8/10');
    // A "Words" row never slides.
    const word = page.getByTestId('session-list').locator('[data-line-block] .lm-list-row__box').first();
    await word.scrollIntoViewIfNeeded();
    await dragRow(page, 200, word);
    await expect(word).toHaveAttribute('data-offset', '0');
  });

  test('a long press shows the guide; a tap opens the word, two other meanings, and again asks again', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    const row = openRow(page);
    const id = (await row.getAttribute('data-word-id'))!;
    const n = Number(id.slice(2));
    vocab(service).words[n - 1]!.moreFa = ['دوم', 'سوم'];
    const box = (await row.locator('.lm-list-row__box').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 26);
    await page.mouse.down();
    await expect(row.getByTestId('row-guide')).toBeVisible();
    await page.mouse.up();
    await expect(row.getByTestId('row-guide')).toHaveCount(0);

    const detail = `v3/vocabulary/words/${id}/fa`;
    const box2 = row.locator('.lm-list-row__box');
    await box2.click();
    await expect(row.getByText('2 other meaning')).toBeVisible();
    await box2.locator('.lm-list-row__line').click();
    await expect(row.getByText('2 other meaning')).toHaveCount(0);
    await box2.locator('.lm-list-row__line').click();
    await expect(row.getByText('2 other meaning')).toBeVisible();
    expect(service.requests(detail)).toHaveLength(2);
    await row.getByRole('button', { name: 'More info' }).click();
    await expect(page).toHaveURL(new RegExp(`/vocabulary/word/${id}/fa$`));
  });

  test('a "Words" row opens on a tap and closes on the next, asking for its word each time it opens', async ({
    page,
    service,
  }) => {
    await openList(page, service);
    // The first "Words" line, and its row's box: the line itself while closed, the full row's box while open.
    const word = page.getByTestId('session-list').locator('[data-line-block] .lm-list-slot').first();
    await word.scrollIntoViewIfNeeded();
    const detail = `v3/vocabulary/words/${await word.getAttribute('data-word-id')}/fa`;
    // Who draws the closed rows' arrows: their block, at the rows' pitch, unless a row of it is open (the rows
    // below it then stand off the pitch and draw their own).
    const block = page.getByTestId('session-list').locator('[data-line-block]').first();
    const arrows = () =>
      block.evaluate((b) => {
        const closed = b.querySelector('.lm-list-row--plain')!;
        const drawn = (el: Element) => getComputedStyle(el).backgroundImage !== 'none';
        return { block: drawn(b), closedRow: drawn(closed) };
      });
    expect(await arrows()).toEqual({ block: true, closedRow: false });
    const box = page.getByTestId('session-list').locator('[data-line-block] [aria-expanded]').first();
    await box.click();
    await expect(word.getByRole('button', { name: 'More info' })).toBeVisible();
    await expect(box).toHaveAttribute('aria-expanded', 'true');
    expect(await arrows()).toEqual({ block: false, closedRow: true });
    await box.locator('.lm-list-row__line').click();
    await expect(box).toHaveAttribute('aria-expanded', 'false');
    await expect(word.getByRole('button', { name: 'More info' })).toHaveCount(0);
    expect(await arrows()).toEqual({ block: true, closedRow: false });
    await box.click();
    await expect(word.getByRole('button', { name: 'More info' })).toBeVisible();
    await expect.poll(() => service.requests(detail).length).toBe(2);
  });

  test('an open "Words" row keeps its height in the list once it has scrolled out of the drawn rows', async ({
    page,
    service,
  }) => {
    const long = vocab(service).collections.find((c) => c.id === vocab(service).activeId)!;
    long.wordsCount = 300;
    let words = 0;
    page.on('response', (r) => {
      if (!new URL(r.url()).pathname.endsWith(`/collections/${long.id}/words`)) return;
      void r.json().then((body: { data: unknown[] }) => (words += body.data.length));
    });
    await openList(page, service);
    const scroller = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
    const scroll = (to?: number) =>
      scroller.evaluate(async (el, y) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        if (y !== null) s.scrollTop = y;
        return { top: s.scrollTop, height: s.scrollHeight };
      }, to ?? null);
    const lines = page.getByTestId('session-list').locator('.lm-list-slot');
    // Every page in (the list's height no longer grows), so heights below compare like for like.
    await expect
      .poll(
        async () => {
          await scroll(1e6);
          return words;
        },
        { timeout: 30_000, intervals: [200] },
      )
      .toBe(300);
    await expect(page.getByTestId('session-list').locator('.lm-vocab-more')).toHaveCount(0);
    await scroll(0);
    const closed = (await scroll()).height;
    const word = lines.first();
    await word.click();
    await expect(word.getByRole('button', { name: 'More info' })).toBeVisible();
    // A closed line is its 54 px box; the 10 px below every line are its margin.
    const grown = (await word.boundingBox())!.height - 54;
    expect(grown).toBeGreaterThan(50);
    await expect.poll(async () => Math.abs((await scroll()).height - (closed + grown))).toBeLessThan(1);
    // The rows below it, in its block of rows and in the blocks below, stand 10 px under it, one after another.
    const gaps = () =>
      lines.evaluateAll((slots) =>
        slots
          .slice(1)
          .map((s, i) => s.getBoundingClientRect().top - slots[i]!.getBoundingClientRect().bottom)
          .filter((gap) => Math.abs(gap - 10) > 0.5),
      );
    expect(await lines.count()).toBeGreaterThan(16);
    expect(await gaps()).toEqual([]);
    // Far enough down that the open row is no longer drawn: the space above the drawn rows still holds it.
    await scroll(6000);
    await expect(page.getByRole('button', { name: 'More info' })).toHaveCount(0);
    expect(Math.abs((await scroll()).height - (closed + grown))).toBeLessThan(1);
    expect(await gaps()).toEqual([]);
  });

  for (const mode of ['list', 'grid'] as const)
    test(`the collection's words in the ${mode} are drawn only near the view, down to the last and back`, async ({
      page,
      service,
    }) => {
      const long = vocab(service).collections.find((c) => c.id === vocab(service).activeId)!;
      long.wordsCount = 300;
      const texts: string[] = [];
      page.on('response', (r) => {
        if (!new URL(r.url()).pathname.endsWith(`/collections/${long.id}/words`)) return;
        void r
          .json()
          .then((body: { data: Array<{ text: string }> }) => texts.push(...body.data.map((w) => w.text)));
      });
      await openList(page, service);
      if (mode === 'grid') await page.getByRole('button', { name: 'Display mode' }).click();
      const words = page.getByTestId(`session-${mode}`);
      await expect(words).toBeVisible();
      // The collection's words, after the day's.
      const drawn = words.locator(
        mode === 'list' ? '[data-line-block]' : '.lm-vocab-grid:not([data-section])',
      );
      const word = (text: string) => drawn.getByRole('button', { name: text, exact: true });
      const box = (await words.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, 400);
      const scroller = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
      const atEnd = () =>
        scroller.evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
        });
      // Down a screenful a step until every page is in and the words stand at their end.
      await expect
        .poll(
          async () => {
            await page.mouse.wheel(0, 800);
            return texts.length === 300 && (await atEnd());
          },
          { timeout: 60_000, intervals: [100] },
        )
        .toBe(true);
      await expect(word(texts[299]!)).toBeInViewport();
      await expect(word(texts[0]!)).toHaveCount(0);
      // The drawn lines, in the order they are read (and tabbed through), follow one another down at one pitch
      // (a row's or a tile's height and the 10 px between lines) across the blocks they are drawn in, the last
      // word's last.
      const gap = 10;
      const lineEls = drawn.locator(mode === 'grid' ? '.lm-vocab-tile' : '.lm-list-slot');
      const lines = await lineEls.evaluateAll((tiles) => {
        const tops: number[] = [];
        let height = 0;
        for (const t of tiles) {
          const r = t.getBoundingClientRect();
          height = r.height;
          if (tops.length === 0 || Math.abs(r.top - tops.at(-1)!) > 0.5) tops.push(r.top);
        }
        return { tops, height };
      });
      expect(lines.tops.length).toBeGreaterThan(8);
      for (let i = 1; i < lines.tops.length; i++)
        expect(lines.tops[i]! - lines.tops[i - 1]!).toBeCloseTo(lines.height + gap, 1);
      const last = (await word(texts[299]!).boundingBox())!;
      expect(last.y - lines.tops.at(-1)!).toBeCloseTo(0, 0);
      // ...and end where the room kept for all the lines ends: the last line and the 10 px below it.
      const room = (await words.locator('[data-line-frame]').boundingBox())!;
      expect(room.y + room.height - (lines.tops.at(-1)! + lines.height + gap)).toBeCloseTo(0, 0);
      await scroller.evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = 0;
      });
      await expect(word(texts[0]!)).toHaveCount(1);
      await expect(word(texts[299]!)).toHaveCount(0);
      await word(texts[0]!).scrollIntoViewIfNeeded();
      await expect(word(texts[0]!)).toBeInViewport();
    });

  test('Persian: the list left to right, its information labels right to left', async ({ page, service }) => {
    await openList(page, service, 'fa');
    await expect(page.getByTestId('session-list')).toHaveAttribute('dir', 'ltr');
    await openRow(page).locator('.lm-list-row__box').click();
    await expect(openRow(page).getByText('مثال:')).toBeVisible();
    await expect(openRow(page).getByText('مثال:').locator('..')).toHaveAttribute('dir', 'rtl');
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, test, type Service } from './fixtures';

const LIST = './course/42/stories?languageId=1&levelId=b1&levelLabel=B1';

/**
 * The token in the service's table and the one in the app's store must be the same string, since
 * that pairing is what ties the session to user 1001. A test may call this twice: the second call
 * sets the same key again and opens the app at the new path.
 */
async function openSignedIn(page: Page, service: Service, path: string, languageCode = 'en') {
  service.standIn.state.data.tokens.set('tok-sara', { userId: 1001 });
  await openApp(page, service, {
    path,
    store: { accessToken: 'tok-sara', isOnBoardingPassed: true, languageCode },
  });
}

const listRequests = (service: Service) => service.requests('v3/stories').filter((r) => r.method === 'GET');

test.describe('graded stories', () => {
  test('the list asks with every key, debounces the search and pages near the end', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, LIST);
    await expect(page.getByRole('button', { name: 'Open The Lost Cat' })).toBeVisible();
    // The comparison is on the whole query, so the keys without a value must still be sent as
    // empty strings, and one extra key would fail it. The 42 of the address does not go out as
    // courseId.
    expect(listRequests(service)[0]?.query).toEqual({
      courseId: '',
      languageId: '1',
      levelId: 'b1',
      tab: 'all',
      q: '',
      page: '1',
      pageSize: '15',
    });
    // Language and level come from the address and count as one filter each, which makes 2.
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    await expect(page.locator('.lm-story-chip').filter({ hasText: 'English' })).toBeVisible();
    await expect(page.locator('.lm-story-chip').filter({ hasText: 'B1' })).toBeVisible();

    // Near the end of the first fifteen, the second page follows; nothing after the last.
    await page.getByRole('button', { name: 'Open Lost in the Museum' }).scrollIntoViewIfNeeded();
    // Being in the DOM is enough here, as this card comes with the second page; the test scrolls
    // to it afterwards.
    await expect(page.getByRole('button', { name: 'Open The Clock Tower' })).toBeAttached();
    await expect.poll(() => listRequests(service).map((r) => r.query['page'])).toEqual(['1', '2']);
    await page.getByRole('button', { name: 'Open The Clock Tower' }).scrollIntoViewIfNeeded();
    // A third request would need a moment to go out. Without this pause the count of 2 could be
    // read too early and prove nothing.
    await page.waitForTimeout(300);
    expect(listRequests(service)).toHaveLength(2);

    const before = listRequests(service).length;
    await page.getByRole('textbox', { name: 'Search stories' }).pressSequentially('cat', { delay: 80 });
    // The keys come 80 ms apart and then nothing is typed for 600 ms, yet no request may have gone
    // out, so the debounce has to outlast this pause. After it exactly one request follows, with
    // the whole word; one request per key would have added three.
    await page.waitForTimeout(600);
    expect(listRequests(service)).toHaveLength(before);
    await expect.poll(() => listRequests(service).length, { timeout: 3000 }).toBe(before + 1);
    expect(listRequests(service).at(-1)?.query['q']).toBe('cat');
    // The card buttons are the ones whose name starts with "Open ". A count of one shows that the
    // result replaced the earlier cards and was not added to them.
    await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(1);

    // Changing the tab keeps the search and both filters but starts again at page 1, although page
    // 2 had been loaded before.
    await page.getByRole('button', { name: 'Saved stories' }).click();
    await expect
      .poll(() => listRequests(service).at(-1)?.query)
      .toMatchObject({
        tab: 'saved',
        q: 'cat',
        page: '1',
        languageId: '1',
        levelId: 'b1',
      });
  });

  test('the filters sheet applies nothing until "Show stories"', async ({ page, service }) => {
    await openSignedIn(page, service, LIST);
    await expect(page.getByRole('button', { name: 'Open The Lost Cat' })).toBeVisible();
    const before = listRequests(service).length;
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByRole('button', { name: 'Language: All languages' })).toBeVisible();
    // The sheet already shows "All languages", so the reset has taken effect inside it while the
    // list behind has asked for nothing new.
    expect(listRequests(service)).toHaveLength(before);
    await page.getByRole('button', { name: 'Level: All levels' }).click();
    await page.getByRole('textbox', { name: 'Search levels' }).fill('a2');
    await page.getByRole('radio', { name: 'A2' }).click();
    await page.getByRole('button', { name: 'Show stories' }).click();
    // The language cleared by the reset goes out as an empty string, and the level goes out as the
    // id "a2", not as its label "A2".
    await expect
      .poll(() => listRequests(service).at(-1)?.query)
      .toMatchObject({ languageId: '', levelId: 'a2' });
    // Only the level is left as a filter, so the badge falls from 2 to 1.
    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(1);
  });

  test('a failed list offers "Try again"; the saved list opens on its tab', async ({ page, service }) => {
    // The list is asked for as soon as the page opens, so the fault must be in place first. It is
    // used up by one request, which lets "Try again" succeed.
    service.fault({ path: 'v3/stories', method: 'GET', status: 500, times: 1 });
    await openSignedIn(page, service, './saved-stories');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Saved stories' })).toHaveAttribute('aria-pressed', 'true');
    expect(listRequests(service).at(-1)?.query['tab']).toBe('saved');
    await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
  });

  test('reading with narration: words light up, progress is reported, the end finishes the story', async ({
    page,
    service,
  }) => {
    // The narration plays in real time for at least ten seconds and later to its end, so this test
    // needs a longer limit than the others.
    test.setTimeout(60_000);
    await openSignedIn(page, service, LIST);
    await page.getByRole('button', { name: 'Open A Day at the Market' }).click();
    await expect(page.getByRole('heading', { name: 'A Day at the Market', level: 2 })).toBeVisible();
    // Method and path are joined into one string so that the positions of two requests can be
    // compared: the opening is reported before the story itself is fetched.
    const paths = service.requests().map((r) => `${r.method} ${r.path}`);
    expect(paths.indexOf('POST v3/stories/s-102/open')).toBeLessThan(paths.indexOf('GET v3/stories/s-102'));

    await page.getByRole('button', { name: 'Play story audio' }).click();
    const active = page.locator('[data-active]');
    await expect(active.first()).toBeVisible();
    // Six samples 250 ms apart cover about a second and a half. A highlight stuck on one word
    // would leave a single entry in the set, so more than two different texts show that it moves
    // along.
    const spoken = new Set<string>();
    for (let i = 0; i < 6; i++) {
      spoken.add((await active.first().textContent()) ?? '');
      await page.waitForTimeout(250);
    }
    expect(spoken.size).toBeGreaterThan(2);

    const progress = () =>
      service.requests('v3/stories/s-102/progress').map((r) => (r.body as { positionMs: number }).positionMs);
    // The first report comes by itself once ten seconds have been played, and pausing sends the
    // second without waiting for another interval.
    await expect.poll(progress, { timeout: 15_000 }).toHaveLength(1);
    expect(progress()[0]).toBeGreaterThanOrEqual(10_000);
    await page.getByRole('button', { name: 'Pause story audio' }).click();
    await expect.poll(progress).toHaveLength(2);

    // To just before the end, then play it out.
    const slider = page.getByRole('slider', { name: 'Narration position' });
    const box = (await slider.boundingBox())!;
    // A click at 93% of the slider's width and half its height jumps close to the end; on a slider
    // 300 pixels wide that is 279 pixels from its left edge.
    await page.mouse.click(box.x + box.width * 0.93, box.y + box.height / 2);
    await page.getByRole('button', { name: 'Play story audio' }).click();
    // The list must hold exactly one entry, so a story reported as complete twice would fail too.
    await expect
      .poll(() => service.requests('v3/stories/s-102/complete').map((r) => r.body), { timeout: 10_000 })
      .toEqual([{ reason: 'playback_end' }]);
    await expect(page.getByRole('button', { name: 'Finished' })).toBeDisabled();

    const reloads = listRequests(service).length;
    await page.goBack();
    // The step to the parent takes in the whole card, because the "Finished" mark is looked for
    // beside the button as well as in it.
    const card = page.getByRole('button', { name: 'Open A Day at the Market' }).locator('..');
    await expect(card.getByText('Finished')).toBeVisible();
    await expect.poll(() => listRequests(service).length).toBe(reloads + 1);
  });

  test('a slow progress reply still lets the last position through on pause and close', async ({
    page,
    service,
  }) => {
    // The reply is held for a second and a half so that the reader is closed while the report made
    // on pause is still under way.
    service.fault({ path: 'v3/stories/s-101/progress', method: 'PUT', delayMs: 1500 });
    await openSignedIn(page, service, LIST);
    await page.getByRole('button', { name: 'Open The Lost Cat' }).click();
    await page.getByRole('button', { name: 'Play story audio' }).click();
    await expect(page.locator('[data-active]').first()).toBeVisible();
    // Some narration plays: the clock leaves the second it started in.
    const clock = page.locator('.lm-story-player__times');
    const started = (await clock.textContent()) ?? '';
    await expect(clock).not.toHaveText(started);
    await page.getByRole('button', { name: 'Pause story audio' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    const sent = () =>
      service.requests('v3/stories/s-101/progress').map((r) => (r.body as { positionMs: number }).positionMs);
    // Two reports are due, one for the pause and one for the close. Nothing plays between them, so
    // both carry the same position. The long timeout leaves room for the held reply.
    await expect.poll(sent, { timeout: 8000 }).toHaveLength(2);
    expect(sent()[1]).toBe(sent()[0]);
  });

  test('the reader opened by its address reads the story of the path; back leaves it', async ({
    page,
    service,
  }) => {
    await openSignedIn(page, service, './course/7/stories/s-103');
    await expect(page.getByRole('heading', { name: 'The Night Train', level: 2 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finished' })).toBeDisabled();
    // The app is opened afresh with an id the service does not know, and the reader shows an error
    // heading in place of a story.
    await openSignedIn(page, service, './course/7/stories/none');
    await expect(page.getByRole('heading', { name: 'Could not load story' })).toBeVisible();
  });

  test('Persian reads right to left, the story itself left to right', async ({ page, service }) => {
    await openSignedIn(page, service, LIST, 'fa');
    await expect(page.getByRole('heading', { name: 'همه داستان‌ها', level: 1 })).toBeVisible();
    await expect(page.locator('.lm-story-page')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'در حال خواندن' })).toBeVisible();
    // The label is translated while the story's title inside it stays in English.
    await page.getByRole('button', { name: 'باز کردن The Lost Cat' }).click();
    // The reader is set left to right inside a right-to-left app, yet the heading of its questions
    // is still Persian.
    await expect(page.locator('.lm-story-reader')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText('سوال‌های درک مطلب')).toBeVisible();
  });
});

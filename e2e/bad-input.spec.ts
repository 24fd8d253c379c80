import type { Page } from '@playwright/test';
import { expect, openSignedInAt, openSignedInOver, savedSessionCount, test, type Service } from './fixtures';

// Hostile replies on the signed-in road: ids, files and addresses from the service never change what a
// request or a file does.

const visible = '.ion-page:not(.ion-page-hidden)';
/**
 * Ionic keeps earlier pages in the document and marks them hidden, so the selector is limited to
 * the page on show. The card is found by its number because its id is what the tests replace.
 */
const fourth = (page: Page) => page.locator(`${visible} .lm-lesson-card[data-session-number="4"]`);

/** Course 42's lesson list, with the fourth session's id replaced in the reply. */
async function openListWithSessionId(page: Page, service: Service, id: string) {
  // The path must end after 42 or go on with a query, so a course 420 would not match. The route
  // is set before the page opens, or the first reply would slip past it.
  await page.route(/\/api\/v3\/course\/section\/42(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    // Only the session 42004 is changed. Tests that pass '42004' get the list as it was and use
    // this helper just to open it.
    for (const session of body.data) if (session.id === '42004') session.id = id;
    await route.fulfill({ response, json: body });
  });
  await openSignedInAt(page, service, './course/42/lessons?passedSessions=3');
  // With three sessions passed, the fourth stands open, which the tests need to reach the buttons
  // inside its card.
  await expect(fourth(page).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Finds requests whose id got lost on the way. Browsers resolve dot segments before sending, so
 * `a/b/../c` arrives as `a/c` and the dots themselves may not show in the log; the path
 * v3/course/part, with nothing after it, is therefore listed as well.
 */
const foldedPaths = (service: Service) =>
  service.standIn.state.log
    .map((r) => r.path)
    .filter((p) => p.split('/').some((s) => s === '' || s === '.' || s === '..') || p === 'v3/course/part');

test.describe('an id of ".." from the service', () => {
  test('as the last course on Home: the card fails with a retry, no request leaves without its id', async ({
    page,
    service,
  }) => {
    // This is the service's own object, not a copy, so setting the id here and again further down
    // changes its next replies.
    const course = service.standIn.state.data.home.lastActiveCourse!;
    course.id = '..';
    await openSignedInAt(page, service, './');
    await expect(page.getByRole('alert').getByText(/Connection lost/)).toBeVisible();
    // One request up to here: the app waits for the learner to press the button and does not
    // repeat it by itself.
    expect(service.requests('v3/user/last-active-course')).toHaveLength(1);
    expect(service.standIn.state.log.filter((r) => r.path.startsWith('v3/course/section'))).toEqual([]);
    // Once the service answers soundly, the retry shows the course.
    course.id = '42';
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  });

  test('as a session id: the assistant fails with a retry, the handout reports nothing', async ({
    page,
    service,
  }) => {
    await openListWithSessionId(page, service, '..');
    await fourth(page).getByRole('button', { name: 'AI Assistant' }).click();
    // The assistant's page still opens; the failure is shown inside it, along with the retry.
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
    await expect(page.getByRole('alert').getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await fourth(page).getByRole('button', { name: 'Pamphlet' }).click();
    // The handout itself is expected to open despite the bad id.
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // The handout reports its time as it closes; a request after it shows the report's moment has passed.
    await fourth(page)
      .getByRole('button', { name: /Continue/ })
      .click();
    await expect.poll(() => service.requests('v3/file/video').length).toBeGreaterThan(0);
    expect(service.standIn.state.log.filter((r) => r.path.startsWith('v3/chatIntelligence'))).toEqual([]);
    expect(foldedPaths(service)).toEqual([]);
  });
});

test.describe('a list read entry by entry', () => {
  test('ten notifications, one with a numeric title: the nine others show, no connection message', async ({
    page,
    service,
  }) => {
    // slice makes a new array, and the next line puts a changed copy at index 3, so the service's
    // original notifications stay as they are.
    const ten = (service.standIn.state.data.notifications as Array<Record<string, unknown>>).slice(0, 10);
    ten[3] = { ...ten[3], title: 404 };
    service.set({ notifications: ten });
    await openSignedInAt(page, service, './');
    await page.evaluate(
      () =>
        void (window as unknown as { lumora: { router(): { pushNamed(n: string): unknown } } }).lumora
          .router()
          .pushNamed('notifications'),
    );
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    // Ten entries less the unreadable one.
    await expect(page.locator('.lm-notif')).toHaveCount(9);
    // Index 4 comes directly after the damaged entry, so reading has gone on past it.
    await expect(page.getByText(String(ten[4]!.title))).toBeVisible();
    await expect(page.getByText(/Connection lost/)).toHaveCount(0);
  });
});

test.describe('media addresses from the service', () => {
  test('an intro video at plain http of another host is never fetched', async ({ page, service }) => {
    const fetched: string[] = [];
    // Requests to the foreign host are noted and aborted, so none reaches the network even if the
    // app tries.
    await page.route('http://media.other.example/**', (route) => {
      fetched.push(route.request().url());
      return route.abort();
    });
    await page.route(/\/api\/v3\/course\/42$/, async (route) => {
      const response = await route.fetch();
      // The replacement works on the raw text, so it reaches every quoted address ending in
      // /intro-42.mp4, whichever field holds it.
      const text = (await response.text()).replace(
        /"[^"]*\/intro-42\.mp4"/g,
        '"http://media.other.example/intro-42.mp4"',
      );
      await route.fulfill({ response, body: text });
    });
    await openSignedInAt(page, service, './course/42');
    await expect(page.getByRole('button', { name: 'Course intro' })).toBeVisible();
    await page.getByRole('button', { name: 'Course intro' }).click();
    // The course's other requests after the tap have been answered; the intro was never asked for.
    await expect.poll(() => service.requests('v3/comment/course/42').length).toBeGreaterThan(0);
    expect(fetched).toEqual([]);
    // The result is empty both when there is no video element and when there is one without a
    // source; either way nothing was loaded.
    expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toBe('');
  });

  test('a playback failure is reported without the video address', async ({ page, service }) => {
    await openSignedInAt(page, service, './dev/video-player?videoId=v-broken240');
    await page.getByRole('button', { name: 'Open the player' }).click();
    // A function and not a value, because each poll has to look through the requests again; it
    // gives undefined until the event has arrived.
    const report = () =>
      service
        .requests('app_lumora')
        .map((r) => r.body as Record<string, string>)
        .find((m) => m.event === 'video_play_fail');
    await expect.poll(() => report()?.video_id).toBe('v-broken240 - p240');
    expect(report()!.url).toBe('network');
    // Searches the whole message, so the address cannot hide in a field other than url.
    expect(JSON.stringify(report())).not.toMatch(/https?:|\/media\//);
  });
});

/** The paths of the files the app keeps in the browser build. */
const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('lumora-files', 1);
        // Runs when the database does not exist yet. Without the store, opening the transaction
        // below would throw, so a browser with no files gives an empty list instead.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

const clip = 'media/lesson/v42004/p360.mp4';

test.describe('an offline video download', () => {
  test('answered 200 with a web page: failed, nothing kept; the retry downloads it', async ({
    page,
    service,
  }) => {
    // The status is 200, so the app has to notice the wrong content by itself. The fault applies
    // once, which lets the retry get the real file.
    service.fault({
      path: clip,
      status: 200,
      contentType: 'text/html',
      body: '<html><body><a href="/login">Sign in to the hotel Wi-Fi to continue</a></body></html>',
      times: 1,
    });
    await openListWithSessionId(page, service, '42004');
    const control = fourth(page).getByTestId('video-download');
    await control.click();
    await expect(control).toHaveAttribute('data-download', 'failed');
    await expect(control).toHaveAccessibleName('The download failed. Try again');
    // The web page is not asked for again automatically, unlike the cut-off download in the next
    // test.
    expect(service.requests(clip)).toHaveLength(1);
    expect(await storedFiles(page)).toEqual([]);
    await control.click();
    await expect(control).toHaveAttribute('data-download', 'done', { timeout: 20_000 });
    // No name ending in .part may remain once the download is done.
    expect((await storedFiles(page)).filter((p) => p.endsWith('.part'))).toEqual([]);
  });

  test('cut off after half its length: tried a few times, then failed with a retry', async ({
    page,
    service,
  }) => {
    // The waits below may take 30 and 20 seconds, 50 together, so the limit for the whole test is
    // raised to 60.
    test.setTimeout(60_000);
    // Without `times` the fault stays in force for each attempt until clearFaults removes it.
    service.fault({ path: clip, cutAtHalf: true });
    await openListWithSessionId(page, service, '42004');
    const control = fourth(page).getByTestId('video-download');
    await control.click();
    // After a cut the download waits in the queue for another attempt; it must not show as failed
    // yet.
    await expect(control).toHaveAttribute('data-download', 'queued');
    await expect(control).toHaveAttribute('data-download', 'failed', { timeout: 30_000 });
    // The first attempt and three more.
    expect(service.requests(clip)).toHaveLength(4);
    expect(await storedFiles(page)).toEqual([]);
    service.clearFaults();
    await control.click();
    await expect(control).toHaveAttribute('data-download', 'done', { timeout: 20_000 });
  });
});

test.describe('sign-out', () => {
  test('after a handout and an offline video: no file of the learner is left, the old address reads nothing', async ({
    page,
    service,
    consoleGuard,
  }) => {
    test.setTimeout(60_000);
    // The revoked address of the played file is read on purpose, and fails.
    consoleGuard.allow(/^Failed to load resource: net::ERR_FILE_NOT_FOUND/);
    await openListWithSessionId(page, service, '42004');
    const control = fourth(page).getByTestId('video-download');
    await control.click();
    await expect(control).toHaveAttribute('data-download', 'done', { timeout: 20_000 });
    await fourth(page).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // One video and one handout are stored. Without this check, the empty list after sign-out
    // would prove little.
    expect((await storedFiles(page)).map((p) => p.split('.').pop()).sort()).toEqual(['mp4', 'pdf']);

    // With both hosts down the video can come only from the stored file; the blob: address below
    // confirms it.
    service.hostDown('primary', true);
    service.hostDown('alternate', true);
    await fourth(page)
      .getByRole('button', { name: /Continue/ })
      .click();
    const played = () =>
      page.evaluate(
        () => (document.querySelector('.lm-player-video') as HTMLVideoElement | null)?.currentSrc ?? '',
      );
    await expect.poll(played).toMatch(/^blob:/);
    const address = await played();
    await page.getByTestId('video-surface').click();
    await page.getByRole('button', { name: 'Close' }).click();
    // The hosts are back before sign-out, so that step is tested with a connection.
    service.hostDown('primary', false);
    service.hostDown('alternate', false);

    await page.evaluate(() =>
      (window as unknown as { lumora: { auth: { logout(): Promise<void> } } }).lumora.auth.logout(),
    );
    await expect(page).toHaveURL(/\/register$/);
    expect(await storedFiles(page)).toEqual([]);
    // Run in the same page without a reload, since a blob: address also dies with the document
    // that made it. A fetch that rejects and an empty blob both count as nothing read.
    const reads = await page.evaluate(async (url) => {
      try {
        return (await (await fetch(url)).blob()).size > 0;
      } catch {
        return false;
      }
    }, address);
    expect(reads).toBe(false);
  });
});

test.describe('a story of huge texts', () => {
  test('paragraphs and a glossary phrase of 40 KB each: it opens and lights up its narration', async ({
    page,
    service,
  }) => {
    // Characters that mean something in a pattern, repeated past 40 KB.
    const filler = Array.from({ length: 5000 }, (_, i) => `(w${i % 97}|[x]*?`).join(' ');
    await page.route(/\/api\/v3\/stories\/s-102$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: {
          content: {
            story: { paragraphs: Array<{ text: string }> };
            glossary: Array<{ term: string; definition: string }>;
          };
        };
      };
      const content = body.data.content;
      // The filler is 5000 pieces of 10 or 11 characters, counting the blank, so each paragraph
      // grows by roughly 54 KB.
      for (const p of content.story.paragraphs) p.text = `${p.text} ${filler}`;
      // The term matches the end of a paragraph up to its last word, 'tail', which is missing
      // there, so a search finds out very late that it does not fit. Its unclosed parentheses
      // would also make an unescaped pattern invalid.
      content.glossary.push({ term: `${filler} tail`, definition: filler });
      await route.fulfill({ response, json: body });
    });
    await openSignedInAt(page, service, './course/42/stories?languageId=1&levelId=b1&levelLabel=B1');
    await page.getByRole('button', { name: 'Open A Day at the Market' }).click();
    await expect(page.getByRole('heading', { name: 'A Day at the Market', level: 2 })).toBeVisible();
    // The pattern asks for an element holding this word alone, so the text has been split into
    // words.
    await expect(page.getByText(/^Every$/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Play story audio' }).click();
    await expect(page.locator('[data-active]').first()).toBeVisible();
  });

  test('a story list answered 200 with a web page says it failed and offers a retry', async ({
    page,
    service,
  }) => {
    // A reply that looks successful but is not JSON. It is given once, so the retry receives the
    // real list.
    service.fault({ path: 'v3/stories', method: 'GET', status: 200, body: '<html>Sign in</html>', times: 1 });
    await openSignedInAt(page, service, './course/42/stories?languageId=1&levelId=b1&levelLabel=B1');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Open The Lost Cat' })).toBeVisible();
    await expect(page.getByText('No stories found!')).toHaveCount(0);
  });
});

test.describe('a first page of reviews answered with a web page', () => {
  // The same sequence is run for both review lists; `as const` keeps each row a tuple of fixed
  // strings.
  for (const [name, path, requested] of [
    ['course reviews', '/course/42', 'v3/comment/course/42'],
    ['teacher comments', '/teacher/7', 'v3/comment/teacher/7'],
  ] as const) {
    test(`${name}: the retry panel, then the rows`, async ({ page, service }) => {
      service.fault({ path: requested, method: 'GET', status: 200, body: '<html>Sign in</html>', times: 1 });
      await openSignedInOver(page, service, path);
      const panel = page.getByRole('alert').filter({ hasText: 'Connection lost' });
      await expect(panel).toBeVisible();
      await panel.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByTestId('comment').first()).toBeVisible();
      // The error panel must give way to the rows, not stay above them.
      await expect(panel).toHaveCount(0);
    });
  }
});

test.describe('the exam page opened by its address with no attempt running', () => {
  test('leads Home when no session of the exam is known', async ({ page, service }) => {
    await openSignedInAt(page, service, './exam/E1');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Opening the address alone must not start an attempt.
    expect(service.requests('v3/exam/section/start')).toEqual([]);
  });

  test("leads to its course's lesson list once that list has been seen", async ({ page, service }) => {
    await openListWithSessionId(page, service, '42004');
    // The list caches its sessions behind the reply: wait until they are stored, so the reload finds them.
    await expect.poll(() => savedSessionCount(page, '42')).toBeGreaterThanOrEqual(4);
    // goto loads the app afresh, so what it held in memory is gone and the stored sessions have to
    // connect exam E1 with course 42.
    await page.goto('./exam/E1');
    await expect(page).toHaveURL(/\/course\/42\/lessons/);
    await expect(fourth(page)).toBeVisible();
    expect(service.requests('v3/exam/section/start')).toEqual([]);
  });
});

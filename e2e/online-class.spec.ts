/*
 * Browser tests for the live class screens, checking what the page draws against two records: the
 * call log of an in-app room and the requests the service received. Most tests enter through
 * `joinClass`, which freezes the clock, signs in, optionally scripts the room and presses Join;
 * the demo class is opened directly by its path instead. From there `drive` plays the remote side
 * by calling methods on the room inside the page, and `roomCalls` reads back what the app asked of
 * it. The script has to be set before the join it should affect, because connecting starts there.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed, openSignedInOver, type Service } from './fixtures';

// Class 25's second session went live ten minutes before this base time.
const BASE = Date.parse('2026-05-04T09:00:00Z');

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the filter is needed to match
 * only the page on screen after moving between class, chat and members.
 */
const live = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .lm-olc-page');
const stage = (page: Page) => live(page).getByTestId('online-class-stage');
const grid = (page: Page) => live(page).getByTestId('online-class-grid');

/**
 * Hooks the app exposes on `window.lumora` under test. The room is typed as a map of functions so
 * that `drive` can call a method by name, and `calls` lists in order what the app asked of that
 * room.
 */
type Harness = {
  liveClass: {
    script(s: unknown): void;
    room(): Record<string, (...a: unknown[]) => unknown> & { calls: string[] };
    /**
     * Tells whether the screen is being kept on: true once joined, false again after leaving.
     */
    awake(): boolean;
    deny(kind: string, deny?: boolean): void;
  };
};

/** Runs `fn` on the latest in-app room with the given arguments. */
const drive = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([m, a]) => {
      // The room is looked up inside the page on every call, so after a retry or a second join the
      // call reaches the new room and not a stale handle. Arguments and results cross the page
      // boundary and must be serialisable.
      const room = (window as unknown as { lumora: Harness }).lumora.liveClass.room();
      return room[m as string]!(...(a as unknown[]));
    },
    [method, args] as const,
  );

/**
 * Returns a snapshot, not a live view. Where the app acts asynchronously, callers wrap it in
 * `expect.poll` so that the log is read again until it matches.
 */
const roomCalls = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { lumora: Harness }).lumora.liveClass.room().calls]);

/**
 * Leaves the browser on the class page, but does not wait for the room to connect; tests that need
 * it connected wait for the stage themselves. With no `script` the room keeps its default
 * behaviour.
 */
async function joinClass(page: Page, service: Service, script: unknown = undefined, languageCode = 'en') {
  service.set({ classBaseTime: BASE });
  // Service and browser must share the same base time, or the elapsed clock would not be
  // predictable. A fixed time freezes `Date` while timers keep running, so the page still redraws.
  await page.clock.setFixedTime(BASE);
  await openSignedInNamed(page, service, 'ielts-master-program', '25', languageCode);
  // The hooks exist only once the app has loaded, and the script must be there before Join is
  // pressed, hence its place between the two.
  if (script !== undefined)
    await page.evaluate((s) => (window as unknown as { lumora: Harness }).lumora.liveClass.script(s), script);
  await page
    .locator('.lm-ielts-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Join class' })
    .click();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
}

test('joining: the teacher on the stage, the learner in the grid, the clock from the session start', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  await expect(live(page).getByText('Daniel Brooks').first()).toBeVisible();
  await expect(live(page).getByTestId('online-class-session-strip')).toHaveText(
    'IELTS Speaking Lab•Session 2 of 3',
  );
  // The session starts at 08:50:00 and the clock stands at 09:00:00, which gives exactly ten
  // minutes.
  await expect(live(page).getByTestId('online-class-elapsed')).toHaveText('00:10:00');
  await expect(stage(page)).toHaveAccessibleName('Instructor Daniel Brooks');
  await expect(stage(page)).toContainText('Teaching');
  await expect(stage(page).getByTestId('online-class-stage-video')).toBeVisible();
  // An array makes this an exact check of number and order: two learners, and no tile for the
  // teacher while the camera is on the stage.
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([/Sara Karimi/, /Roya Karimi/]);
  await page.clock.setFixedTime(BASE + 1000);
  await expect(live(page).getByTestId('online-class-elapsed')).toHaveText('00:10:01');
  expect(await page.evaluate(() => (window as unknown as { lumora: Harness }).lumora.liveClass.awake())).toBe(
    true,
  );
  // Joining alone publishes nothing: neither microphone nor camera is requested until the learner
  // presses a control.
  expect(await roomCalls(page)).toEqual(['connect']);
});

test('the stage follows the room: camera off, a shared screen, its full screen zoom', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  await expect(stage(page).getByTestId('online-class-stage-video')).toBeVisible();
  // A burst of changes redraws the room without putting the playing video back into its element.
  const attached = await drive(page, 'attaches');
  // Counts how often each track was put into a video element, keyed by participant and source. It
  // is the baseline for the comparison after the burst.
  expect(attached).toEqual({ 'teacher-8:camera': 1 });
  await page.evaluate(() => {
    const room = (window as unknown as { lumora: Harness }).lumora.liveClass.room();
    // Even values of `i` mute and odd ones unmute, so the last pass, 49, leaves the learner
    // unmuted. Waiting for that badge proves the burst was drawn before the attach count is read
    // again.
    for (let i = 0; i < 50; i++) room['setMicMuted']!('learner-1004', i % 2 === 0);
  });
  await expect(grid(page).getByTestId('camera-learner-1004').getByTestId('tile-unmuted')).toBeVisible();
  expect(await drive(page, 'attaches')).toEqual(attached);
  await drive(page, 'muteVideo', 'teacher-8', 'camera', true);
  await expect(stage(page).getByTestId('online-class-camera-off')).toBeVisible();
  // With the camera off the teacher also gets a grid tile, placed after the signed-in learner and
  // before the other one.
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([
    /Sara Karimi/,
    /Daniel Brooks/,
    /Roya Karimi/,
  ]);
  await expect(grid(page).getByTestId('camera-teacher-8')).toContainText('D');

  await drive(page, 'muteVideo', 'teacher-8', 'camera', false);
  // The camera is back on by now, so the shared screen takes the stage and the teacher's camera
  // moves to the front of the grid, ahead of the signed-in learner.
  await drive(page, 'screenShare', 'teacher-8', true);
  const open = stage(page).getByRole('button', { name: 'Open screen share fullscreen' });
  await expect(open).toBeVisible();
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([
    /Daniel Brooks/,
    /Sara Karimi/,
    /Roya Karimi/,
  ]);
  await open.click();
  const view = page.getByRole('dialog');
  await expect(view.getByTestId('fullscreen-screen-share-media')).toBeVisible();
  // Wheel events go to whatever is under the pointer, so the pointer has to be over the dialog
  // first.
  await view.hover();
  // A negative delta scrolls up, which zooms in. The six steps end at scale 4, and the double
  // click below returns to 1.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300);
  await expect(view).toHaveAttribute('data-scale', '4');
  await view.dblclick();
  await expect(view).toHaveAttribute('data-scale', '1');
  await view.getByRole('button', { name: 'Exit screen share fullscreen' }).click();
  await expect(view).toHaveCount(0);
  // The back button closes the full screen, not the class.
  await open.click();
  await expect(view).toBeVisible();
  await page.evaluate(() => (window as unknown as { lumora: { back(): unknown } }).lumora.back());
  await expect(view).toHaveCount(0);
  await expect(page).toHaveURL(/\/ielts-online-class$/);
  await expect(live(page)).toBeVisible();
});

test('microphone and camera: on with the permission, off when denied or not granted, off after a failure', async ({
  page,
  service,
}) => {
  await joinClass(page, service, { outcomes: { camera: 'fail' } });
  const controls = live(page).locator('.lm-olc-controls');
  await expect(stage(page)).toBeVisible();
  // Names match by substring and ignore case, so without `exact` a search for "Mute microphone"
  // would also find "Unmute microphone".
  await controls.getByRole('button', { name: 'Unmute microphone', exact: true }).click();
  // Pressed means off for these two controls: a live microphone reads false, and the camera that
  // failed to start reads true below.
  await expect(controls.getByRole('button', { name: 'Mute microphone', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(grid(page).getByTestId('camera-learner-1001').getByTestId('tile-unmuted')).toBeVisible();
  // A failing camera leaves the control as it was.
  const camera = controls.getByRole('button', { name: 'Toggle camera' });
  await camera.click();
  // Waiting for the request first matters, because the control already reads off before the click
  // and the next check would pass without the camera having been tried.
  await expect.poll(() => roomCalls(page)).toContain('camera:true');
  await expect(camera).toHaveAttribute('aria-pressed', 'true');
  await controls.getByRole('button', { name: 'Mute microphone', exact: true }).click();
  await expect(controls.getByRole('button', { name: 'Unmute microphone', exact: true })).toBeVisible();
  // Denied: it stays off and the room is not asked.
  await page.evaluate(() => (window as unknown as { lumora: Harness }).lumora.liveClass.deny('microphone'));
  await controls.getByRole('button', { name: 'Unmute microphone', exact: true }).click();
  await expect(controls.getByRole('button', { name: 'Unmute microphone', exact: true })).toBeVisible();
  // Three presses but two calls: unmute, mute, and then the denied unmute, which stops before
  // reaching the room.
  expect((await roomCalls(page)).filter((c) => c.startsWith('microphone'))).toEqual([
    'microphone:true',
    'microphone:false',
  ]);
});

test('a grant without the camera permission leaves the camera inert', async ({ page, service }) => {
  // A successful join answer, served once, that allows the microphone but not the camera. It must
  // be registered before the join asks for its grant.
  service.fault({
    path: 'v3/classes/25/sessions/25-s2/join',
    method: 'POST',
    status: 200,
    body: {
      data: {
        url: 'wss://live.standin.invalid/rtc',
        token: 'lk.t',
        identity: 'learner-1001',
        role: 'STUDENT',
        session: { id: '25-s2', sessionOrder: 2, title: 'Cue cards', startsAt: '2026-05-04T08:50:00Z' },
        permissions: { canPublishCamera: false, canPublishMicrophone: true },
      },
    },
    times: 1,
  });
  await joinClass(page, service);
  await expect(stage(page)).toBeVisible();
  await live(page).getByRole('button', { name: 'Toggle camera' }).click();
  await live(page).getByRole('button', { name: 'Unmute microphone', exact: true }).click();
  await expect(live(page).getByRole('button', { name: 'Mute microphone', exact: true })).toBeVisible();
  // The microphone press comes after the camera press and has taken effect by now, so the missing
  // camera call means that press was dropped.
  expect(await roomCalls(page)).toEqual(['connect', 'microphone:true']);
});

test('the hand: metadata first, then the service; a false answer rolls both back; the room shows hands', async ({
  page,
  service,
}) => {
  // The seat entry is there to show that raising a hand merges into the existing metadata;
  // overwriting it would lose `seat`.
  await joinClass(page, service, { local: { metadata: '{"seat":4}' } });
  const hand = live(page).locator('.lm-olc-controls').getByRole('button', { name: 'Raise hand' });
  await expect(stage(page)).toBeVisible();
  // The first answer is held until the second tap is in.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before anything can call it.
  // Once resolved it stays resolved, and the later hand request passes through the same route
  // without waiting.
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/api/v3/classes/25/sessions/25-s2/hand', async (route) => {
    await released;
    await route.continue();
  });
  await hand.click();
  // Pressed and busy while the answer is still held back: the page shows the new state before the
  // service confirms it.
  await expect(hand).toHaveAttribute('aria-pressed', 'true');
  await expect(hand).toHaveAttribute('aria-busy', 'true');
  // A second tap while it is being stored is ignored.
  await hand.click();
  release();
  await expect.poll(() => service.requests('v3/classes/25/sessions/25-s2/hand').length).toBe(1);
  expect(service.requests('v3/classes/25/sessions/25-s2/hand')[0]!.body).toEqual({ raised: true });
  expect(await roomCalls(page)).toEqual(['connect', 'setMetadata:{"seat":4,"handRaised":true}']);
  await expect(grid(page).getByTestId('camera-learner-1001').getByTestId('tile-hand')).toBeVisible();
  // Taps are ignored while busy, so the next tap must wait for this or it would be lost.
  await expect(hand).toHaveAttribute('aria-busy', 'false');

  // The refusal is a 200 whose data is false, not an error status, so the page has to read the
  // body to know it must roll back.
  service.fault({
    path: 'v3/classes/25/sessions/25-s2/hand',
    method: 'POST',
    status: 200,
    body: { data: false },
    times: 1,
  });
  await hand.click();
  // Four entries are the connect, the first raise, the attempted lowering and its rollback; the
  // slice below drops the first two.
  await expect.poll(() => roomCalls(page)).toHaveLength(4);
  expect((await roomCalls(page)).slice(2)).toEqual([
    'setMetadata:{"seat":4,"handRaised":false}',
    'setMetadata:{"seat":4,"handRaised":true}',
  ]);
  await expect(hand).toHaveAttribute('aria-pressed', 'true');

  await drive(page, 'setMetadata', 'teacher-8', '{"handRaised":true}');
  await expect(stage(page)).toBeVisible();
  await live(page).getByRole('button', { name: 'Participants' }).click();
  await expect(page).toHaveURL(/\/online-class-members$/);
  const members = page.locator('.ion-page:not(.ion-page-hidden) .lm-ocm-page');
  await expect(members.getByRole('heading', { level: 1 })).toHaveText('Class members (3)');
  const rows = members.getByTestId('member-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Sara Karimi');
  // The text of name and role is joined without a space because they sit in separate elements.
  await expect(rows.nth(1)).toContainText('Daniel BrooksInstructor');
  await expect(rows.nth(1).getByRole('img', { name: 'Raise hand' })).toBeVisible();
  // Changed while the members page is open, so the row must follow the room. Metadata without
  // `handRaised` counts as a lowered hand.
  await drive(page, 'setMetadata', 'teacher-8', '{}');
  await expect(rows.nth(1).getByRole('img', { name: 'Raise hand' })).toHaveCount(0);
  await expect(rows.nth(1).getByRole('img', { name: 'Video on' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
});

test('class chat: the history, a line sent, a failed send kept, the unread dot from packets', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  const messages = live(page).getByRole('button', { name: 'Messages' });
  const dot = live(page).getByTestId('online-class-chat-unread-badge');
  await expect(stage(page)).toBeVisible();
  // The history request has to be out before packets are sent, so that the counts below start from
  // a known point.
  await expect.poll(() => service.requests('v3/classes/25/sessions/25-s2/chat').length).toBe(1);
  // Straight from the service: a line while the chat is closed marks it unread.
  const line = {
    id: 'svc-1',
    sessionId: '25-s2',
    senderName: 'Daniel Brooks',
    body: 'Cue card time!',
    createdAt: '2026-05-04T09:00:00Z',
  };
  await drive(page, 'send', JSON.stringify({ message: line }));
  await expect(dot).toBeVisible();
  // Another session's line and bad UTF-8 change nothing.
  await drive(page, 'send', JSON.stringify({ ...line, id: 'x', sessionId: '24-s3' }));
  // The byte 0xff cannot occur in UTF-8, so this packet fails to decode. It is passed as plain
  // numbers because the arguments are serialised on their way into the page.
  await drive(page, 'send', [0x7b, 0xff, 0x7d]);

  await messages.click();
  await expect(page).toHaveURL(/\/online-class-chat$/);
  const chat = page.locator('.ion-page:not(.ion-page-hidden) .lm-occ-page');
  const bubbles = chat.getByTestId('online-class-chat-message');
  // Newest first in the page's order (the list is drawn from the bottom).
  await expect(bubbles).toHaveCount(3);
  // Three bubbles: two from the history plus the live line, with nothing added by the two ignored
  // packets.
  await expect(bubbles.first()).toContainText('Cue card time!');
  const field = chat.getByRole('textbox', { name: 'Write a message...' });
  // Blank text must not be posted. The list of posts below proves it by holding "Hello" alone.
  await field.fill('   ');
  await chat.getByRole('button', { name: 'Send message' }).click();
  await field.fill('Hello');
  await chat.getByRole('button', { name: 'Send message' }).click();
  await expect(bubbles).toHaveCount(4);
  await expect(bubbles.first()).toContainText('Hello');
  await expect(field).toHaveValue('');
  const posts = service.requests('v3/classes/25/sessions/25-s2/chat').filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.body)).toEqual([{ body: 'Hello' }]);

  service.fault({ path: 'v3/classes/25/sessions/25-s2/chat', method: 'POST', status: 500, times: 1 });
  await field.fill('Again');
  await field.press('Enter');
  await expect(chat.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The text stays in the field after the failure, whereas the successful send above cleared it.
  await expect(field).toHaveValue('Again');

  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
  await expect(dot).toHaveCount(0);
  // A participant's packet is never shown as sent: it reloads the history.
  const loads = service
    .requests('v3/classes/25/sessions/25-s2/chat')
    .filter((r) => r.method === 'GET').length;
  // The last argument names a learner as sender. The number of loads was taken just before, so
  // exactly one more GET shows that the packet only triggered a reload.
  await drive(page, 'send', JSON.stringify({ ...line, id: 'forged', body: 'forged' }), 'learner-1004');
  await expect
    .poll(
      () => service.requests('v3/classes/25/sessions/25-s2/chat').filter((r) => r.method === 'GET').length,
    )
    .toBe(loads + 1);
  await messages.click();
  // The same count as after "Hello": neither the failed "Again" nor the forged line has become a
  // bubble.
  await expect(bubbles).toHaveCount(4);
  await expect(chat.getByText('forged')).toHaveCount(0);
});

test('a refused connection and a dropped room show the error; Retry connects afresh', async ({
  page,
  service,
}) => {
  await joinClass(page, service, { outcomes: { connect: 'fail' } });
  const error = live(page).getByRole('alert');
  await expect(error).toContainText('Unable to connect to the live class.');
  // An empty script clears the failing outcome; it must be replaced before Retry, which connects
  // again.
  await page.evaluate(() => (window as unknown as { lumora: Harness }).lumora.liveClass.script({}));
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(stage(page)).toBeVisible();
  await drive(page, 'drop');
  await expect(error).toContainText('Unable to connect to the live class.');
  // This is the second attempt, yet the log holds one connect, since each attempt gets its own
  // room and log. A dropped room is disposed without a disconnect.
  expect(await roomCalls(page)).toEqual(['connect', 'dispose']);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(stage(page)).toBeVisible();
});

test('leaving disconnects and disposes once and lets the screen sleep; mid-connect it only disposes', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  await expect(stage(page)).toBeVisible();
  await live(page).getByRole('button', { name: 'Leave class' }).click();
  await expect(page).toHaveURL(/\/ielts-master-program$/);
  // The order counts: disconnect first, then dispose, once each. It is polled because teardown may
  // finish after the page has changed.
  await expect.poll(() => roomCalls(page)).toEqual(['connect', 'disconnect', 'dispose']);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { lumora: Harness }).lumora.liveClass.awake()))
    .toBe(false);

  // A hanging connect stays pending until `release` is called, which keeps the page in its
  // connecting state long enough to leave it.
  await page.evaluate(() =>
    (window as unknown as { lumora: Harness }).lumora.liveClass.script({ outcomes: { connect: 'hang' } }),
  );
  await page
    .locator('.lm-ielts-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Join class' })
    .click();
  await expect(live(page).getByRole('progressbar')).toBeVisible();
  await live(page).getByRole('button', { name: 'Leave class' }).click();
  await expect(page).toHaveURL(/\/ielts-master-program$/);
  // The connection was never established, so there is nothing to disconnect. Completing it late,
  // below, must not add calls to a room already disposed.
  await expect.poll(() => roomCalls(page)).toEqual(['connect', 'dispose']);
  await drive(page, 'release', 'connect');
  await expect.poll(() => roomCalls(page)).toEqual(['connect', 'dispose']);
});

test('the demo class in Persian: tiles where they stand in English, the sample chat and members', async ({
  page,
  service,
}) => {
  await openSignedInOver(page, service, '/ielts-online-class', 'fa');
  const demo = live(page);
  await expect(demo.getByTestId('online-class-session-strip')).toHaveText(
    'IELTS Writing Task 2•جلسه 1 از 24',
  );
  await expect(demo.getByTestId('more-participants-tile')).toHaveText('+۱۲۰ نفر دیگرشرکت‌کننده');
  // Top row: student one on the left, student two on the right; below: the more tile left, student three right.
  const byText = async (text: string) =>
    (await demo.getByTestId('online-class-grid').getByText(text).boundingBox())!;
  // Persian runs right to left and would normally mirror the rows; comparing x positions pins the
  // tiles to their English places. For rows, a smaller y is higher up.
  expect((await byText('رویا کریمی')).x).toBeLessThan((await byText('نازنین سپهری')).x);
  expect((await byText('+۱۲۰ نفر دیگر')).x).toBeLessThan((await byText('بابک سروری')).x);
  expect((await byText('رویا کریمی')).y).toBeLessThan((await byText('بابک سروری')).y);
  // The controls only flip their looks.
  const mic = demo.getByRole('button', { name: 'بی‌صدا کردن میکروفن' });
  await mic.click();
  await expect(demo.getByRole('button', { name: 'روشن کردن میکروفن' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await demo.getByRole('button', { name: 'پیام‌ها' }).click();
  await expect(page).toHaveURL(/\/online-class-chat$/);
  const chat = page.locator('.ion-page:not(.ion-page-hidden) .lm-occ-page');
  await expect(chat.getByTestId('online-class-chat-message')).toHaveCount(5);
  await chat.getByRole('textbox').fill('سلام');
  await chat.getByRole('button', { name: 'ارسال پیام' }).click();
  // Sending in the demo leaves the text in the field, unlike the real chat, which clears it.
  await expect(chat.getByRole('textbox')).toHaveValue('سلام');
  await page.goBack();
  await demo.getByRole('button', { name: 'شرکت‌کنندگان' }).click();
  const members = page.locator('.ion-page:not(.ion-page-hidden) .lm-ocm-page');
  // The heading's 24 is the class size, not the number of rows, of which seven are drawn.
  await expect(members.getByRole('heading', { level: 1 })).toHaveText('اعضای کلاس (۲۴)');
  await expect(members.getByTestId('member-row')).toHaveCount(7);
});

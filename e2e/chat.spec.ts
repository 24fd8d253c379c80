import type { Page } from '@playwright/test';
import { expect, openApp, openSignedInAt, test, type Service } from './fixtures';

interface SocketLogEntry {
  host: string;
  event: 'connect' | 'disconnect' | 'request';
  userId?: string;
  name?: string;
  payload?: Record<string, unknown>;
}

const control = (service: Service, path: string, body: unknown = {}) =>
  fetch(service.standIn.primaryUrl + '/__control/chat/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

const socketLog = async (service: Service): Promise<SocketLogEntry[]> =>
  (await fetch(service.standIn.primaryUrl + '/__control/chat/log')).json() as Promise<SocketLogEntry[]>;

/**
 * Gives the payloads of the requests with this name, in the order of the log. An entry may lack a
 * payload, which is why callers read them with `?.`. The log is fetched anew at each call, so the
 * result can be polled.
 */
const requests = async (service: Service, name: string) =>
  (await socketLog(service)).filter((e) => e.event === 'request' && e.name === name).map((e) => e.payload);

const rows = (page: Page) => page.getByTestId('chat-row');

/** Sara on Home, then the Chat tab, its first page shown. */
async function openChat(page: Page, service: Service, languageCode = 'en') {
  await openSignedInAt(page, service, './', languageCode);
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page).toHaveURL(/\/chat$/);
  // Fifteen rows are one full page. Waiting for them means that later counts and request checks
  // start from a settled list.
  await expect(rows(page)).toHaveCount(15);
}

test.describe('the chat tab', () => {
  test('the first page with teachers on top; the end asks page 2 once', async ({ page, service }) => {
    await openSignedInAt(page, service, './');
    await expect(page).toHaveURL(/\/$/);
    // The first page waits until the stand-in answers, so the spinner can be seen.
    await control(service, 'hold', { events: ['user.conversation.list'] });
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByTestId('chat-loading')).toBeVisible();
    // While the reply is held back, exactly one request may have arrived: the waiting list must
    // not ask again.
    await expect.poll(async () => (await requests(service, 'user.conversation.list')).length).toBe(1);
    await control(service, 'release');
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByRole('heading', { name: 'Messages', level: 2 })).toBeVisible();
    await expect(rows(page).nth(0)).toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(1)).toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(2)).not.toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(2)).toContainText('Emre');
    // Bringing the last row of page 1 into view asks for page 2, and 15 + 5 rows make 20. The
    // scroll to the new end must not ask for it again.
    await rows(page).nth(14).scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('chat-row').last().scrollIntoViewIfNeeded();
    const pages = (await requests(service, 'user.conversation.list')).filter((p) => p?.['page'] === 2);
    expect(pages).toEqual([{ page: 2, pageSize: 15 }]);
  });

  test('the server search: one request a second after typing, the empty sentence, Cancel', async ({
    page,
    service,
  }) => {
    await openChat(page, service);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search between your contact...' });
    // With 50 ms between the keys, only the finished word may be searched: a request for "a" or
    // "al" would appear in the filtered log below.
    await field.pressSequentially('ali', { delay: 50 });
    await expect(rows(page).first()).toContainText('Ali', { timeout: 5000 });
    // Only a payload with a `filter` key counts as a search. `?? {}` keeps `in` from throwing on
    // an entry without a payload.
    const filtered = (await requests(service, 'user.conversation.list')).filter((p) => 'filter' in (p ?? {}));
    expect(filtered).toEqual([{ page: 1, pageSize: 15, filter: 'ali' }]);
    await expect(rows(page)).toHaveCount(3);
    // all() takes the rows as they are at that moment, so the count of 3 is awaited first.
    for (const row of await rows(page).all()) await expect(row).toContainText(/ali/i);

    await field.fill('zzz');
    await expect(page.getByTestId('chat-search-empty')).toHaveText('No conversation with “zzz“ was found.');
    // Marks where the log is cut. What comes after Cancel must be a single request for page 1,
    // with no filter left in it.
    const before = (await requests(service, 'user.conversation.list')).length;
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(rows(page)).toHaveCount(15);
    const after = await requests(service, 'user.conversation.list');
    expect(after.slice(before)).toEqual([{ page: 1, pageSize: 15 }]);
  });

  test('a pushed message moves its row below the teachers with its count raised', async ({
    page,
    service,
  }) => {
    await openChat(page, service);
    // nth names a place, not a conversation. Places 0 and 1 belong to the teachers, so the push
    // must lift this conversation from place 3 to place 2 and the one that stood there moves down
    // to 3.
    const second = rows(page).nth(3);
    await expect(second).toContainText('Ali Karimi');
    await control(service, 'push', { conversationId: 'S-U1', content: 'Are you coming today?' });
    await expect(rows(page).nth(2)).toContainText('Are you coming today?');
    await expect(rows(page).nth(2)).toContainText('Ali Karimi');
    await expect(rows(page).nth(2).getByLabel('1 unread')).toHaveText('1');
    await expect(rows(page).nth(3)).toContainText('Emre');
  });

  test('signing out closes the socket; a learner without chats then sees the empty panel', async ({
    page,
    service,
  }) => {
    await openChat(page, service);
    // Signs out through the app's own object in the page; evaluate waits until the returned
    // promise has settled.
    await page.evaluate(() =>
      (window as unknown as { lumora: { auth: { logout(): Promise<void> } } }).lumora.auth.logout(),
    );
    await expect(page).toHaveURL(/\/register$/);
    // With the requests left out, the log shows the bare order of connections: one opened and then
    // closed, with no reconnect after signing out.
    await expect
      .poll(async () => (await socketLog(service)).map((e) => e.event).filter((e) => e !== 'request'))
      .toEqual(['connect', 'disconnect']);
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByPlaceholder('Enter your email...').fill('olivia@example.com');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Verification code').fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByTestId('chat-empty')).toContainText('No Message, yet!');
    const connects = (await socketLog(service)).filter((e) => e.event === 'connect');
    // The second sign-in must open a socket of its own under its own user id; one kept from the
    // first learner would leave a single connect in the log.
    expect(connects.map((e) => e.userId)).toEqual(['1001', '1003']);
  });

  test('with "wr" stored the socket goes to the alternate host', async ({ page, service }) => {
    await openSignedInAt(page, service, './');
    await expect(page).toHaveURL(/\/$/);
    // As the API client's failover stores it.
    await page.evaluate(() =>
      (
        window as unknown as { lumora: { storage: { setNetworkEnv(v: string): Promise<void> } } }
      ).lumora.storage.setNetworkEnv('wr'),
    );
    // Opened only now, because the stored value has to be there when the socket chooses its host.
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(rows(page)).toHaveCount(15);
    // The alternate host must be the only entry, so this also shows that no connection went to the
    // primary host before.
    expect((await socketLog(service)).filter((e) => e.event === 'connect').map((e) => e.host)).toEqual([
      'alternate',
    ]);
  });
});

/**
 * Here the bubbles run from oldest to newest in the document, so the last one is the newest
 * message.
 */
const bubbles = (page: Page) => page.getByTestId('bubble');
const field = (page: Page) => page.getByRole('textbox', { name: 'Write your message here...' });

/** Sara's conversation with Emre (40 messages, 3 unread), opened from the chat tab. */
async function openEmre(page: Page, service: Service) {
  await openChat(page, service);
  await rows(page).filter({ hasText: 'Emre' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  // The messages carry their number in brackets. Once the last one shows 40, the newest page is
  // drawn and the tests can go on.
  await expect(bubbles(page).last()).toContainText('(40)');
}

test.describe('a conversation', () => {
  test('its newest page with day chips and the unread divider; scrolling up asks page 2 once', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    // The page numbers asked so far, in order. It reads the log anew at each call, so it serves
    // for a single check and for polling alike.
    const asked = async () =>
      (await requests(service, 'user.conversation.chat.list')).map((p) => p?.['page']);
    if (test.info().project.name === 'tablet') {
      // Fifteen messages do not fill a tablet: the next page comes without a scroll, once.
      await expect(bubbles(page).filter({ hasText: '(25)' })).toHaveCount(1);
      expect(await asked()).toEqual([1, 2]);
      return;
    }
    expect(await asked()).toEqual([1]);
    await expect(page.getByTestId('message')).toHaveCount(15);
    // The divider stands above the third newest message.
    const divider = page.getByTestId('message').filter({ hasText: 'Unread messages' });
    // With 3 of 40 messages unread, the unread ones are 38, 39 and 40, so the divider belongs to
    // number 38.
    await expect(divider).toContainText('(38)');
    await expect(
      page
        .getByTestId('message')
        .filter({ hasText: /\d+ December|\d+ January/ })
        .first(),
    ).toBeVisible();
    const list = page.getByTestId('message-list');
    // Holding the reply keeps the loading sign on screen and leaves time to measure the view
    // before the older messages arrive.
    await control(service, 'hold', { events: ['user.conversation.chat.list'] });
    await list.hover();
    await page.mouse.wheel(0, -3000);
    await expect.poll(asked).toEqual([1, 2]);
    await expect(page.getByTestId('older-loading')).toBeVisible();
    // Measured once the wheel's scroll has come to rest at the top, not while it still glides there (the
    // list scrolls from its bottom: its scroll offset runs from 0 at the newest end upwards).
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)))
      .toBeLessThan(1);
    // Page 1 holds the fifteen messages from 40 down to 26. So 26 is the oldest one shown, and 25
    // is the first sign that page 2 has been put in.
    const oldest = bubbles(page).filter({ hasText: '(26)' });
    const before = (await oldest.boundingBox())!.y;
    await control(service, 'release');
    await expect(bubbles(page).filter({ hasText: '(25)' })).toHaveCount(1);
    // The view holds its place when the older page is put above.
    await expect.poll(async () => Math.abs((await oldest.boundingBox())!.y - before)).toBeLessThan(60);
    // Counted again after the older page is in: with the view near the top, its arrival must not
    // set off a second request for the same page.
    expect((await asked()).filter((p) => p === 2)).toHaveLength(1);
  });

  test('a message shows at once and is ticked by its acknowledgement; a seen push turns the tick', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    await field(page).fill('   ');
    await page.getByRole('button', { name: 'Send' }).click();
    // Blank text must not be sent. Should such a request arrive late, the exact list checked after
    // "hello" would show it as well.
    expect(await requests(service, 'user.conversation.chat.create')).toEqual([]);
    await field(page).fill('hello');
    await page.getByRole('button', { name: 'Send' }).click();
    const mine = bubbles(page).last();
    await expect(mine).toContainText('hello');
    // The tick itself stands for the acknowledgement and `data-seen` for the other person having
    // read the message, so it begins as false and turns only with the seen event below.
    await expect(mine.getByTestId('tick')).toHaveAttribute('data-seen', 'false');
    await expect(field(page)).toHaveValue('');
    expect(await requests(service, 'user.conversation.chat.create')).toEqual([
      { conversationId: 'S-emre', content: 'hello' },
    ]);
    await control(service, 'emit', {
      learner: 1001,
      event: 'user.conversation.chat.seen',
      payload: { conversationId: 'S-emre' },
    });
    await expect(mine.getByTestId('tick')).toHaveAttribute('data-seen', 'true');
    // 400 characters at most.
    await field(page).fill('x'.repeat(401));
    await expect(field(page)).toHaveValue('x'.repeat(400));
  });

  test('no acknowledgement in 15 s: "Not sent · Retry", and Retry sends it once', async ({
    page,
    service,
  }) => {
    // The page's clock is moved through the 15 s wait for the acknowledgement rather than waited out.
    await page.clock.install();
    // Opened after the clock is installed, so that the app's wait for the acknowledgement is timed
    // on the page clock and can be moved on.
    await openEmre(page, service);
    // No events are named here; the test relies on this holding back the acknowledgement, which
    // leaves the bubble at "sending".
    await control(service, 'hold');
    await field(page).fill('are you there?');
    await page.getByRole('button', { name: 'Send' }).click();
    const sent = bubbles(page).filter({ hasText: 'are you there?' });
    const retry = page.getByRole('button', { name: 'Not sent · Retry' });
    await expect(sent).toHaveAttribute('data-status', 'sending');
    // Well within its 15 s it still waits (the page's clock also runs on meanwhile, so not to the brink).
    await page.clock.fastForward(10_000);
    await expect(sent).toHaveAttribute('data-status', 'sending');
    await expect(retry).toHaveCount(0);
    // 10 s and 5 s make up the 15 s, and the clock's own running in between carries it past the
    // limit.
    await page.clock.fastForward(5_000);
    await expect(retry).toBeVisible();
    // Cut before Retry is pressed, so the second sending has to wait for a new connection instead
    // of using the old one.
    await control(service, 'drop', { learner: 1001 });
    await retry.click();
    await expect(retry).toHaveCount(0);
    // Retry must reuse the bubble that failed, so the text still shows once and not twice.
    await expect(bubbles(page).filter({ hasText: 'are you there?' })).toHaveCount(1);
    // Sent again once the dropped connection is back, which takes its reconnection delay.
    await expect(bubbles(page).filter({ hasText: 'are you there?' }).getByTestId('tick')).toBeVisible({
      timeout: 15_000,
    });
  });

  test('messages sent while the connection was down show once, in order, in the chat and the list', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    // Refusing comes before the drop. In the other order the app could be connected again before
    // both messages are pushed, and nothing would be missed.
    await control(service, 'refuse', { on: true });
    await control(service, 'drop', { learner: 1001 });
    await control(service, 'push', { conversationId: 'S-emre', content: 'first while away' });
    await control(service, 'push', { conversationId: 'S-emre', content: 'second while away' });
    await control(service, 'refuse', { on: false });
    // A negative index counts from the end, so -2 is the last but one. The longer limit covers the
    // delay before the app connects again.
    await expect(bubbles(page).nth(-2)).toContainText('first while away', { timeout: 15_000 });
    await expect(bubbles(page).nth(-1)).toContainText('second while away');
    // Catching up after a reconnect could draw a message twice; two bubbles in all rule that out.
    await expect(bubbles(page).filter({ hasText: 'while away' })).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    // The list under the conversation has to catch up too, so its row shows the later of the two
    // messages.
    await expect(rows(page).filter({ hasText: 'Emre' })).toContainText('second while away');
  });

  test('the chat tab beneath is left undrawn while a conversation covers it, and is back as it was', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openChat(page, service);
    const emre = rows(page).filter({ hasText: 'Emre' });
    // Measured before the conversation opens. The whole box is compared at the end, so neither the
    // place nor the size of the row may have changed.
    const at = (await emre.boundingBox())!;
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await emre.click();
    await expect(bubbles(page).last()).toContainText('(40)');
    // In CSS this value skips the drawing of the contents but keeps the elements in the document,
    // so the list can come back without being built anew.
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await expect(emre).toBeVisible();
    expect(await emre.boundingBox()).toEqual(at);
  });

  test('block shows "Unblock user"; unblock brings the input back; a read-only chat has no input', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    // The menu item and the button that confirms share one name and are told apart by their role
    // alone.
    await page.getByRole('button', { name: 'Block' }).click();
    await expect(page.getByRole('button', { name: 'Unblock user' })).toBeVisible();
    expect(await requests(service, 'user.block.create')).toEqual([{ blockedInAppId: '1002' }]);
    await page.getByRole('button', { name: 'Unblock user' }).click();
    // `exact` is needed because a partial match on "Unblock" would also fit the "Unblock user"
    // button.
    await page.getByRole('button', { name: 'Unblock', exact: true }).click();
    await expect(field(page)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await rows(page).filter({ hasText: 'Sara Rahimi' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    // An input count of 0 would also hold on a page that is not drawn yet, so a bubble is awaited
    // first.
    await expect(bubbles(page).first()).toBeVisible();
    await expect(field(page)).toHaveCount(0);
  });

  test('"Report" opens the problem report from the conversation', async ({ page, service }) => {
    await openEmre(page, service);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // "%2Fmessages" is "/messages" in its encoded form: the report receives the page it was opened
    // from.
    await expect(page).toHaveURL(/\/bug-report\?from=%2Fmessages$/);
  });

  test('a learner without a mobile number is asked for one and keeps the text', async ({ page, service }) => {
    service.standIn.state.data.tokens.set('tok-kian', { userId: 1004 });
    await openApp(page, service, {
      store: { accessToken: 'tok-kian', isOnBoardingPassed: true, languageCode: 'en' },
    });
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await rows(page).first().click();
    await expect(bubbles(page).first()).toBeVisible();
    await field(page).fill('hi there');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Access Restriction')).toBeVisible();
    // The message that was held up must stay in the field, so the learner need not type it again.
    await expect(field(page)).toHaveValue('hi there');
    await page.getByRole('button', { name: 'Add Phone Number' }).click();
    await expect(page).toHaveURL(/\/verify-email\?email=false$/);
  });

  test('at the newest end the newest message stays in view as the view shrinks (the keyboard opens)', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    await expect(bubbles(page).last()).toBeInViewport();
    const size = page.viewportSize()!;
    // Takes 300 px off the height, as an opening keyboard would. The check that follows asks for
    // the whole bubble with a ratio of 1, while the one before is met by any visible part of it.
    await page.setViewportSize({ width: size.width, height: size.height - 300 });
    await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
  });

  test('a message coming in while the learner reads further up leaves the view where it stands', async ({
    page,
    service,
  }) => {
    await openEmre(page, service);
    const list = page.getByTestId('message-list');
    // The scroll offset, once it has stayed the same over two frames (the wheel's scroll at rest).
    const atRest = () =>
      list.evaluate(async (el) => {
        const before = el.scrollTop;
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
        // NaN stands for "still moving". It fails each comparison made with it, toBe(0) included,
        // so a poll goes on until the list has come to rest.
        return el.scrollTop === before ? before : NaN;
      });
    await list.hover();
    await page.mouse.wheel(0, -150);
    // The offset is 0 at the newest end. Math.abs lets the check hold whichever sign the browser
    // gives an offset away from that end.
    await expect.poll(async () => Math.abs(await atRest())).toBeGreaterThan(100);
    const read = bubbles(page).filter({ hasText: '(37)' });
    await expect(read).toBeInViewport();
    const before = (await read.boundingBox())!.y;
    await control(service, 'push', { conversationId: 'S-emre', content: 'while you read' });
    await expect(bubbles(page).last()).toContainText('while you read');
    // The new message is already drawn at this point, so a shift of less than 1 px shows that it
    // did not push the text being read.
    expect(Math.abs((await read.boundingBox())!.y - before)).toBeLessThan(1);
    await expect(bubbles(page).last()).not.toBeInViewport();
    // Back at the newest end, the next one shows.
    await page.mouse.wheel(0, 1000);
    await expect.poll(atRest).toBe(0);
    await control(service, 'push', { conversationId: 'S-emre', content: 'and now' });
    await expect(bubbles(page).last()).toContainText('and now');
    await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
    // A few pixels short of the end, a message coming in takes the view to the end.
    await page.mouse.wheel(0, -10);
    await expect.poll(async () => Math.abs(await atRest())).toBeGreaterThan(0);
    // The small wheel step must leave the list off the end but within 24 px of it, as this case is
    // about a view that is close to the end without standing on it.
    expect(Math.abs(await atRest())).toBeLessThanOrEqual(24);
    await control(service, 'push', { conversationId: 'S-emre', content: 'close by' });
    await expect(bubbles(page).last()).toContainText('close by');
    await expect.poll(atRest).toBe(0);
    await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
  });

  test('a reloaded conversation starts over at the chat list', async ({ page, service }) => {
    await openEmre(page, service);
    await page.reload();
    // The address of a conversation is plain "/messages" and does not say which one was open, so a
    // reload leads to the list.
    await expect(page).toHaveURL(/\/chat$/);
  });
});

test.describe('starting a new chat', () => {
  test('"+" opens the picker; the search goes 2 s after typing; a user opens a new chat', async ({
    page,
    service,
  }) => {
    await openChat(page, service);
    await page.getByRole('button', { name: 'Start New Chat' }).click();
    await expect(page).toHaveURL(/\/chat\/new$/);
    await expect(page.getByRole('heading', { name: 'Start New Chat' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Username or Name' }).pressSequentially('sara_22', { delay: 30 });
    const typed = Date.now();
    await expect.poll(() => service.requests('v3/user/search').length, { timeout: 5000 }).toBe(1);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1800);
    // Query values are text, so the page is "1" here, while the socket payloads above carry it as
    // a number.
    expect(service.requests('v3/user/search')[0]!.query).toEqual({ page: '1', username: 'sara_22' });
    await page.getByTestId('picker-row').filter({ hasText: 'Sara Ahmadi' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.getByText('No conversation until yet!')).toBeVisible();
    await field(page).fill('Hi Sara!');
    await page.getByRole('button', { name: 'Send' }).click();
    // The first message creates the conversation and the second needs the id that comes from it,
    // so the acknowledgement is awaited before more is typed.
    await expect(bubbles(page).last().getByTestId('tick')).toBeVisible();
    await field(page).fill('How are you?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toContainText('How are you?');
    await expect(bubbles(page).last().getByTestId('tick')).toBeVisible();
    // Exactly one create request: the second text must go into the conversation that now exists
    // and not start another.
    expect(await requests(service, 'user.conversation.create')).toEqual([
      { targetInAppId: 'U22', content: 'Hi Sara!' },
    ]);
    expect(await requests(service, 'user.conversation.chat.create')).toEqual([
      { conversationId: expect.any(String), content: 'How are you?' },
    ]);
    await page.getByRole('button', { name: 'Back' }).click();
    // Back leads straight to the list; the picker that was opened on the way must not show again.
    await expect(page).toHaveURL(/\/chat$/);
  });
});

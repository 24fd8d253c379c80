import type { Page } from '@playwright/test';
import { expect, openSignedInAt, test, type Service } from './fixtures';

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

const requests = async (service: Service, name: string) =>
  (await socketLog(service)).filter((e) => e.event === 'request' && e.name === name).map((e) => e.payload);

const rows = (page: Page) => page.getByTestId('chat-row');

/** Sara on Home, then the Chat tab, its first page shown. */
async function openChat(page: Page, service: Service, languageCode = 'en') {
  await openSignedInAt(page, service, './', languageCode);
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page).toHaveURL(/\/chat$/);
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
    await expect.poll(async () => (await requests(service, 'user.conversation.list')).length).toBe(1);
    await control(service, 'release');
    await expect(rows(page)).toHaveCount(15);
    await expect(page.getByRole('heading', { name: 'Messages', level: 2 })).toBeVisible();
    await expect(rows(page).nth(0)).toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(1)).toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(2)).not.toHaveAttribute('data-teacher', 'true');
    await expect(rows(page).nth(2)).toContainText('Emre');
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
    await field.pressSequentially('ali', { delay: 50 });
    await expect(rows(page).first()).toContainText('Ali', { timeout: 5000 });
    const filtered = (await requests(service, 'user.conversation.list')).filter((p) => 'filter' in (p ?? {}));
    expect(filtered).toEqual([{ page: 1, pageSize: 15, filter: 'ali' }]);
    await expect(rows(page)).toHaveCount(3);
    for (const row of await rows(page).all()) await expect(row).toContainText(/ali/i);

    await field.fill('zzz');
    await expect(page.getByTestId('chat-search-empty')).toHaveText('No conversation with “zzz“ was found.');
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
    await page.evaluate(() =>
      (window as unknown as { lumora: { auth: { logout(): Promise<void> } } }).lumora.auth.logout(),
    );
    await expect(page).toHaveURL(/\/register$/);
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
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(rows(page)).toHaveCount(15);
    expect((await socketLog(service)).filter((e) => e.event === 'connect').map((e) => e.host)).toEqual([
      'alternate',
    ]);
  });
});

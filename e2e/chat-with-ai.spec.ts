import type { Page } from '@playwright/test';
import { expect, openSignedInAt, openSignedInOver, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('ai-history-row');
const field = (page: Page) => page.getByRole('textbox', { name: 'Write your message here...' });
const bubbles = (page: Page) => page.getByTestId('bubble');

test.describe('AI practice', () => {
  test('the chat tab card opens the history; its search and its paging', async ({ page, service }) => {
    // The first ten rows leave the list's end in view on both screens, so page 2 follows at once: it is held
    // until the first page has been seen on its own.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before the route or
    // the test can use it; the `!` on its declaration tells the compiler so.
    const released = new Promise<void>((r) => (release = r));
    // Matches the value 2 as a whole, wherever `page` stands in the query: "page=2&x=1" fits,
    // "page=20" does not.
    await page.route(/\/v3\/chatIntelligence\/conversation\?(.*&)?page=2(&|$)/, async (route) => {
      await released;
      await route.continue();
    });
    await openSignedInAt(page, service, './');
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByTestId('chat-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Talk with AI' }).click();
    await expect(page).toHaveURL(/\/ai-history$/);
    await expect(page.getByRole('heading', { name: 'AI chat' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    // The rows stand in groups, but read as one list of conversations.
    await expect(page.getByTestId('ai-history').getByRole('list').getByRole('listitem')).toHaveCount(10);
    await expect(rows(page).first()).toContainText('A1-Airport');
    await expect(rows(page).first()).toContainText('3h');

    // The end of the list asks the next page, once.
    const content = page.getByTestId('ai-history').locator('ion-content');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await content.hover();
    await page.mouse.wheel(0, 3000);
    release();
    await expect(rows(page)).toHaveCount(20);
    await page.mouse.wheel(0, 3000);
    await expect(rows(page)).toHaveCount(25);
    const pages = service.requests('v3/chatIntelligence/conversation').map((r) => r.query['page']);
    // The 25 rows come as 10, 10 and 5. Page 2 may have been asked before the scroll and reached
    // the list's end again during it, yet each page number must appear once and in order.
    expect(pages).toEqual(['1', '2', '3']);

    // Typed key by key, so that a search for each letter would show up as extra requests. Three
    // were made for the pages, and the search must be the fourth.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('air', { delay: 50 });
    // Noted once the last key is in; the search must not be seen within 1.8 s of this moment.
    const typed = Date.now();
    await expect
      .poll(() => service.requests('v3/chatIntelligence/conversation').length, { timeout: 5000 })
      .toBe(4);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(1800);
    expect(service.requests('v3/chatIntelligence/conversation').at(-1)!.query).toEqual({
      page: '1',
      search: 'air',
    });
    for (const row of await rows(page).all()) await expect(row).toContainText('Airport');
  });

  test('a new conversation: scenario, level, the partner speaks first, then turns with the id', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/chat-with-ai');
    await expect(page.getByTestId('ai-categories')).toContainText('Hi there, I am Lumora chatbot.');
    await expect(page.getByTestId('ai-categories').getByRole('button')).toHaveCount(6);
    // Holds the levels back for 600 ms so that the typing sign stays long enough to be seen. It
    // must be planned before the scenario is chosen, as that choice asks for them.
    service.fault({ path: 'v3/chatIntelligence/level', delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'Airport' }).click();
    await expect(bubbles(page).filter({ hasText: 'Airport' })).toBeVisible();
    // The newest entry is at the bottom, first in the list's order.
    await expect(page.getByTestId('typing')).toBeVisible();
    await expect(page.getByTestId('ai-levels')).toContainText(
      'The level of conversation you want to talk to',
    );
    // Without `exact` the name would also match any button that merely contains "B1".
    await page.getByRole('button', { name: 'B1', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('May I see your passport?');
    await expect(page.getByTestId('suggestion').first()).toBeVisible();
    const body = service.requests('v3/chatIntelligence/chat')[0]!.body as Record<string, string>;
    // Object.keys follows the order of the JSON text, so this checks the order of the four keys as
    // well. The id and the input are empty because the partner opens the talk.
    expect(Object.keys(body)).toEqual(['conversationId', 'userInput', 'categoryId', 'level']);
    expect(body).toMatchObject({ conversationId: '', userInput: '', level: 'B1' });

    await field(page).fill('I need a ticket');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).first()).not.toContainText('passport');
    const second = service.requests('v3/chatIntelligence/chat')[1]!.body as Record<string, string>;
    expect(Object.keys(second)).toHaveLength(4);
    // The service gives the id, so the test cannot know it beforehand. It is read from the second
    // turn and used below to find the matching finish request.
    expect(second['conversationId']).toMatch(/^ai-/);
    expect(second['userInput']).toBe('I need a ticket');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => service.requests(`v3/chatIntelligence/chat/finish/${second['conversationId']}`).length)
      .toBe(1);
  });

  test('leaving at the greeting finishes nothing; refresh starts again; a 403 shows the limit', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/chat-with-ai');
    await expect(page.getByTestId('ai-categories')).toBeVisible();
    await page.getByRole('button', { name: 'Airport' }).click();
    await page.getByRole('button', { name: 'A2', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('passport');
    await page.getByRole('button', { name: 'New conversation' }).click();
    await expect(page.getByTestId('ai-categories')).toBeVisible();
    await expect(bubbles(page)).toHaveCount(0);
    // Starting anew must end the talk just left on the server, exactly once. The id is not known
    // here, so the path is matched by its beginning.
    await expect
      .poll(
        () => service.requests().filter((r) => r.path.startsWith('v3/chatIntelligence/chat/finish/')).length,
      )
      .toBe(1);
    expect(service.requests('v3/chatIntelligence/category')).toHaveLength(2);

    await page.getByRole('button', { name: 'Hotel' }).click();
    await page.getByRole('button', { name: 'B2', exact: true }).click();
    await expect(bubbles(page).first()).toContainText('checking in');
    // Only one request fails, so the first sending gives the retry button and the second, on the
    // same path, goes through.
    service.fault({ path: 'v3/chatIntelligence/chat', status: 500, times: 1 });
    await field(page).fill('Yes, two nights');
    await page.getByRole('button', { name: 'Send' }).click();
    const retry = page.getByRole('button', { name: 'Not sent · Retry' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The retry has to reuse the failed bubble; a second one with the same text would make the
    // count 2.
    await expect(bubbles(page).filter({ hasText: 'Yes, two nights' })).toHaveCount(1);

    service.fault({ path: 'v3/chatIntelligence/chat', status: 403, times: 1 });
    await field(page).fill('And breakfast?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('ai-limit')).toContainText('Rate limit exceeded. Try again tomorrow!');
    // Unlike the 500 above, a 403 offers no retry: the input goes away and the button leads back
    // to Home.
    await expect(field(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'I understand' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a history row reopens its lines without the greeting; ".." opens a new conversation', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/ai-history');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/chat-with-ai\?chatId=ai-1$/);
    await expect(bubbles(page).last()).toContainText('check-in desk');
    await expect(page.getByTestId('suggestion').last()).toContainText('Try greeting the partner first.');
    await expect(page.getByTestId('ai-categories')).toHaveCount(0);
    await field(page).fill('Here it is');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).first()).not.toContainText('Here it is');
    // A reopened talk sends two keys only, whereas a turn in a new one also carries the category
    // and the level.
    expect(service.requests('v3/chatIntelligence/chat').at(-1)!.body).toEqual({
      conversationId: 'ai-1',
      userInput: 'Here it is',
    });
  });

  test('an id that cannot stand in a path opens a new conversation', async ({ page, service }) => {
    await openSignedInOver(page, service, '/chat-with-ai?chatId=..');
    await expect(page.getByTestId('ai-categories')).toBeVisible();
    // ".." would climb a level when the address is resolved, so it must be turned away before any
    // request. The greeting is awaited first, as an empty log proves little before the page has
    // settled.
    expect(service.requests().filter((r) => r.path.includes('/chats'))).toEqual([]);
  });
});

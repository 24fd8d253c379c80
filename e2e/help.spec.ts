/*
 * Follows a user through the help topics, their search and answers, the hand-over to an e-mail
 * program and the support chat. Each test starts signed in over its page, then checks both what is
 * shown and the queries or bodies that `service` recorded. The e-mail test also reads `lumora` on
 * window, where opened addresses and analytics events are listed.
 */
import { expect, openSignedInOver, test } from './fixtures';

test.describe('help and support', () => {
  test('topics in the interface language, searched over titles and questions, down to an answer', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/help-support');
    const topics = page.getByTestId('help-topics').getByRole('button');
    await expect(topics).toHaveCount(4);
    // Query values are recorded as strings, and toEqual allows no further parameters.
    expect(service.requests('v3/system/faq')[0]!.query).toEqual({
      page: '1',
      pageSize: '50',
      language: 'en',
    });
    const search = page.getByRole('textbox', { name: 'Search' });
    // Upper case is used on purpose to check that case is ignored. The word is not in the title
    // "Courses and lessons", so the match has to come from that topic's questions.
    await search.fill('VIDEO');
    await expect(topics).toHaveCount(1);
    await expect(topics.first()).toContainText('Courses and lessons');
    await search.fill('refunds');
    await expect(topics).toHaveCount(0);
    // The search must be emptied first: "refunds" left no topic to click.
    await search.fill('');
    await topics.filter({ hasText: 'Account and sign-in' }).click();
    await expect(page).toHaveURL(/\/help\/question-list$/);
    await page.getByRole('button', { name: 'How do I change my password?' }).click();
    await expect(page).toHaveURL(/\/help\/question$/);
    await expect(page.getByText('You will get a code by e-mail.')).toBeVisible();
  });

  test('in Persian the topics are asked in Persian; the e-mail button hands a mailto address over', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/help-support', 'fa');
    await expect(page.getByTestId('help-topics').getByRole('button')).toHaveCount(3);
    expect(service.requests('v3/system/faq')[0]!.query).toMatchObject({ language: 'fa' });
    await page.getByRole('button', { name: 'ارسال ایمیل به پشتیبانی' }).click();
    // A function, so that each poll reads the lists from the page afresh.
    const lumora = () =>
      page.evaluate(() => {
        const l = (
          window as unknown as { lumora: { opened: Array<{ url: string }>; analyticsEvents: string[] } }
        ).lumora;
        return { opened: l.opened.map((o) => o.url), events: l.analyticsEvents };
      });
    await expect.poll(async () => (await lumora()).opened).toContain('mailto:support@lumora.app');
    expect((await lumora()).events).toContain('ButtonClicked/DrawerSupport');
  });

  test('the support chat: "Hi", then the id; a 500 leaves the bubble without a tick, and Retry answers', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/chat-with-support');
    await expect(page.getByRole('heading', { name: 'Lumora Support' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Write your message here...' });
    await field.fill('Hi');
    await page.getByRole('button', { name: 'Send' }).click();
    const bubbles = page.getByTestId('bubble');
    await expect(bubbles).toHaveCount(2);
    // The first message carries no conversation id, as none exists yet.
    expect(service.requests('v3/ai/support')[0]!.body).toEqual({ message: 'Hi' });
    // Set only once the two bubbles are there, so the single fault meets the second message and
    // not the first.
    service.fault({ path: 'v3/ai/support', status: 500, times: 1 });
    await field.fill('Where is my certificate?');
    await page.getByRole('button', { name: 'Send' }).click();
    const retry = page.getByRole('button', { name: 'Not sent · Retry' });
    await expect(retry).toBeVisible();
    await expect(bubbles.first().getByTestId('tick')).toHaveCount(0);
    await retry.click();
    // Retry reuses the failed bubble: 2 from the first exchange, the question and its answer make
    // 4. Sending a new copy would give 5.
    await expect(bubbles).toHaveCount(4);
    const bodies = service.requests('v3/ai/support').map((r) => r.body);
    // The last body is that of the retry: the same text, now with the id of the conversation.
    expect(bodies.at(-1)).toEqual({ message: 'Where is my certificate?', conversationId: 'sup-1' });
  });

  test('a reloaded question page starts over at the topics', async ({ page, service }) => {
    await openSignedInOver(page, service, '/help-support');
    await page.getByTestId('help-topics').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/help\/question-list$/);
    await page.reload();
    // The address of the question list does not name a topic, so a reload has nothing there from
    // which to restore the list.
    await expect(page).toHaveURL(/\/help-support$/);
  });
});

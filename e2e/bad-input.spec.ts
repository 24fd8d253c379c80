import type { Page } from '@playwright/test';
import { expect, openSignedInAt, test, type Service } from './fixtures';

// Hostile replies on the signed-in road: ids, files and addresses from the service never change what a
// request or a file does.

const visible = '.ion-page:not(.ion-page-hidden)';
const fourth = (page: Page) => page.locator(`${visible} .lm-lesson-card[data-session-number="4"]`);

/** Course 42's lesson list, with the fourth session's id replaced in the reply. */
async function openListWithSessionId(page: Page, service: Service, id: string) {
  await page.route(/\/api\/v3\/course\/section\/42(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    for (const session of body.data) if (session.id === '42004') session.id = id;
    await route.fulfill({ response, json: body });
  });
  await openSignedInAt(page, service, './course/42/lessons?passedSessions=3');
  await expect(fourth(page).locator('.lm-lesson-card__head')).toHaveAttribute('aria-expanded', 'true');
}

const foldedPaths = (service: Service) =>
  service.standIn.state.log
    .map((r) => r.path)
    .filter((p) => p.split('/').some((s) => s === '' || s === '.' || s === '..') || p === 'v3/course/part');

test.describe('an id of ".." from the service', () => {
  test('as the last course on Home: the card fails with a retry, no request leaves without its id', async ({
    page,
    service,
  }) => {
    const course = service.standIn.state.data.home.lastActiveCourse!;
    course.id = '..';
    await openSignedInAt(page, service, './');
    await expect(page.getByRole('alert').getByText(/Connection lost/)).toBeVisible();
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
    await expect(page.getByRole('heading', { name: 'Lumora AI' })).toBeVisible();
    await expect(page.getByRole('alert').getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await fourth(page).getByRole('button', { name: 'Pamphlet' }).click();
    await expect(page.locator('.lm-pdf-sheet').first()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // The handout reports its time as it closes; a request after it shows the report's moment has passed.
    await fourth(page).getByRole('button', { name: /Continue/ }).click();
    await expect.poll(() => service.requests('v3/file/video').length).toBeGreaterThan(0);
    expect(service.standIn.state.log.filter((r) => r.path.startsWith('v3/chatIntelligence'))).toEqual([]);
    expect(foldedPaths(service)).toEqual([]);
  });
});

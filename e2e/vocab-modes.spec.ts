import type { Page } from '@playwright/test';
import { expect, openSignedInOver, test, type Service } from './fixtures';

const SETTINGS = 'v3/vocabulary/settings';
const vocab = (service: Service) => service.standIn.state.data.vocabulary;
const card = (page: Page) => page.getByTestId('vocab-progress-card');
const bottom = (page: Page) => page.locator('.lm-session-bottom');

/** The session of the collection in progress (c-2, 7 of 10 today), past its first-run guide. */
async function openSession(page: Page, service: Service) {
  await openSignedInOver(page, service, '/');
  await page.getByRole('tab', { name: 'Vocab' }).click();
  await card(page).getByRole('button', { name: 'Continue' }).click();
  await page.locator('.lm-session-guide').click();
  // The guide must be gone before a test goes on, or it could take the next tap.
  await expect(page.locator('.lm-session-guide')).toHaveCount(0);
}

async function toMode(page: Page, mode: 'list' | 'grid' | 'slide') {
  const button = page.getByRole('button', { name: 'Display mode' });
  // One button steps through the modes, so it is pressed until it reports the wanted one. Three
  // modes need two presses at most; the bound of three keeps a stuck button from looping forever,
  // and the check below then fails.
  for (let i = 0; i < 3 && (await button.getAttribute('data-mode')) !== mode; i++) await button.click();
  await expect(button).toHaveAttribute('data-mode', mode);
}

const todayTiles = (page: Page) => page.locator('[data-section="today"] .lm-vocab-tile');
/**
 * The day's grid carries data-section and the collection's own grid does not, which is what tells
 * their tiles apart.
 */
const wordTiles = (page: Page) =>
  page.getByTestId('session-grid').locator('.lm-vocab-grid:not([data-section]) .lm-vocab-tile');

test.describe('the word grid', () => {
  test('cycles the modes, lays out the columns, and answers a selected day word', async ({
    page,
    service,
  }, info) => {
    await openSession(page, service);
    await toMode(page, 'list');
    await toMode(page, 'grid');
    await expect(page.getByRole('heading', { name: 'Today words' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Words', exact: true })).toBeVisible();
    // The computed value lists one width per column, such as "110px 110px 110px", so splitting at
    // the spaces counts 3 columns.
    const columns = await page
      .locator('[data-section="today"]')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(info.project.name === 'tablet' ? 5 : 3);
    // Seven of the day's ten are answered, the first seven.
    const open = todayTiles(page).nth(7);
    // Index 7 is the eighth tile, the first one still open. The attribute must be missing
    // altogether, whatever its value.
    await expect(open).not.toHaveAttribute('data-finished');
    await open.click();
    await expect(open).toHaveAttribute('aria-pressed', 'true');
    for (const name of ['Easy', "Don't know", 'Know', 'More'])
      await expect(bottom(page).getByRole('button', { name, exact: true })).toBeVisible();
    // Holds the reply back for a second, which leaves time to see the page between the tap and the
    // answer.
    service.fault({ path: 'v3/vocabulary/progress', method: 'POST', delayMs: 1000, times: 1 });
    // Starts listening before the tap, so the reply cannot slip past. It is awaited only after the
    // checks on the pending state.
    const reply = page.waitForResponse((r) => r.url().endsWith('/v3/vocabulary/progress'));
    await bottom(page).getByRole('button', { name: 'Know', exact: true }).click();
    // The tile counts as finished while the reply is still held, but the bottom bar stays until
    // the reply is in.
    await expect(open).toHaveAttribute('data-finished', 'true');
    await expect(bottom(page).getByRole('button', { name: 'More', exact: true })).toBeVisible();
    await reply;
    await expect(bottom(page).getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
    await expect(page.locator('.lm-session-progress')).toContainText('8/10');
    expect(vocab(service).answers?.map((a) => a.status)).toEqual(['good']);
  });

  test('a "Words" tile offers only "More", which opens the word page', async ({ page, service }) => {
    await openSession(page, service);
    await toMode(page, 'grid');
    await wordTiles(page).first().click();
    // Counts the buttons whatever their names, so an answer button left in the bar would fail
    // here.
    await expect(bottom(page).getByRole('button')).toHaveCount(1);
    await bottom(page).getByRole('button', { name: 'More', exact: true }).click();
    await expect(page).toHaveURL(/\/vocabulary\/word\/w-1\/fa$/);
  });

  test('in a preview a tile opens the word page at once', async ({ page, service }) => {
    await openSignedInOver(page, service, '/vocabulary/collections');
    await page.getByPlaceholder('Search from lists').fill('First Twelve');
    // Waits until the search has narrowed the list to one collection before its button is pressed.
    await expect(page.locator('[data-collection]')).toHaveCount(1);
    await page.locator('[data-collection="c-41"]').getByRole('button', { name: 'Dive to Vocab' }).click();
    await expect(page.getByRole('heading', { name: 'Today words' })).toHaveCount(0);
    // No bottom bar comes between here: the tap on the tile is itself what leads to the word page.
    await page.getByTestId('session-grid').locator('.lm-vocab-tile').first().click();
    await expect(page).toHaveURL(/\/vocabulary\/word\/w-\d+\/fa$/);
  });
});

/**
 * Leaves both sheets open, the goal sheet over the settings, and returns them so a test can check
 * that they close separately. On return 15 is selected and the slider is disabled, so a custom
 * goal needs its radio chosen first.
 */
async function openGoalSheet(page: Page, service: Service) {
  await openSession(page, service);
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet.getByRole('button', { name: 'Change Daily Goal' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Remove Vocabulary' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Change Daily Goal' }).click();
  const goal = page.getByRole('dialog', { name: 'Change Daily Goal' });
  await expect(goal.getByRole('radio', { name: '15 (Suggestion)' })).toHaveAttribute('aria-checked', 'true');
  await expect(goal.getByRole('slider')).toBeDisabled();
  return { sheet, goal };
}

test.describe('the collection settings', () => {
  test('a custom goal of 25 is saved; the sheets and the session close and the tab reads /25', async ({
    page,
    service,
  }) => {
    const { goal } = await openGoalSheet(page, service);
    await goal.getByRole('radio', { name: /^Custom/ }).click();
    await expect(goal.getByTestId('custom-goal')).toHaveText('5');
    await goal.getByRole('slider').focus();
    // End moves the slider to its maximum, taking the goal from 5 to 25 without a drag that
    // depends on pixel positions.
    await page.keyboard.press('End');
    await expect(goal.getByTestId('custom-goal')).toHaveText('25');
    await goal.getByRole('button', { name: 'Set goal' }).click();
    // Looks for dialogs of any name, so both the goal sheet and the settings under it must have
    // closed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card(page)).toContainText('/25');
    // Only the PUTs are kept, since other requests may use the same path. The list must then hold
    // exactly one save, carrying nothing but the goal.
    const puts = service.requests(SETTINGS).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ progressSettings: { dailyGoal: 25 } }]);
  });

  test('a save answered 500 keeps the goal sheet open with the failure, and back closes one sheet at a time', async ({
    page,
    service,
  }) => {
    const { sheet, goal } = await openGoalSheet(page, service);
    // Set once the sheet is open and for PUT only, so loading the settings is not affected.
    service.fault({ path: SETTINGS, method: 'PUT', status: 500, times: 1 });
    await goal.getByRole('button', { name: 'Set goal' }).click();
    await expect(goal.getByRole('alert')).toHaveText('The daily goal could not be saved.');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(goal).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The two steps back were used up by the two sheets, so the session beneath is still open.
    await expect(page.locator('.lm-swipe-card--top')).toBeVisible();
    // The sheet had 15 selected, so a stored 10 shows that the refused save changed nothing.
    expect(vocab(service).settings.progressSettings.dailyGoal).toBe(10);
  });

  test('"Remove" tapped twice sends one removal and lands on the empty tab; "Cancel" returns to the settings', async ({
    page,
    service,
  }) => {
    await openSession(page, service);
    await page.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.getByRole('dialog', { name: 'Settings' });
    await sheet.getByRole('button', { name: 'Remove Vocabulary' }).click();
    const remove = page.getByRole('dialog', { name: 'Remove Vocabulary' });
    await remove.getByRole('button', { name: 'Cancel' }).click();
    await expect(remove).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Remove Vocabulary' }).click();
    // Keeps the first removal pending for 600 ms, so that the second tap falls while it is under
    // way.
    service.fault({ path: 'v3/vocabulary/progress/c-2', method: 'DELETE', delayMs: 600, times: 1 });
    const button = remove.getByRole('button', { name: 'Remove', exact: true });
    await button.click();
    // The force option skips Playwright's wait for the button to be enabled. The tap may also find
    // the button gone, so it gives up after 500 ms and its failure is ignored; the count of
    // removals below decides the test.
    await button.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(page.getByTestId('vocab-overview')).toBeVisible();
    await expect(page.getByText('Start by Adding a Vocabulary List.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const deletes = service.requests('v3/vocabulary/progress/c-2').filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });
});

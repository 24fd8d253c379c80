import type { Page } from '@playwright/test';
import { expect, openSignedInOver, test, type Service } from './fixtures';

const profileSaved = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/v3/user/profile') && r.request().method() === 'PATCH');
const save = (page: Page) => page.getByRole('button', { name: 'Save' });

async function openEditor(page: Page, service: Service, languageCode = 'en') {
  await openSignedInOver(page, service, '/edit-profile', languageCode);
  await expect(page.getByTestId('phone-row')).toBeVisible();
}

test.describe('the profile editor', () => {
  test('opens on the stored Jalali date and number; a changed user name is saved and the page closes', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('1370');
    await expect(page.getByRole('button', { name: 'Month' })).toHaveText('01');
    await expect(page.getByRole('button', { name: 'Day' })).toHaveText('01');
    await expect(page.getByTestId('phone-row')).toContainText('09123456789');
    await expect(save(page)).toHaveCount(0);

    await page.getByLabel('Username').fill('sara_k');
    await expect(page.getByLabel('Username')).toHaveValue('sara_k');
    const saved = profileSaved(page);
    await save(page).click();
    expect((await saved).request().postDataJSON()).toEqual({
      fullName: 'Sara Karimi',
      username: 'sara_k',
      bio: "Learning English for my master's in Toronto.",
      birthday: '1991-3-21',
      livingCountryId: '107',
      immigrationCountryId: '41',
    });
    await expect(page.getByText('Successfully Changed')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('refusals: a user name format, a lone year, and a 400 naming only the name', async ({
    page,
    service,
  }) => {
    const sara = service.standIn.state.data.learners.find((l) => l.id === 1001)!;
    delete sara.birthday;
    await openEditor(page, service);
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('----');

    await page.getByLabel('Username').fill('-x');
    await save(page).click();
    await expect(page.getByText('The username format is invalid.')).toBeVisible();
    await page.getByLabel('Username').fill('sara_k');
    await expect(page.getByText('The username format is invalid.')).toHaveCount(0);

    // The year wheel opens on 1355; Confirm sets it.
    await page.getByRole('button', { name: 'Year' }).click();
    const wheel = page.getByRole('dialog', { name: 'Select year' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('1355');
    await wheel.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Year' })).toHaveText('1355');
    await save(page).click();
    await expect(page.getByText('Birthdate is not a valid date')).toBeVisible();
    expect(service.requests('v3/user/profile').filter((r) => r.method === 'PATCH')).toHaveLength(0);

    await page.getByRole('button', { name: 'Month' }).click();
    await page.getByRole('dialog', { name: 'Select month' }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Day' }).click();
    await page.getByRole('dialog', { name: 'Select day' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Birthdate is not a valid date')).toHaveCount(0);
    service.fault({
      path: 'v3/user/profile',
      method: 'PATCH',
      status: 400,
      body: { message: [{ id: 'fullName', content: 'Please write your whole name.' }] },
      times: 1,
    });
    const refused = profileSaved(page);
    await save(page).click();
    expect((await refused).request().postDataJSON()).toMatchObject({ birthday: '1976-8-28' });
    await expect(page.getByText('Please write your whole name.').first()).toBeVisible();
    await expect(page.getByText('The username format is invalid.')).toHaveCount(0);
    await expect(page).toHaveURL(/\/edit-profile$/);
  });

  test('the country sheet searches once 1 s after typing, pages at its end, and reopens unsearched', async ({
    page,
    service,
  }) => {
    await openEditor(page, service);
    await page.getByTestId('location-row').click();
    const sheet = page.getByRole('dialog', { name: 'Location' });
    await expect(sheet.getByRole('listitem')).toHaveCount(20);
    const searched = page.waitForResponse((r) => r.url().includes('/v3/user/country?page=1&search=ira'));
    await sheet.getByRole('textbox').pressSequentially('ira', { delay: 60 });
    const typedAt = Date.now();
    await searched;
    expect(Date.now() - typedAt).toBeGreaterThan(700);
    expect(
      service.requests('v3/user/country').filter((r) => String(r.query.search ?? '') !== ''),
    ).toHaveLength(1);
    await expect(sheet.getByRole('listitem')).toHaveText(['Iran', 'Iraq', 'United Arab Emirates']);
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('destination-row').click();
    const again = page.getByRole('dialog', { name: 'Destination' });
    await expect(again.getByRole('textbox')).toHaveValue('');
    await expect(again.getByRole('listitem')).toHaveCount(20);
    const second = page.waitForResponse((r) => r.url().includes('/v3/user/country?page=2'));
    await again.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await second;
    await expect(again.getByRole('listitem')).toHaveCount(40);
    expect(service.requests('v3/user/country').filter((r) => r.query.page === '2')).toHaveLength(1);
    await again.getByRole('listitem').filter({ hasText: 'Australia' }).click();
    await expect(page.getByTestId('destination-row')).toContainText('Australia');
    await expect(save(page)).toBeVisible();
  });

  test('a failed profile load offers a retry', async ({ page, service }) => {
    service.fault({ path: 'v3/user/profile', method: 'GET', status: 500, times: 1 });
    await openSignedInOver(page, service, '/edit-profile');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('phone-row')).toContainText('09123456789');
  });
});

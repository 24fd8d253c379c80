/*
 * Checks the placement result page in a browser: the verdict, the level, the scale and where its
 * button leads. The tests open it by route name with different class ids, and the id decides the
 * case: a level that is enough, one that is too low, no level, or no class to load. Page reads go
 * through `top`, so text on a hidden page beneath cannot satisfy them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed } from './fixtures';

const top = (page: Page) => page.locator('.lm-ielts-page:not(.ion-page-hidden)').last();
/**
 * Scoped to the scale because the same level is also shown in `placement-level`, where a page-wide
 * search would find it too.
 */
const badge = (page: Page, level: string) =>
  top(page).getByTestId('placement-scale').getByText(level, { exact: true });

test('eligible: B2 against B1, the scale at 60 %, and on to the learning path', async ({ page, service }) => {
  await openSignedInNamed(page, service, 'ielts-placement-result', '23');
  await expect(top(page).getByText('Your placement result')).toBeVisible();
  await expect(top(page).getByText('🎉 Great!')).toBeVisible();
  await expect(top(page).getByTestId('placement-level')).toHaveText('B2');
  await expect(top(page).getByText('Intermediate', { exact: true })).toBeVisible();
  await expect(badge(page, 'B2')).toHaveAttribute('aria-current', 'true');
  // B2 is the fourth of six levels, and three of the five steps from A1 to C2 come to 60.
  await expect(top(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
  await expect(top(page).getByText('You can join the special IELTS course.')).toBeVisible();
  await top(page).getByRole('button', { name: 'View learning path' }).click();
  await expect(page).toHaveURL(/\/ielts-learning-path$/);
});

test('below the minimum: the red verdict and the recommended courses', async ({ page, service }) => {
  await openSignedInNamed(page, service, 'ielts-placement-result', '21');
  await expect(top(page).getByText('This course is not suitable for you.')).toBeVisible();
  await expect(top(page).getByText('This course is not suitable for you.')).toHaveCSS(
    'color',
    'rgb(242, 39, 76)',
  );
  await expect(top(page).getByTestId('placement-level')).toHaveText('A2');
  await top(page).getByRole('button', { name: 'View recommended courses' }).click();
  await expect(page).toHaveURL(/\/home\/languages$/);
});

test('no current level: "-" and an empty scale; Persian mirrors but the scale runs A1 to C2', async ({
  page,
  service,
}) => {
  await openSignedInNamed(page, service, 'ielts-placement-result', '22', 'fa');
  await expect(top(page).getByText('نتیجه تعیین سطح شما')).toBeVisible();
  await expect(top(page).getByTestId('placement-level')).toHaveText('-');
  await expect(top(page).locator('[aria-current="true"]')).toHaveCount(0);
  await expect(top(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  // `x` is measured from the left edge in either text direction, so A1 lying left of C2 shows the
  // scale was not mirrored with the rest of the page.
  const a1 = await badge(page, 'A1').boundingBox();
  const c2 = await badge(page, 'C2').boundingBox();
  expect(a1!.x).toBeLessThan(c2!.x);
});

test('without a class: the connection-lost panel, and its retry asks nothing', async ({ page, service }) => {
  await openSignedInNamed(page, service, 'ielts-placement-result', '');
  await expect(top(page).getByRole('alert')).toBeVisible();
  await top(page).getByRole('alert').getByRole('button').click();
  await expect(top(page).getByRole('alert')).toBeVisible();
  // The prefix covers any request below a class, on opening as well as after the retry.
  expect(service.requests().filter((r) => r.path.startsWith('v3/classes/'))).toHaveLength(0);
});

/*
 * Covers the list of recorded sessions of a class: its heading, cards, page bar, search, Persian
 * form and failures. `openRecordings` reaches it through the programme page, which matters for the
 * counts, since that page has already read class 24 once when the list opens. The main test is one
 * long sequence in which the search, the page bar and the request counts each build on the step
 * before. The last two tests tell apart a list with no class, which sends no request, and one
 * whose request fails.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed, openSignedInOver, type Service } from './fixtures';

const BASE = Date.parse('2026-05-04T09:00:00Z');

/**
 * Means whichever page is on top, so `openRecordings` uses it for the programme page before the
 * list is even open.
 */
const list = (page: Page) => page.locator('.lm-ielts-page:not(.ion-page-hidden)').last();
/**
 * Its text is compared as one string, arrows, numbers and ellipses run together.
 */
const pageBar = (page: Page) => list(page).locator('.lm-rec-pages');

/** Class 24's programme page, then its recorded sessions from the enrolled card. */
async function openRecordings(page: Page, service: Service, languageCode = 'en') {
  service.set({ classBaseTime: BASE });
  await openSignedInNamed(page, service, 'ielts-master-program', '24', languageCode);
  await expect(page).toHaveURL(/\/ielts-master-program$/);
  await list(page)
    .getByRole('button', { name: languageCode === 'fa' ? 'جلسات ضبط‌شده' : 'Recorded sessions' })
    .click();
  await expect(page).toHaveURL(/\/ielts-recordings$/);
}

test('recorded sessions: heading, cards, pages and the page-local search', async ({ page, service }) => {
  await openRecordings(page, service);
  const heading = list(page).getByTestId('recordings-course-heading');
  await expect(heading).toContainText('Course info');
  await expect(heading).toContainText('IELTS Academic Evening Cohort');
  await expect(heading).toContainText('58 recorded sessions');
  await expect(list(page).getByTestId('recordings-availability-banner')).toBeVisible();

  const first = list(page).getByTestId('recording-card-rec-1');
  await expect(first).toContainText('Session 1');
  await expect(first).toContainText('2 min');
  await expect(list(page).getByTestId('recording-card-rec-2')).toContainText('1 hr');
  // No length: no duration and no separator, the date alone.
  const third = list(page).getByTestId('recording-card-rec-3');
  await expect(third.locator('.lm-rec-card__sep')).toHaveCount(0);
  await expect(third.locator('.lm-rec-card__meta')).not.toContainText('min');
  // Recording 5 has no recording time: its session's end is shown.
  await expect(list(page).getByTestId('recording-card-rec-5').locator('.lm-rec-card__meta')).toHaveText(
    /\d{4}/,
  );
  // Recording 4 cannot be played.
  await expect(
    list(page).getByTestId('recording-card-rec-4').getByRole('button', { name: 'Play recording' }),
  ).toBeDisabled();

  // 58 recordings at six a page need ten pages, as nine would hold only 54. On page 1 the bar
  // lists the first five and the last.
  await expect(pageBar(page)).toHaveText('«12345…10»');
  await list(page).getByRole('button', { name: '5', exact: true }).click();
  // Away from both ends the bar shows the current page with one neighbour on either side, plus the
  // first and last page.
  await expect(pageBar(page)).toHaveText('«1…456…10»');
  // Four pages of six come before page 5, so it begins with recording 25.
  await expect(list(page).getByTestId('recording-card-rec-25')).toBeVisible();

  const search = list(page).getByRole('searchbox');
  // Spaces around the term and its capitals must not matter: this has to find titles containing
  // "writing".
  await search.fill('  WRITING ');
  const cards = list(page).locator('.lm-rec-card');
  // Two of the six cards on this page; the search does not reach into the other pages.
  await expect(cards).toHaveCount(2);
  for (const title of await cards.locator('.lm-rec-card__title').allTextContents())
    expect(title.toLowerCase()).toContain('writing');
  await search.fill('nothing like this');
  await expect(list(page).getByText('No recordings on this page match your search.')).toBeVisible();

  // Slows the next page so that the loading indicator can be observed.
  service.fault({ path: 'v3/classes/24/recordings', method: 'GET', delayMs: 600, times: 1 });
  await list(page).getByRole('button', { name: '6', exact: true }).click();
  await expect(list(page).getByRole('progressbar')).toBeVisible();
  await expect(pageBar(page)).toHaveText('«1…567…10»');
  // Changing page clears the search; otherwise the old term would hide all of the new page's cards
  // and the six expected next would not appear.
  await expect(search).toHaveValue('');
  await expect(cards).toHaveCount(6);
  // The page of the one on screen does nothing.
  const asked = service.requests('v3/classes/24/recordings').length;
  await list(page).getByRole('button', { name: '6', exact: true }).click();
  await list(page).getByRole('button', { name: 'Next page' }).click();
  // Page 7 is close enough to the end for the bar to list the last five pages without a second
  // ellipsis.
  await expect(pageBar(page)).toHaveText('«1…678910»');
  // Two taps but one more request: the tap on page 6 sent none, and the step to page 7 sent one.
  expect(service.requests('v3/classes/24/recordings')).toHaveLength(asked + 1);
  // The title is asked for once, not again on a page change.
  expect(service.requests('v3/classes/24').length).toBe(2);

  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ielts-master-program$/);
});

test('recorded sessions in Persian: Persian digits, Jalali dates, the count', async ({ page, service }) => {
  await openRecordings(page, service, 'fa');
  const heading = list(page).getByTestId('recordings-course-heading');
  await expect(heading).toContainText('جلسات ضبط‌شده ۵۸ جلسه');
  await expect(list(page).getByTestId('recording-card-rec-1')).toContainText('جلسه ۱');
  await expect(list(page).getByTestId('recording-card-rec-1')).toContainText('۲ دقیقه');
  // Either year is accepted: the base day in May 2026 falls in 1405, while days before the Persian
  // new year in March belong to 1404.
  await expect(list(page).getByTestId('recording-card-rec-1').locator('.lm-rec-card__meta')).toHaveText(
    /۱۴۰[۴۵]/,
  );
  await expect(pageBar(page)).toHaveText('«۱۲۳۴۵…۱۰»');
});

test('recorded sessions without a class: the connection-lost text at once, and back goes Home', async ({
  page,
  service,
}) => {
  await openSignedInOver(page, service, '/ielts-recordings');
  await expect(page).toHaveURL(/\/ielts-recordings$/);
  await expect(
    list(page).getByText('Connection lost, Please check your internet connection and try again.'),
  ).toBeVisible();
  // Without a class id there is nothing to ask for, so the message comes from the page itself and
  // not from a failed request.
  expect(service.requests().filter((r) => r.path.includes('/recordings'))).toHaveLength(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('recorded sessions that fail to load say so', async ({ page, service }) => {
  // Set before the list opens, because its first request goes out at once.
  service.fault({ path: 'v3/classes/24/recordings', method: 'GET', status: 500 });
  await openRecordings(page, service);
  await expect(
    list(page).getByText('Connection lost, Please check your internet connection and try again.'),
  ).toBeVisible();
  // The one request is the programme page's. In the passing test above there are two, so the list
  // does not ask for the title when its recordings fail.
  expect(service.requests('v3/classes/24').length).toBe(1);
});

/*
 * Checks the learning path page of an IELTS class: its cover and intro video, teacher, score and
 * syllabus, and the panel shown when the class cannot be read. Each test opens a named route with
 * a class id, and the ids stand for differently filled classes in the service, so the id decides
 * which parts must be present or absent. The intro video is followed both through the page's
 * elements and through the browser's own record of loaded files.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed } from './fixtures';

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so this takes the last one that
 * is not hidden, the page on top of the stack.
 */
const top = (page: Page) => page.locator('.lm-ielts-page:not(.ion-page-hidden)').last();
/**
 * Counts entries in the browser's resource timing list, which shows whether the intro was fetched
 * even when no video element is on the page.
 */
const videoRequests = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/course/intro')).length,
  );
const playing = (page: Page) =>
  top(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused);

test('from the placement result: the course, its teacher and syllabus; the intro plays in place only from the first tap', async ({
  page,
  service,
}) => {
  await openSignedInNamed(page, service, 'ielts-placement-result', '23');
  await top(page).getByRole('button', { name: 'View learning path' }).click();
  await expect(page).toHaveURL(/\/ielts-learning-path$/);
  await expect(top(page).getByRole('heading', { name: 'View learning path' })).toBeVisible();
  await expect(top(page).getByText('Cohort course')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'IELTS Spring Cohort' })).toBeVisible();
  await expect(top(page).getByText('About the course instructor')).toBeVisible();
  await expect(top(page).getByText('Instructor score: 4.5')).toBeVisible();
  await expect(top(page).getByText('Course syllabus')).toBeVisible();
  // Given a list, toHaveText wants exactly these four items in this order; each pattern starts
  // with the step's number.
  await expect(top(page).locator('.lm-lpath-syllabus__item')).toHaveText([
    /1Foundations/,
    /2Core skills/,
    /3Targeted practice/,
    /4Final preparation/,
  ]);
  // Before the first tap nothing of the intro has been loaded, and the next check shows that the
  // video element does not exist yet.
  expect(await videoRequests(page)).toBe(0);
  await expect(top(page).locator('video')).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Play the intro video' }).click();
  await expect(top(page).getByRole('button', { name: 'Pause the intro video' })).toBeVisible();
  await expect.poll(() => playing(page)).toBe(true);
  await top(page).getByRole('button', { name: 'Pause the intro video' }).click();
  await expect(top(page).getByRole('button', { name: 'Play the intro video' })).toBeVisible();
  // Read once without polling; the button's change back to Play has already been awaited.
  expect(await playing(page)).toBe(false);
  await top(page).getByRole('button', { name: 'Play the intro video' }).click();
  await expect.poll(() => playing(page)).toBe(true);
  // Playing again after the pause uses the element already there and does not add a second one.
  await expect(top(page).locator('video')).toHaveCount(1);
});

test('a thumbnail without a video ignores taps; another kind reads as it came; no score, no syllabus', async ({
  page,
  service,
}) => {
  await openSignedInNamed(page, service, 'ielts-learning-path', '27');
  await expect(top(page).getByText('INTENSIVE', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('intro-preview').locator('img')).toBeVisible();
  // This class has a picture but no video, so after the tap the button must still say Play and no
  // video element may appear.
  await top(page).getByRole('button', { name: 'Play the intro video' }).click();
  await expect(top(page).getByRole('button', { name: 'Play the intro video' })).toBeVisible();
  await expect(top(page).locator('video')).toHaveCount(0);
  await expect(top(page).getByText('About the course instructor')).toBeVisible();
  // A missing score removes only its own line; the section about the instructor stays, as checked
  // just before.
  await expect(top(page).getByText(/Instructor score/)).toHaveCount(0);
  await expect(top(page).getByText('Course syllabus')).toHaveCount(0);
});

test('without an intro or a cover: the built-in picture and no badge; Persian mirrors with Latin score digits', async ({
  page,
  service,
}) => {
  await openSignedInNamed(page, service, 'ielts-learning-path', '28', 'fa');
  await expect(top(page).getByRole('heading', { name: 'مشاهده مسیر یادگیری' })).toBeVisible();
  await expect(top(page).getByTestId('course-cover').locator('img')).toHaveAttribute(
    'src',
    /learning-path-cover/,
  );
  await expect(top(page).locator('.lm-lpath-badge')).toHaveCount(0);
  // The score keeps Latin digits inside the Persian sentence.
  await expect(top(page).getByText('امتیاز مدرس: 4.5')).toBeVisible();
  await expect(top(page).getByText('سرفصل‌های دوره')).toBeVisible();
});

test('without a class, or when it cannot be read: the connection-lost panel and its retry', async ({
  page,
  service,
}) => {
  // An empty id opens the page without a class.
  await openSignedInNamed(page, service, 'ielts-learning-path', '');
  await expect(top(page).getByRole('alert')).toBeVisible();
  await top(page).getByRole('alert').getByRole('button').click();
  await expect(top(page).getByRole('alert')).toBeVisible();
  // There is no id to match, so any request under v3/classes/ is looked for. Neither the opening
  // nor the retry may send one.
  expect(service.requests().filter((r) => r.path.startsWith('v3/classes/'))).toHaveLength(0);

  // The single 500 uses up the first read, so the retry succeeds and the total for this class is
  // exactly 2.
  service.fault({ path: 'v3/classes/23', status: 500, times: 1 });
  await openSignedInNamed(page, service, 'ielts-learning-path', '23');
  await top(page).getByRole('alert').getByRole('button').click();
  await expect(top(page).getByText('IELTS Spring Cohort')).toBeVisible();
  expect(service.requests('v3/classes/23')).toHaveLength(2);
});

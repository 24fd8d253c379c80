import type { Page } from '@playwright/test';
import { test, expect, openSignedInNamed, type Service } from './fixtures';

// Class 25's second session went live ten minutes before this base time.
const BASE = Date.parse('2026-05-04T09:00:00Z');

const live = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .lm-olc-page');
const stage = (page: Page) => live(page).getByTestId('online-class-stage');
const grid = (page: Page) => live(page).getByTestId('online-class-grid');

type Harness = {
  liveClass: {
    script(s: unknown): void;
    room(): Record<string, (...a: unknown[]) => unknown> & { calls: string[] };
    awake(): boolean;
    deny(kind: string, deny?: boolean): void;
  };
};

/** Runs `fn` on the latest in-app room with the given arguments. */
const drive = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([m, a]) => {
      const room = (window as unknown as { lumora: Harness }).lumora.liveClass.room();
      return room[m as string]!(...(a as unknown[]));
    },
    [method, args] as const,
  );

const roomCalls = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { lumora: Harness }).lumora.liveClass.room().calls]);

async function joinClass(page: Page, service: Service, script: unknown = undefined, languageCode = 'en') {
  service.set({ classBaseTime: BASE });
  await page.clock.setFixedTime(BASE);
  await openSignedInNamed(page, service, 'ielts-master-program', '25', languageCode);
  if (script !== undefined)
    await page.evaluate((s) => (window as unknown as { lumora: Harness }).lumora.liveClass.script(s), script);
  await page
    .locator('.lm-ielts-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Join class' })
    .click();
  await expect(page).toHaveURL(/\/ielts-online-class$/);
}

test('joining: the teacher on the stage, the learner in the grid, the clock from the session start', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  await expect(live(page).getByText('Daniel Brooks').first()).toBeVisible();
  await expect(live(page).getByTestId('online-class-session-strip')).toHaveText(
    'IELTS Speaking Lab•Session 2 of 3',
  );
  await expect(live(page).getByTestId('online-class-elapsed')).toHaveText('00:10:00');
  await expect(stage(page)).toHaveAccessibleName('Instructor Daniel Brooks');
  await expect(stage(page)).toContainText('Teaching');
  await expect(stage(page).getByTestId('online-class-stage-video')).toBeVisible();
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([/Sara Karimi/, /Roya Karimi/]);
  await page.clock.setFixedTime(BASE + 1000);
  await expect(live(page).getByTestId('online-class-elapsed')).toHaveText('00:10:01');
  expect(await page.evaluate(() => (window as unknown as { lumora: Harness }).lumora.liveClass.awake())).toBe(
    true,
  );
  expect(await roomCalls(page)).toEqual(['connect']);
});

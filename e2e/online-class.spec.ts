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

test('the stage follows the room: camera off, a shared screen, its full screen zoom', async ({
  page,
  service,
}) => {
  await joinClass(page, service);
  await expect(stage(page).getByTestId('online-class-stage-video')).toBeVisible();
  await drive(page, 'muteVideo', 'teacher-8', 'camera', true);
  await expect(stage(page).getByTestId('online-class-camera-off')).toBeVisible();
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([
    /Sara Karimi/,
    /Daniel Brooks/,
    /Roya Karimi/,
  ]);
  await expect(grid(page).getByTestId('camera-teacher-8')).toContainText('D');

  await drive(page, 'muteVideo', 'teacher-8', 'camera', false);
  await drive(page, 'screenShare', 'teacher-8', true);
  const open = stage(page).getByRole('button', { name: 'Open screen share fullscreen' });
  await expect(open).toBeVisible();
  await expect(grid(page).getByTestId(/^camera-/)).toHaveText([
    /Daniel Brooks/,
    /Sara Karimi/,
    /Roya Karimi/,
  ]);
  await open.click();
  const view = page.getByRole('dialog');
  await expect(view.getByTestId('fullscreen-screen-share-media')).toBeVisible();
  await view.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300);
  await expect(view).toHaveAttribute('data-scale', '4');
  await view.dblclick();
  await expect(view).toHaveAttribute('data-scale', '1');
  await view.getByRole('button', { name: 'Exit screen share fullscreen' }).click();
  await expect(view).toHaveCount(0);
  await expect(live(page)).toBeVisible();
});

/*
 * Checks the daily goal page and its editor, opened both as a sheet and as a page of its own.
 * Times are set by turning minutes into a point on the round dial and pressing the mouse there, so
 * the dial's own geometry is exercised along with the form. What follows is read from three sides:
 * the page, the toasts the app reports through window.lumora, and the service's request log, where
 * loads and saves share one path and differ by method.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedInAt, openSignedInNamed, openSignedInOver, type Service } from './fixtures';

/**
 * The expression is put into the page as source text with l bound to window.lumora. It cannot use
 * variables of the test, and its result must survive serialisation; T is the caller's claim and is
 * not checked.
 */
const lumora = <T>(page: Page, read: string) =>
  page.evaluate(`(() => { const l = window.lumora; return ${read}; })()`) as Promise<T>;

const toasts = (page: Page) => lumora<Array<{ message: string; color: string }>>(page, 'l.visibleToasts()');

/** The screen point of the dial's track for a number of minutes (0 … 359), as a finger on it would be. */
async function dialPoint(page: Page, total: number) {
  const box = (await page.getByTestId('goal-dial').boundingBox())!;
  // The track starts at 135°, lower left because y grows downwards, and sweeps 270° clockwise to
  // 45°, lower right. For 180 minutes: 180 / 359 of 270° is about 135°, so the angle is about
  // 270°, the top of the dial.
  const angle = Math.PI / 4 + (total / 359) * ((3 * Math.PI) / 2) + Math.PI / 2;
  // The centre lies 118 px into the box and the track has a radius of 102 px. For 0 minutes that
  // gives about (46, 190) within the dial.
  return { x: box.x + 118 + 102 * Math.cos(angle), y: box.y + 118 + 102 * Math.sin(angle) };
}

async function setDial(page: Page, total: number) {
  const p = await dialPoint(page, total);
  await page.mouse.click(p.x, p.y);
}

/**
 * Loading the goal uses the same path, so only the method tells a save from a load.
 */
const goalPosts = (service: Service) => service.requests('v3/user/goal').filter((r) => r.method === 'POST');

async function openEditor(page: Page, service: Service) {
  await openSignedInOver(page, service, '/daily-goal');
  await page.getByRole('button', { name: 'Change goal' }).click();
  const sheet = page.getByRole('dialog', { name: 'Set Goal' });
  // Waits for the saved 30 minutes to show, so that a test's edits start from the loaded goal.
  await expect(sheet.getByTestId('goal-dial-time')).toHaveText('00 : 30');
  return sheet;
}

test.describe('the daily goal', () => {
  test("from the profile's goal card: today's time of the goal, the marker a twelfth along, seven bars", async ({
    page,
    service,
  }) => {
    await openSignedInAt(page, service, './profile');
    await page.getByTestId('daily-goal-card').click();
    await expect(page).toHaveURL(/\/daily-goal$/);
    const ring = page.getByTestId('goal-ring');
    await expect(ring).toContainText('00:12/00:30');
    await expect(page.getByText('Today you have spent 12 minutes out of 30 minutes')).toBeVisible();
    // 30 minutes of the ring's six hours: 135° + 270° / 12 on a circle of 104 around (120, 120).
    const angle = ((135 + 270 / 12) * Math.PI) / 180;
    // The angle comes to 157.5°, so the marker belongs at about (23.9, 159.8). Precision 0 below
    // accepts a difference of less than half a unit.
    const marker = ring.getByTestId('goal-marker');
    expect(Number(await marker.getAttribute('data-x'))).toBeCloseTo(120 + 104 * Math.cos(angle), 0);
    expect(Number(await marker.getAttribute('data-y'))).toBeCloseTo(120 + 104 * Math.sin(angle), 0);
    const bars = page.getByTestId('goal-bars').getByRole('button');
    await expect(bars).toHaveCount(7);
    // The service lists today first; only today's bar is in the accent.
    await expect(bars.first()).toHaveAttribute('data-today', 'true');
    await expect(page.locator('[data-today="true"]')).toHaveCount(1);
    await bars.nth(3).click();
    // The weekday of the fourth bar depends on the day the test runs, so any of the seven names is
    // accepted while the minutes are fixed.
    await expect(page.getByRole('tooltip')).toHaveText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) : 45 min$/);
  });

  test('a failed load offers Try Again, which loads the page', async ({ page, service }) => {
    // Only the first load fails, so Try Again meets a working service.
    service.fault({ path: 'v3/user/goal', status: 500, times: 1 });
    await openSignedInOver(page, service, '/daily-goal');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('goal-ring')).toContainText('00:12/00:30');
  });
});

test.describe('the goal editor', () => {
  test('refuses 0:00 and 0:10 in red; 1:30 on Mon and Wed is saved, closes the sheet and reloads page and profile', async ({
    page,
    service,
  }) => {
    const sheet = await openEditor(page, service);
    for (const chip of ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'])
      await expect(sheet.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    // The dial itself accepts times that are too short; the refusal comes on Confirm, so each case
    // sets the time, checks it and then confirms.
    await setDial(page, 0);
    await expect(sheet.getByTestId('goal-dial-time')).toHaveText('00 : 00');
    await confirm.click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.objectContaining({ message: 'Specify the goal time', color: '#F44336' }));
    // Ten minutes gets a message of its own, different from the one for zero.
    await setDial(page, 10);
    await expect(sheet.getByTestId('goal-dial-time')).toHaveText('00 : 10');
    await confirm.click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(
        expect.objectContaining({
          message: 'The minimum time selected for setting a goal is 15 minutes.',
          color: '#F44336',
        }),
      );
    // Checked after both refusals were shown: neither attempt reached the service.
    expect(goalPosts(service)).toEqual([]);

    // All seven days were on, so switching these five off leaves Mon and Wed.
    for (const chip of ['Sat', 'Sun', 'Tue', 'Thu', 'Fri'])
      await sheet.getByRole('button', { name: chip }).click();
    await setDial(page, 90);
    await expect(sheet.getByTestId('goal-dial-time')).toHaveText('01 : 30');
    // Both counts are taken just before saving, so that only requests caused by the save are
    // measured against them.
    const loadsBefore = service.requests('v3/user/goal').filter((r) => r.method === 'GET').length;
    const feedBefore = service.requests('v3/system/activity').length;
    await confirm.click();
    await expect(page.getByText('Successfully Changed')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The body names only the chosen days, Mon under key 1 and Wed under key 3, each with 90
    // minutes; days switched off are left out.
    expect(goalPosts(service).map((r) => r.body)).toEqual([{ goals: { '1': 90, '3': 90 } }]);
    expect((await toasts(page)).find((t) => t.message === 'Successfully Changed')?.color).toBe('#4CAF50');
    // The page reads the week again, and so does the profile, which loads again as a whole.
    await expect
      .poll(() => service.requests('v3/user/goal').filter((r) => r.method === 'GET').length)
      .toBeGreaterThanOrEqual(loadsBefore + 2);
    await expect.poll(() => service.requests('v3/system/activity').length).toBeGreaterThan(feedBefore);
    await expect(page).toHaveURL(/\/daily-goal$/);
  });

  test('a 422 shows its message in red and keeps the edits', async ({ page, service }) => {
    // Limited to POST, because the editor's own load uses the same path and would otherwise use up
    // the fault.
    service.fault({
      path: 'v3/user/goal',
      method: 'POST',
      status: 422,
      body: { message: [{ content: 'Invalid goal' }] },
      times: 1,
    });
    const sheet = await openEditor(page, service);
    await sheet.getByRole('button', { name: 'Sat' }).click();
    await setDial(page, 120);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.objectContaining({ message: 'Invalid goal', color: '#F44336' }));
    // The sheet is still open with 120 minutes and Sat switched off, so the learner can correct
    // and send again.
    await expect(sheet.getByTestId('goal-dial-time')).toHaveText('02 : 00');
    await expect(sheet.getByRole('button', { name: 'Sat' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('dragged round the arc, the time runs 00 : 00 to 05 : 59 and the thumb stays under the pointer', async ({
    page,
    service,
  }) => {
    const sheet = await openEditor(page, service);
    const thumb = sheet.getByTestId('goal-dial-thumb');
    const start = await dialPoint(page, 0);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Turns the shown time back into minutes: "01 : 40" becomes 1 * 60 + 40 = 100.
    const read = async () => {
      const [h, m] = (await sheet.getByTestId('goal-dial-time').textContent())!.split(' : ').map(Number);
      return h! * 60 + m!;
    };
    let last = 0;
    // The button stays down through the whole loop, making it one continuous drag. One minute is
    // about 1.3 px of track, so the exact match below demands close agreement with the pointer.
    for (const total of [0, 40, 100, 180, 250, 320, 359]) {
      const p = await dialPoint(page, total);
      // Four intermediate moves per stretch let the dial follow the drag and not see a single
      // leap.
      await page.mouse.move(p.x, p.y, { steps: 4 });
      await expect.poll(read).toBe(total);
      expect(total).toBeGreaterThanOrEqual(last);
      last = total;
      const box = (await thumb.boundingBox())!;
      expect(Math.hypot(box.x + box.width / 2 - p.x, box.y + box.height / 2 - p.y)).toBeLessThan(3);
    }
    // On into the gap and below: never past the end.
    const box = (await sheet.getByTestId('goal-dial').boundingBox())!;
    // This point is 12 px right of the centre and 116 px below it, in the open gap at the foot.
    // The time must stay at 359 and not wrap round to 0.
    await page.mouse.move(box.x + 130, box.y + 234, { steps: 4 });
    await expect.poll(read).toBe(359);
    await page.mouse.up();
  });

  test('closed while the save is on its way, the page stays', async ({ page, service }) => {
    service.fault({ path: 'v3/user/goal', method: 'POST', delayMs: 800, times: 1 });
    const sheet = await openEditor(page, service);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // The save has to be under way before the sheet is closed, or the test would only cover an
    // ordinary dismissal.
    await expect.poll(() => goalPosts(service).length).toBe(1);
    await lumora(page, 'l.back()');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Successfully Changed')).toBeVisible();
    // The late success must not close a second time: the sheet is already gone, so another step
    // back would take the goal page with it.
    await expect(page).toHaveURL(/\/daily-goal$/);
    await expect(page.getByRole('button', { name: 'Change goal' })).toBeVisible();
  });

  test('as a page of its own: loads the week itself, and a save closes that page', async ({
    page,
    service,
  }) => {
    await openSignedInNamed(page, service, 'performance-set-goal', []);
    await expect(page).toHaveURL(/\/performance\/set-goal$/);
    await expect(page.getByTestId('goal-dial-time')).toHaveText('00 : 30');
    await expect(page.getByRole('button', { name: 'Mon' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Successfully Changed')).toBeVisible();
    // Here the editor is the page itself, so a successful save leaves it and ends on Home.
    await expect(page).toHaveURL(/\/$/);
    expect(goalPosts(service)).toHaveLength(1);
  });
});

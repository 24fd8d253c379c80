/*
 * Follows a visitor through another user's profile: header and statistics, the course strip that
 * loads sideways, follow and block, and the ways in and out of the page. The strip tells its
 * number of loaded cards through the data-cards attribute, which the tests read to know when a
 * page has arrived. Where an action is refused, the test first waits for the reply and only then
 * checks that nothing changed, because the same checks would also hold before the reply. Seeded
 * data and faults go into the service before the step that needs them.
 */
import { seedCrowd } from '../server/routes/people';
import { expect, openSignedInOver, test } from './fixtures';

test.describe('another learner’s profile', () => {
  test('shows the header, the statistics and pages the course strip at its end', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/user/U7');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('u7');
    await expect(page.getByText('Score: 120')).toBeVisible();
    await expect(page.getByTestId('user-flags').locator('img')).toHaveCount(2);
    await expect(page.getByText('Location: Iran')).toBeVisible();
    await expect(page.getByText('Destination: Canada')).toBeVisible();
    await expect(page.getByTestId('stat-streak')).toContainText('12');
    const strip = page.getByTestId('user-courses');
    await expect(strip.locator('article').first()).toBeVisible();
    // A page holds 15 cards. This user has 18 courses, so the second page adds the last three.
    await expect(strip).toHaveAttribute('data-cards', '15');
    expect(service.requests('v3/user/activeCourse')[0]?.query).toEqual({
      userId: 'U7',
      page: '1',
      page_size: '15',
    });
    // The wait is set up before the scroll and awaited after it. Set up later, it could miss a
    // request that had already gone out.
    const second = page.waitForRequest((r) => r.url().includes('activeCourse') && r.url().includes('page=2'));
    // The browser limits a scroll to the furthest possible position, so the full scrollWidth
    // always lands at the end of the strip.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    expect((await second).url()).toContain('v3/user/activeCourse?userId=U7&page=2&page_size=15');
    await expect(strip).toHaveAttribute('data-cards', '18');
  });

  test('a strip page answered 500 is asked again by the next swipe to the strip’s end', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/user/U7');
    const strip = page.getByTestId('user-courses');
    await expect(strip).toHaveAttribute('data-cards', '15');
    const pages = () => service.requests('v3/user/activeCourse').map((r) => r.query['page']);
    // Set only after the first 15 cards are there, so the single failure falls on page 2.
    service.fault({ path: 'v3/user/activeCourse', status: 500, times: 1 });
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(pages).toEqual(['1', '2']);
    // The loader being gone means the failed reply has been dealt with; only then is it sensible
    // to swipe again.
    await expect(strip.locator('.lm-loading')).toHaveCount(0);
    await expect(strip).toHaveAttribute('data-cards', '15');
    // The strip already stands at its end, and scrolling to the same place would move nothing.
    // Going back 40 pixels first makes the next scroll a real one.
    await strip.evaluate((el) => el.scrollBy({ left: -40 }));
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(strip).toHaveAttribute('data-cards', '18');
    // The failed page is asked for again under its own number; the strip does not skip ahead to
    // page 3.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  test('a course card opens its page only when the course is bought', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/U7');
    const card = (title: string) => page.getByTestId('user-courses').locator('article', { hasText: title });
    // Sara has bought 42 and 61, not 60. (The strip's reader never marks a course as coming soon.)
    await card('Business English').getByRole('button', { name: 'View Course' }).click();
    // The button's label tells the two cases apart: "Continue Course" for a bought course, "View
    // Course" for one that is not.
    await card('Travel English').getByRole('button', { name: 'Continue Course' }).click();
    await expect(page).toHaveURL(/\/course\/61$/);
    // Back lands on the profile: the first tap opened nothing.
    await page.goBack();
    await expect(page).toHaveURL(/\/user\/U7$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('u7');
  });

  test('follow moves the label and the count after the reply', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/U7');
    await expect(page.getByText('Followers: 10')).toBeVisible();
    // The exact match is needed because names otherwise match by part and without regard to case,
    // so "Follow" would also find "UnFollow".
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(page.getByRole('button', { name: 'UnFollow' })).toBeVisible();
    await expect(page.getByText('Followers: 11')).toBeVisible();
    expect(service.requests('v3/user/follow').map((r) => r.body)).toEqual([{ userId: 'U7' }]);
  });

  test('a refused follow changes nothing', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/U7');
    await expect(page.getByText('Followers: 10')).toBeVisible();
    service.fault({ path: 'v3/user/follow', status: 500, times: 1 });
    // Listening starts before the tap so that the reply cannot slip by. The label and the count of
    // 10 are the same before and after a refusal, so they are checked only once the reply is in.
    const reply = page.waitForResponse((r) => r.url().includes('v3/user/follow'));
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await reply;
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(page.getByText('Followers: 10')).toBeVisible();
  });

  test('block shows the loader and the toast, leaves the header; unblock asks first', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/user/U7');
    await expect(page.getByTestId('stat-streak')).toBeVisible();
    // The delay keeps the block under way long enough for the loader to be seen. The fault names
    // POST, so the later unblock, a DELETE, is not slowed.
    service.fault({ path: 'v3/user/block/U7', method: 'POST', delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await expect(page.getByTestId('block-loader')).toBeVisible();
    await expect(page.getByText('You blocked the u7.')).toBeVisible();
    await expect(page.getByTestId('block-loader')).toHaveCount(0);
    // Once blocked, the profile loses its statistics and the "Send Message" button, and both come
    // back after the unblock.
    await expect(page.getByTestId('stat-streak')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send Message' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Unblock' }).click();
    await expect(page.getByText('Are you sure you want to unblock this user?')).toBeVisible();
    // The page and the question both have a button called "Unblock", so the search is limited to
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
    await expect(page.getByTestId('stat-streak')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Message' })).toBeVisible();
    // One request of each kind, in this order: the first tap on "Unblock" only opened the question
    // and sent nothing of its own.
    expect(service.requests('v3/user/block/U7').map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  test('a refused block changes nothing and says nothing of a block', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/U7');
    await expect(page.getByTestId('stat-streak')).toBeVisible();
    service.fault({ path: 'v3/user/block/U7', status: 500, times: 1 });
    await page.getByRole('button', { name: 'menu' }).click();
    // The wait begins after the menu is open and before the item is tapped. Without it the checks
    // below could pass while the request was still on its way.
    const reply = page.waitForResponse((r) => r.url().includes('v3/user/block'));
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await reply;
    await expect(page.getByTestId('block-loader')).toHaveCount(0);
    await expect(page.getByTestId('stat-streak')).toBeVisible();
    await expect(page.getByText('You blocked the u7.')).toHaveCount(0);
  });

  test('"Send Message" opens a new chat with the user; "Report" names this profile', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/user/U7');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    // Ionic keeps pages that were left in the DOM and marks them hidden, so the selector asks for
    // the page that is showing.
    const header = page.locator('.ion-page:not(.ion-page-hidden) .lm-msg-header');
    // The chat is headed with the user's full name, while the profile itself shows "u7".
    await expect(header.locator('.lm-msg-header__name')).toHaveText('Ulla Seven');
    await header.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/user\/U7$/);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The slashes of the profile's path are written as %2F because the path travels inside a query
    // value; decoded, it reads /user/U7.
    await expect(page).toHaveURL(/\/bug-report\?from=%2Fuser%2FU7$/);
    // The profile's address travels as the report's source.
    await page.getByRole('button', { name: /Please select the appropriate category/ }).click();
    await page.getByRole('option', { name: 'Something else' }).click();
    await page.getByPlaceholder('please describe the bug you have encountered...').fill('Spam');
    await page.getByRole('button', { name: 'Submit report' }).click();
    await expect
      .poll(() => service.requests('v3/system/bug').map((r) => (r.body as { source: string }).source))
      .toEqual(['/user/U7']);
  });

  test('no such user says so, a dropped connection offers a retry, neither offers to follow', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/user/NOPE');
    await expect(page.getByText('Nothing Found!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
    // Every try on every host: the client tries again and on the other host before it gives up.
    service.fault({ path: 'v3/user/profile/U7', drop: true, times: 20 });
    await page.evaluate(
      () =>
        void (window as unknown as { lumora: { router(): { push(l: string): unknown } } }).lumora
          .router()
          .push('/user/U7'),
    );
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
    // Some of the twenty dropped connections may still be unused, and they would hit the retry as
    // well.
    service.clearFaults();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('Score: 120')).toBeVisible();
  });

  test('a review author and a follower notification open profiles that answer', async ({ page, service }) => {
    await openSignedInOver(page, service, '/course/42');
    // Counting starts at zero, so this is the third comment of the course.
    await page.getByTestId('comment').nth(2).getByRole('button', { name: 'john_park' }).click();
    await expect(page).toHaveURL(/\/user\/2003$/);
    await expect(page.getByRole('heading', { level: 1, name: 'john_park' })).toBeVisible();
    // The blocked-users list of the settings holds this author.
    await expect(page.getByRole('button', { name: 'Unblock' })).toBeVisible();
    // The notification has to be in the service before the list is opened. It carries two ids,
    // followed_id 42 and userId 7, and the profile opened from it is the one of followed_id.
    service.set({
      notifications: [
        { id: 'b', title: 'New follower', type: 1, data: { followed_id: 42, userId: 7 }, seen: 1 },
      ],
    });
    await page.evaluate(
      () =>
        void (window as unknown as { lumora: { router(): { push(l: string): unknown } } }).lumora
          .router()
          .push('/notifications'),
    );
    await page.getByRole('button', { name: /New follower/ }).click();
    await expect(page).toHaveURL(/\/user\/42$/);
    await expect(page.getByRole('heading', { level: 1, name: 'deniz.a' })).toBeVisible();
  });

  test('an id with a slash stays one path part', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/a%2Fb');
    await expect(page.getByText('Nothing Found!')).toBeVisible();
    // Decoded, the id would split into the two parts "a" and "b" and name another path, so the
    // request must still carry %2F. The whole log is searched, as opening the app makes other
    // requests too.
    expect(service.requests().some((r) => r.path === 'v3/user/profile/a%2Fb')).toBe(true);
  });

  // Both directions are run because a right-to-left strip scrolls towards negative positions and
  // not positive ones.
  for (const language of ['en', 'fa']) {
    test(`the strip's next box is drawn before a swipe reaches it, its cards left for the swipe (${language})`, async ({
      page,
      service,
    }) => {
      // The data must be in the service's state before the profile is opened, since the strip asks
      // for its first page at once.
      seedCrowd(service.standIn.state, 1001, 0, 60);
      await openSignedInOver(page, service, '/user/CROWD', language);
      const strip = page.getByTestId('user-courses');
      await expect(strip).toHaveAttribute('data-cards', '15');
      // Short of the second box by more than the browser's own reach (one and a half views), on either side.
      await strip.evaluate((el, rtl) => {
        // The second box starts at 15 * 296 = 4440. With a strip 400 pixels wide the offset is
        // 4440 - 1000 - 200 = 3240, so the view ends at 3640. That is 800 short of the box, 200
        // more than one and a half views.
        const offset = 15 * 296 - el.clientWidth * 2.5 - 200;
        el.scrollTo({ left: rtl ? -offset : offset });
      }, language === 'fa');
      // The second page of cards is already loaded at this distance, so what follows is about
      // drawing and not about fetching.
      await expect(strip).toHaveAttribute('data-cards', '30');
      const second = strip.locator('.lm-user-profile__page').nth(1);
      // With content-visibility an element hides its contents but not itself. The first card is
      // therefore visible to this check as soon as its box is drawn, while the card's last child
      // becomes visible only when the card is drawn as well. Asking about one or the other tells
      // the two stages apart.
      const drawn = (part: 'box' | 'card') =>
        second.evaluate((box, p) => {
          const card = box.firstElementChild!;
          const inner = (p === 'box' ? card : card.lastElementChild!) as HTMLElement;
          return inner.checkVisibility({ contentVisibilityAuto: true });
        }, part);
      await expect.poll(() => drawn('box')).toBe(true);
      // Read once and without polling: the box was just seen to be drawn, so at this moment its
      // cards must still be left out.
      expect(await drawn('card')).toBe(false);
      // The swipe that brings them into view finds them drawn as anywhere else.
      await strip.evaluate((el, rtl) => {
        // For the same 400 pixels this gives 4440 - 400 + 100 = 4140, so the view ends at 4540 and
        // shows the first 100 pixels of the second box.
        const offset = 15 * 296 - el.clientWidth + 100;
        el.scrollTo({ left: rtl ? -offset : offset });
      }, language === 'fa');
      await expect.poll(() => drawn('card')).toBe(true);
    });
  }

  test('Persian runs from the right', async ({ page, service }) => {
    await openSignedInOver(page, service, '/user/U7', 'fa');
    // The label and the country are both translated, not only the label.
    await expect(page.getByText('محل زندگی: ایران')).toBeVisible();
    await expect(page.getByText(' دوره تکمیل شده')).toBeVisible();
    await expect(page.locator('.lm-user-profile')).toHaveAttribute('dir', 'rtl');
  });
});

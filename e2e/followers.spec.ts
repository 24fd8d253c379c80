/*
 * Exercises the tabbed user lists at /followers end to end: which tab a query opens, the delayed
 * search, follow changes shown ahead of the reply, paging by scroll, and what the way back
 * restores. Tests sign in through openSignedInOver, act on the page, then compare what it shows
 * with the requests that `service` recorded, so a surplus request fails a test just as wrong text
 * does. Faults are set, and response waits registered, before the action that sends the request,
 * because the reply could otherwise come first. A user is tracked from tab to tab by id.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedInOver, test } from './fixtures';

/**
 * By default Playwright matches a role name as a case-insensitive substring; `exact` keeps a tab
 * from being found by only part of its name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const row = (page: Page, id: string) => page.getByTestId(`user-row-${id}`);
const followersList = (page: Page) => page.getByTestId('list-followers');

test.describe('the follower page', () => {
  // The list shown and the tab marked are separate expectations because they can differ: `?tab=7`
  // shows all users with no tab selected, while the non-numeric `?tab=x` falls back to Followers
  // just as an empty query does.
  for (const { query, shown, marked } of [
    { query: '?tab=1', shown: 'Following', marked: 'Following' },
    { query: '?tab=x', shown: 'Followers', marked: 'Followers' },
    { query: '', shown: 'Followers', marked: 'Followers' },
    { query: '?tab=7', shown: 'All users', marked: null },
  ]) {
    test(`/followers${query} opens on ${shown}`, async ({ page, service }) => {
      await openSignedInOver(page, service, `/followers${query}`);
      await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
      // The locator is resolved at the assertion. Being strict, toHaveText also fails if two tabs
      // are selected at once, so the marked cases check that the selection is single.
      const selected = page.getByRole('tab', { selected: true });
      if (marked) await expect(selected).toHaveText(marked);
      else await expect(selected).toHaveCount(0);
      // All users is recognised by one of its suggestion cards; the other two views are recognised
      // by the test id of their list.
      if (shown === 'All users') await expect(page.getByTestId('suggestion-U7')).toBeVisible();
      else
        await expect(
          page.getByTestId(`list-${shown === 'Following' ? 'following' : 'followers'}`),
        ).toBeVisible();
    });
  }

  test('"All users" shows suggestions and "User not found"; typing sends one search 2 s after the last key', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/followers?tab=2');
    await expect(page.getByTestId('suggestion-U7')).toContainText('Ulla Seven');
    await expect(page.getByText('User not found')).toBeVisible();
    await expect(
      page.getByText('Maybe the name was entered is incorrect. Search for another name.'),
    ).toBeVisible();
    const box = page.getByRole('textbox', { name: 'Search' });
    // The 300 ms between keys is far below the 2 s pause, so "a" and "al" must not be searched on
    // their own.
    await box.pressSequentially('al', { delay: 300 });
    await box.press('i');
    // Read once the press has returned, slightly after the key itself, so the measured wait can
    // fall a little short of 2 s; the bound of 1800 ms allows for that.
    const typedAt = Date.now();
    const search = await page.waitForRequest((r) => r.url().includes('v3/user/search'));
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(1800);
    expect(search.url()).toContain('v3/user/search?page=1&username=ali');
    await expect(row(page, 'U1')).toContainText('@ali_1');
    // One request in all, for "ali", shows that each key restarted the wait instead of starting a
    // search of its own.
    expect(service.requests('v3/user/search')).toHaveLength(1);
  });

  test('a follow flips the user in every list before the reply; the accepted one reloads both lists and the profile once', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/followers?tab=2');
    await page.getByRole('textbox', { name: 'Search' }).fill('ali_1');
    await expect(row(page, 'U1')).toBeVisible();
    // Opening the page may already have loaded these, so the counts are taken now and only later
    // requests are judged.
    const before = {
      followers: service.requests('v3/user/followers').length,
      followings: service.requests('v3/user/followings').length,
      profile: service.requests('v3/user/profile').length,
    };
    // The reply is held for 1.5 s so that there is time to change tabs and look at the other list
    // while the follow is still pending.
    service.fault({ path: 'v3/user/follow', delayMs: 1500, times: 1 });
    const reply = page.waitForResponse((r) => r.url().includes('v3/user/follow'));
    // `exact` matters here: "Follow" is also a substring of "UnFollow", so a loose match would
    // accept either state of the button.
    await row(page, 'U1').getByRole('button', { name: 'Follow', exact: true }).click();
    await tab(page, 'Followers').click();
    // Before the reply: the same label in the other list, busy there too.
    await expect(row(page, 'U1').getByRole('button', { name: 'UnFollow' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect((await reply).status()).toBe(201);
    // With no value given, this asserts that the attribute is absent, so `aria-busy="false"` would
    // not pass.
    await expect(row(page, 'U1').getByRole('button', { name: 'UnFollow' })).not.toHaveAttribute('aria-busy');
    // The profile is asked for again only after the reply, hence the poll. If one request was
    // recorded before, the count must now be 2.
    await expect.poll(() => service.requests('v3/user/profile').length).toBe(before.profile + 1);
    // Comparing the whole slice checks number and content together: exactly one new request, for
    // page 1, with an empty search although "ali_1" was typed on the All users tab.
    expect(
      service
        .requests('v3/user/followers')
        .slice(before.followers)
        .map((r) => r.query),
    ).toEqual([{ page: '1', search: '' }]);
    expect(
      service
        .requests('v3/user/followings')
        .slice(before.followings)
        .map((r) => r.query),
    ).toEqual([{ page: '1', search: '' }]);
    // The Following list has been loaded again by now, so the row comes from the service's own
    // answer and not just from the early flip.
    await tab(page, 'Following').click();
    await expect(row(page, 'U1').getByRole('button', { name: 'UnFollow' })).toBeVisible();
  });

  test('a refused follow is undone in every list', async ({ page, service }) => {
    await openSignedInOver(page, service, '/followers');
    // U20 follows the learner and is followed back: a row in both tabs.
    await page.getByRole('textbox', { name: 'Search' }).fill('alina_20');
    await expect(row(page, 'U20').getByRole('button', { name: 'UnFollow' })).toBeVisible();
    // Undoing a follow goes to the same path as following, so this one fault covers the click on
    // UnFollow. The 800 ms delay leaves time to see the flipped label in the other tab before the
    // refusal.
    service.fault({ path: 'v3/user/follow', status: 500, delayMs: 800, times: 1 });
    const reply = page.waitForResponse((r) => r.url().includes('v3/user/follow'));
    await row(page, 'U20').getByRole('button', { name: 'UnFollow' }).click();
    await tab(page, 'Following').click();
    // The row stays in the Following list while the request is pending; only its label flips to
    // Follow. Removing it early would leave nothing to restore in place.
    await expect(row(page, 'U20').getByRole('button', { name: 'Follow', exact: true })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    expect((await reply).status()).toBe(500);
    await expect(row(page, 'U20').getByRole('button', { name: 'UnFollow' })).toBeVisible();
    await tab(page, 'Followers').click();
    await expect(row(page, 'U20').getByRole('button', { name: 'UnFollow' })).toBeVisible();
    // Opening the page and searching account for the two requests. A refusal is undone locally,
    // whereas a reload like the one after an accepted follow would make three.
    expect(service.requests('v3/user/followers')).toHaveLength(2);
  });

  test('"Followers" loads page 2 once at the end; a failed page 2 comes on the next scroll', async ({
    page,
    service,
  }) => {
    await openSignedInOver(page, service, '/followers');
    await expect(row(page, 'U1')).toBeVisible();
    // The first page holds 15 rows. The list reports its size in `data-rows`, which is read here
    // instead of counting elements.
    await expect(followersList(page)).toHaveAttribute('data-rows', '15');
    service.fault({ path: 'v3/user/followers', status: 500, times: 1 });
    const failed = page.waitForResponse((r) => r.url().includes('v3/user/followers?page=2'));
    await row(page, 'U15').scrollIntoViewIfNeeded();
    expect((await failed).status()).toBe(500);
    // The failed page neither adds rows nor drops those of page 1.
    await expect(followersList(page)).toHaveAttribute('data-rows', '15');
    const again = page.waitForResponse((r) => r.url().includes('v3/user/followers?page=2'));
    // Wheel events go to whatever is under the pointer, so it is first placed on the list. Moving
    // up 200 and down 400 then gives a fresh scroll that ends at the bottom again.
    await row(page, 'U15').hover();
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 400);
    expect((await again).status()).toBe(200);
    // Page 2 brings 8 more rows: 15 + 8 = 23.
    await expect(followersList(page)).toHaveAttribute('data-rows', '23');
    await row(page, 'U23').scrollIntoViewIfNeeded();
    // The exact sequence is page 1, the failed page 2 and its repeat. Bringing the last row, U23,
    // into view must not have asked for a page 3.
    expect(service.requests('v3/user/followers').map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  test('a row opens the profile, and back finds the page as it was left', async ({ page, service }) => {
    await openSignedInOver(page, service, '/followers?tab=2');
    await page.getByRole('textbox', { name: 'Search' }).fill('u7');
    await expect(row(page, 'U7')).toContainText('@u7');
    await row(page, 'U7').click();
    await expect(page).toHaveURL(/\/user\/U7$/);
    await expect(page.getByRole('heading', { level: 1, name: 'u7' })).toBeVisible();
    await expect(page.getByText('Score: 120')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/followers\?tab=2$/);
    await expect(row(page, 'U7')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('u7');
    // The row and the typed text are back without a second search, so the page kept its results
    // while the profile covered it.
    expect(service.requests('v3/user/search')).toHaveLength(1);
    // A suggestion card opens its profile too.
    await page.getByTestId('suggestion-U30').click();
    await expect(page).toHaveURL(/\/user\/U30$/);
  });

  test('Home beneath is left undrawn while the page and a profile cover it, and is back on the way back', async ({
    page,
    service,
  }) => {
    const shell = page.locator('.lm-shell-layer');
    await openSignedInOver(page, service, '/followers?tab=2');
    await expect(page.getByTestId('suggestion-U30')).toBeVisible();
    // `content-visibility: hidden` makes the browser skip rendering the layer's contents while its
    // elements stay in the document, so Home can return without being built again.
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByTestId('suggestion-U30').click();
    await expect(page.getByText('Score: ')).toBeVisible();
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/followers\?tab=2$/);
    // One back only uncovers the follower page, which itself still covers Home, so the layer must
    // stay undrawn until the second back.
    await expect(shell).toHaveCSS('content-visibility', 'hidden');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(shell).toHaveCSS('content-visibility', 'visible');
    await expect(page.locator('.lm-branch-active')).toBeVisible();
  });

  test('Persian runs from the right, the tab names with their joiners', async ({ page, service }) => {
    await openSignedInOver(page, service, '/followers', 'fa');
    // The two shorter-lived names below contain zero-width non-joiners, which most editors do not
    // show; a retyped name without them is a different string.
    const all = page.getByRole('tab', { name: 'همه کاربران' });
    const followers = page.getByRole('tab', { name: 'دنبال‌کننده‌ها' });
    await expect(page.getByRole('tab', { name: 'دنبال‌شده‌ها' })).toBeVisible();
    await expect(followers).toHaveAttribute('aria-selected', 'true');
    // boundingBox gives null for an element that is not visible, hence the `!`. A larger x lies
    // further right, so All users must stand to the right of Followers.
    const a = (await all.boundingBox())!;
    const f = (await followers.boundingBox())!;
    expect(a.x).toBeGreaterThan(f.x);
    await expect(row(page, 'U1').getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  });
});

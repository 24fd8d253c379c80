/*
 * Feeds push messages into the running app through window.lumora and checks where they lead: a
 * banner, a page, or nowhere. Messages arrive in three ways: while the app is in front, as one
 * already tapped, or stored before the start as the one that launched it. Results are read from
 * the address, the banner and the app's list of analytics events. The app must have left the
 * splash before a message is sent, except in the test about launching.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Service } from './fixtures';

interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
}

/**
 * Describes just the parts of window.lumora used through the helper below; it is a view for the
 * compiler and checks nothing at run time.
 */
type Lumora = {
  push: { foreground(m: PushMessage): void; opened(m: PushMessage): void; topics(): string[] };
  analyticsEvents: string[];
};

/**
 * Type 8 with a course_id leads to that course's page; the slug comes back at the end of the
 * reported analytics event.
 */
const course42: PushMessage = {
  notification: { title: 'A new course for you', body: 'Business English starts today' },
  data: { type: '8', course_id: '42', slug: 'x' },
};

/**
 * Functions cannot be passed into the page, so the source text is sent and rebuilt there. A
 * callback may therefore use only its two parameters; a variable captured from the test would be
 * undefined in the page.
 */
const lumora = <T>(page: Page, run: (l: Lumora, arg: PushMessage) => T, arg: PushMessage = course42) =>
  page.evaluate(
    ([src, a]) => {
      const l = (window as unknown as { lumora: Lumora }).lumora;
      return (new Function('l', 'a', `return (${src})(l, a)`) as (l: Lumora, a: PushMessage) => T)(l, a);
    },
    [run.toString(), arg] as const,
  );

/** A signed-in learner whose app has settled on Home after the splash. */
async function openHome(page: Page, service: Service, path?: string) {
  // The service must know the token before the app starts with it, and the same token goes into
  // the app's store, so the app begins signed in.
  service.standIn.state.data.tokens.set('tok-push', { userId: 1001 });
  await openApp(page, service, { path, store: { accessToken: 'tok-push', isOnBoardingPassed: true } });
  await page.waitForFunction(() => 'lumora' in window);
}

test.describe('push messages', () => {
  test('a foreground message shows a notification whose tap opens its course and reports the slug', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    expect(await lumora(page, (l) => l.push.topics())).toEqual(['all']);

    await lumora(page, (l, m) => l.push.foreground(m));
    const banner = page.getByTestId('local-notification');
    await expect(banner).toContainText('A new course for you');
    await banner.click();
    await expect(page).toHaveURL(/\/course\/42$/);
    await expect(banner).toHaveCount(0);
    expect(await lumora(page, (l) => l.analyticsEvents)).toContain('push-notification-clicked-slug-x');
  });

  for (const path of ['/messages', '/chat']) {
    test(`no notification is shown over ${path}`, async ({ page, service, consoleGuard }) => {
      if (path === '/messages') {
        // A conversation opened by its address alone starts over at the chat list, so the app opens it.
        // Opened without its conversation, the page shows its route's error, which React logs.
        consoleGuard.allow(/Route messages requires extra of type MessagesRouteArgs/);
        await openHome(page, service);
        await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
        // void drops what push returns, so evaluate neither waits for it nor tries to send it
        // back.
        await page.evaluate(
          (p) =>
            void (window as unknown as { lumora: { router(): { push(l: string): unknown } } }).lumora
              .router()
              .push(p),
          path,
        );
      } else await openHome(page, service, '.' + path);
      await expect(page).toHaveURL(new RegExp(path + '$'));
      // The router reads the page from the address, also while it is still mounting.
      await page.waitForFunction(
        (p) =>
          (
            window as unknown as { lumora: { router(): { isMounted: boolean; path: string } | null } }
          ).lumora.router()?.path === p,
        path,
      );
      await lumora(page, (l, m) => l.push.foreground(m));
      // Absence cannot be waited for: a count of zero would pass at once, so a banner is given
      // half a second to appear first.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('local-notification')).toHaveCount(0);
    });
  }

  test('a message that started the app opens its page once the splash has routed, above Home', async ({
    page,
    service,
  }) => {
    // Init scripts run on each document load, ahead of the page's own scripts. The marker in
    // sessionStorage survives a reload and keeps the message from being planted a second time.
    await page.addInitScript((m) => {
      if (sessionStorage.getItem('lumora.e2e.pushSeeded')) return;
      sessionStorage.setItem('lumora.e2e.pushSeeded', '1');
      sessionStorage.setItem('lumora.e2e.initialPush', JSON.stringify(m));
    }, course42);
    // A slow host probe keeps the splash up for longer than any fixed delay would wait.
    service.fault({ path: 'v3/auth/captcha/check', delayMs: 7000 });
    await openHome(page, service);
    await expect(page.getByTestId('splash-animation')).toBeVisible();
    // After 6.5 of the 7 delayed seconds the splash must still be showing, so the message has not
    // cut ahead of it.
    await page.waitForTimeout(6500);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/course\/42$/, { timeout: 15_000 });
    expect(await lumora(page, (l) => l.analyticsEvents)).toContain('push-notification-clicked-slug-x');
    // Going back reaches Home, which shows that the course was placed on top of it and did not
    // replace it.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a tapped message with a plain http address or without its id opens nothing', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
    // Listening starts before either message is sent. If no window opens within 1.5 seconds the
    // timeout is turned into null, the result expected here.
    const popup = page.waitForEvent('popup', { timeout: 1500 }).catch(() => null);
    await lumora(page, (l, m) => l.push.opened(m), {
      notification: null,
      data: { type: '11', url: 'http://example.org' },
    });
    // Type 8 needs a course_id to find its page; without one the app stays where it is.
    await lumora(page, (l, m) => l.push.opened(m), { notification: null, data: { type: '8', slug: 'y' } });
    expect(await popup).toBeNull();
    await expect(page).toHaveURL(/\/$/);
    // Even a message that opens nothing is reported with its slug.
    expect(await lumora(page, (l) => l.analyticsEvents)).toContain('push-notification-clicked-slug-y');
  });
});

/*
 * Drives push handling from message to opened page, with a recording platform in place of the
 * device and a fake router that keeps a list of pushes. A foreground message becomes a local
 * notification, whose tap carries the data back through the JSON payload; an opened or initial
 * message goes to its destination without that step. Router and platform are shared state, so they
 * are installed before init and removed after each test. Timers are fake, and time has to be
 * advanced before a shown notification or a pushed page can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createRecordingPlatform } from '../platform/fakes';
import type { DrivablePush, PushMessage } from '../platform/push.port';
import type { createRecordingLocalNotifications } from '../platform/local-notifications.port';
import { NavigationService, type AppRouterApi } from './navigation.service';
import { NotificationService, pushDestination } from './notification.service';
import { LocalNotificationService } from './local-notification.service';

/**
 * The returned object is the very one NavigationService holds, so a test can later change
 * isMounted or path and running code sees it on its next read. Only pushNamed records anything;
 * the other methods do nothing.
 */
function fakeRouter(path: string, mounted = true) {
  const pushes: Array<{ name: string; options: unknown }> = [];
  const router = {
    isMounted: mounted,
    path,
    location: path,
    pushes,
    goNamed: () => {},
    pushNamed: async (name: string, options?: unknown) => {
      pushes.push({ name, options });
      return undefined;
    },
    pushReplacementNamed: async () => undefined,
    push: async () => undefined,
    go: () => {},
    pop: () => {},
    canPop: () => false,
  };
  NavigationService.router = router as AppRouterApi;
  return router;
}

type Fakes = ReturnType<typeof createRecordingPlatform> & {
  push: DrivablePush;
  localNotifications: ReturnType<typeof createRecordingLocalNotifications>;
};

/**
 * setPlatform has to come first, because both init calls work against the installed platform.
 * LocalNotificationService.init registers the callback that decodes a tapped payload, without
 * which tapLast would lead nowhere.
 */
async function start(): Promise<Fakes> {
  const fakes = createRecordingPlatform() as Fakes;
  setPlatform(fakes);
  await LocalNotificationService.init();
  await NotificationService.init();
  return fakes;
}

const captured = (f: Fakes) => f.calls.filter((c) => c[0] === 'posthog.capture').map((c) => c[1]);
/**
 * Without a title the message is data-only, its notification being null.
 */
const message = (data: Record<string, unknown>, title?: string): PushMessage => ({
  notification: title === undefined ? null : { title, body: 'body' },
  data,
});

beforeEach(() => {
  // Fake timers must be in place before init runs, so that delays started there follow the test's
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  NotificationService.resetForTests();
  NavigationService.router = null;
  resetPlatform();
});

describe('the push destination table', () => {
  it.each([
    [
      { type: '1', followed_id: 7 },
      { name: 'user-profile', pathParameters: { id: '7' } },
    ],
    [{ type: '2' }, { name: 'achievements' }],
    [{ type: '3' }, { name: 'achievements' }],
    [
      { type: '5', user_id: '12' },
      { name: 'user-profile', pathParameters: { id: '12' } },
    ],
    [{ type: '6' }, { name: 'notifications' }],
    [{ type: '7' }, { name: 'daily-goal' }],
    [
      { type: 8, course_id: 42 },
      { name: 'course-info', pathParameters: { id: '42' } },
    ],
    [
      { type: '11', url: 'https://example.org/news' },
      { kind: 'url', url: 'https://example.org/news' },
    ],
  ])('%j opens %j', (data, expected) => {
    // The match is partial, so the rows may leave out kind. An id comes out as text even when it
    // arrives as a number: followed_id 7 becomes '7'.
    expect(pushDestination(data)).toMatchObject(expected);
  });

  // A known type still opens nothing when the field it needs is absent or empty, and type 11
  // refuses both the http and the script address. The second column only feeds the test title.
  it.each([
    [{ type: '1' }, 'type 1 without followed_id'],
    [{ type: '5', user_id: '' }, 'type 5 with an empty user_id'],
    [{ type: '8' }, 'type 8 without course_id'],
    [{ type: '9', name: 'Sara' }, 'type 9 without conversationId'],
    [{ type: '11' }, 'type 11 without url'],
    [{ type: '11', url: 'http://example.org' }, 'type 11 with a plain http address'],
    [{ type: '11', url: 'javascript:alert(1)' }, 'type 11 with a script address'],
    [{ type: '4' }, 'type 4'],
    [{ type: '10' }, 'an unknown type'],
    [{}, 'no type'],
  ])('%j opens nothing (%s)', (data, _why) => {
    expect(pushDestination(data)).toBeNull();
  });

  it('builds the conversation extra from the chat fields, empty where absent', () => {
    expect(pushDestination({ type: '9', conversationId: 'c-1', name: 'Sara' })).toEqual({
      kind: 'route',
      name: 'messages',
      extra: { chatItem: { id: 'c-1', name: 'Sara', avatar: '', username: '' }, isNewChat: false },
    });
  });
});

describe('push messages while the app runs', () => {
  it('shows a foreground message as a local notification whose tap opens its page', async () => {
    const router = fakeRouter('/');
    const fakes = await start();
    fakes.push.deliverForeground(message({ type: '6' }, 'Hi'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.localNotifications.shown).toEqual([
      { id: 1, title: 'Hi', body: 'body', payload: JSON.stringify({ type: '6' }) },
    ]);
    expect(fakes.localNotifications.smallIcon).toBe('ic_stat_ic_notification');

    fakes.localNotifications.tapLast();
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.pushes.map((p) => p.name)).toEqual(['notifications']);
  });

  // showNotification returns early when the router's path is one of these two, so the platform's
  // show is not called.
  it.each(['/chat', '/messages'])('shows nothing while %s is open', async (path) => {
    fakeRouter(path);
    const fakes = await start();
    fakes.push.deliverForeground(message({ type: '6' }, 'Hi'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('shows nothing for a data-only message, and one notification for two in a row', async () => {
    fakeRouter('/');
    const fakes = await start();
    fakes.push.deliverForeground(message({ type: '6' }));
    fakes.push.deliverForeground(message({ type: '6' }, 'first'));
    fakes.push.deliverForeground(message({ type: '7' }, 'second'));
    await vi.advanceTimersByTimeAsync(0);
    // All three messages arrive before any timer runs. The one without a title is not shown, and
    // of the other two the later remains.
    expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['second']);
  });

  it('brings names with commas, colons, quotes and braces back intact from the tap', async () => {
    const router = fakeRouter('/');
    const fakes = await start();
    // A payload joined with commas and colons could not be split back correctly with this name in
    // it; JSON escapes the quotes and keeps the rest.
    const name = 'Smith, John: "JJ" {admin}';
    fakes.push.deliverForeground(
      message({ type: '9', conversationId: 'c: 1, 2', name, userName: 'j.smith' }, 'New message'),
    );
    await vi.advanceTimersByTimeAsync(0);
    fakes.localNotifications.tapLast();
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.pushes).toHaveLength(1);
    expect(router.pushes[0]).toMatchObject({
      name: 'messages',
      options: { extra: { chatItem: { id: 'c: 1, 2', name, username: 'j.smith', avatar: '' } } },
    });
  });

  it('reports the slug of every tap, also when the type opens nothing', async () => {
    const router = fakeRouter('/');
    const fakes = await start();
    fakes.push.deliverOpened(message({ type: '8', course_id: '42', slug: 'spring' }));
    fakes.push.deliverOpened(message({ type: '4', slug: 'quiet' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.pushes).toEqual([
      { name: 'course-info', options: { extra: undefined, pathParameters: { id: '42' } } },
    ]);
    // Type 4 has no destination, yet its slug is captured: reporting does not depend on a page
    // being opened.
    expect(captured(fakes)).toEqual([
      'push-notification-clicked-slug-spring',
      'push-notification-clicked-slug-quiet',
    ]);
  });
});

describe('a message that started the app', () => {
  it('waits for the splash to route, then opens above the page it routed to', async () => {
    const router = fakeRouter('/splash', false);
    const fakes = createRecordingPlatform() as Fakes;
    fakes.push.setInitialMessage(message({ type: '8', course_id: '42', slug: 'x' }));
    setPlatform(fakes);
    await NotificationService.init();

    // Router not mounted yet, then the splash shows for a long time: nothing is pushed meanwhile.
    await vi.advanceTimersByTimeAsync(3000);
    router.isMounted = true;
    // 18 seconds have passed by now, 15 of them with a mounted router, but the path is still
    // /splash, so being mounted is not enough to open the page.
    await vi.advanceTimersByTimeAsync(15000);
    expect(router.pushes).toEqual([]);

    router.path = '/';
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.pushes.map((p) => p.name)).toEqual(['course-info']);
    expect(captured(fakes)).toEqual(['push-notification-clicked-slug-x']);
  });

  it('opens once the router has stood on a page for a moment when the app did not start at the splash', async () => {
    const router = fakeRouter('/course/7');
    const fakes = createRecordingPlatform() as Fakes;
    fakes.push.setInitialMessage(message({ type: '6' }));
    setPlatform(fakes);
    await NotificationService.init();
    // At 500 ms nothing has opened although the router is mounted from the start; the page is
    // pushed by 2500 ms in all.
    await vi.advanceTimersByTimeAsync(500);
    expect(router.pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.pushes.map((p) => p.name)).toEqual(['notifications']);
  });
});

describe('start-up steps', () => {
  it('subscribes to the topic "all" and asks for the token only on the alternate network', async () => {
    // A token is on offer, so the absent getToken call shows that it was not asked for, rather
    // than that none existed.
    const fakes = createRecordingPlatform({ pushToken: 'tok' }) as Fakes;
    const getToken = vi.spyOn(fakes.push, 'getToken');
    setPlatform(fakes);
    NotificationService.subscribeFCM();
    await NotificationService.getFCMToken();
    expect(fakes.calls).toContainEqual(['push.subscribe', 'all']);
    expect(getToken).not.toHaveBeenCalled();
  });
});

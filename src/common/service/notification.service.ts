import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push.port';
import { LocalNotificationService } from './local-notification.service';
import { NavigationService } from './navigation.service';
import { StorageController } from './storage.controller';
import { openHttps } from './open-https';

/** Where a tapped push leads. */
export type PushDestination =
  | { kind: 'route'; name: string; pathParameters?: Record<string, string>; extra?: unknown }
  | { kind: 'url'; url: string };

/** Builds the conversation page's extra from a push; the chat feature's records are wired in at start. */
export type MessagesExtraFactory = (chat: {
  id: string;
  name: string;
  avatar: string;
  username: string;
}) => unknown;

let messagesExtra: MessagesExtraFactory = (chat) => ({ chatItem: chat, isNewChat: false });

/** A payload value as text; absent and empty values give null, so nothing is opened for them. */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const s = typeof value === 'string' ? value : String(value);
  return s === '' ? null : s;
}

function withId(name: string, id: string | null): PushDestination | null {
  return id === null ? null : { kind: 'route', name, pathParameters: { id } };
}

function httpsOnly(value: unknown): string | null {
  const s = text(value);
  if (s === null) return null;
  try {
    return new URL(s).protocol === 'https:' ? s : null;
  } catch {
    return null;
  }
}

/** The destination that a payload's "type" names; null for types that open nothing or lack what they need. */
export function pushDestination(data: Record<string, unknown>): PushDestination | null {
  switch (text(data.type)) {
    case '1':
      return withId('user-profile', text(data.followed_id));
    case '2':
    case '3':
      return { kind: 'route', name: 'achievements' };
    case '5':
      return withId('user-profile', text(data.user_id));
    case '6':
      return { kind: 'route', name: 'notifications' };
    case '7':
      return { kind: 'route', name: 'daily-goal' };
    case '8':
      return withId('course-info', text(data.course_id));
    case '9': {
      const id = text(data.conversationId);
      if (id === null) return null;
      const extra = messagesExtra({
        id,
        name: text(data.name) ?? '',
        avatar: text(data.userAvatar) ?? '',
        username: text(data.userName) ?? '',
      });
      return { kind: 'route', name: 'messages', extra };
    }
    case '11': {
      const url = httpsOnly(data.url);
      return url === null ? null : { kind: 'url', url };
    }
    default:
      return null;
  }
}

// ---- waiting for the first route -------------------------------------------------------------------

const SPLASH_PATH = '/splash';
const POLL_MS = 100;
/** A start at a path other than the splash (a link that opened the app) counts as settled after this. */
const NO_SPLASH_SETTLE_MS = 1000;
/** Lets the splash's replacement of the stack finish its transition before a page is pushed above it. */
const AFTER_SETTLE_MS = 300;

let settled = false;
let settledWaiters: Array<() => void> = [];
let watcher: ReturnType<typeof setInterval> | null = null;

function markSettled(): void {
  settled = true;
  if (watcher) clearInterval(watcher);
  watcher = null;
  const waiters = settledWaiters;
  settledWaiters = [];
  setTimeout(() => waiters.forEach((w) => w()), AFTER_SETTLE_MS);
}

/**
 * Watches the router from start-up until the splash has made its first navigation. A message opened
 * before that is kept: pushed earlier it would either fail (no router yet) or be wiped by the splash's
 * replacement of the stack.
 */
function watchFirstRoute(): void {
  if (settled || watcher) return;
  let sawSplash = false;
  let mountedAwayFromSplashMs = 0;
  watcher = setInterval(() => {
    const path = NavigationService.currentPath();
    if (path === null) return;
    if (path === SPLASH_PATH) {
      sawSplash = true;
      mountedAwayFromSplashMs = 0;
      return;
    }
    mountedAwayFromSplashMs += POLL_MS;
    if (sawSplash || mountedAwayFromSplashMs >= NO_SPLASH_SETTLE_MS) markSettled();
  }, POLL_MS);
}

function whenFirstRouteSettled(): Promise<void> {
  if (settled) return Promise.resolve();
  watchFirstRoute();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

// ---- the service -----------------------------------------------------------------------------------

async function openPayload(data: Record<string, unknown>): Promise<void> {
  await whenFirstRouteSettled();
  const destination = pushDestination(data);
  try {
    if (destination?.kind === 'route') {
      void NavigationService.pushNamed(destination.name, destination.extra, destination.pathParameters);
    } else if (destination?.kind === 'url') {
      void openHttps(destination.url);
    }
  } catch {
    // No router to open it on: the message is dropped, as the user would see nothing of it anyway.
    return;
  }
  const slug = text(data.slug);
  if (slug !== null) platform().productAnalytics.capture('push-notification-clicked-slug-' + slug);
}

export const NotificationService = {
  /** The conversation page's extra is the chat feature's record; start-up hands its factory in. */
  setMessagesExtraFactory(factory: MessagesExtraFactory): void {
    messagesExtra = factory;
  },

  async init(): Promise<void> {
    watchFirstRoute();
    const push = platform().push;
    LocalNotificationService.setTapHandler((data) => void openPayload(data));
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    push.onForegroundMessage((message) => {
      if (!message.notification) return;
      void LocalNotificationService.showNotification({
        id: 1,
        title: message.notification.title ?? '',
        body: message.notification.body ?? '',
        payload: message.data,
      }).catch(() => undefined);
    });
    push.onMessageOpened((message) => void NotificationService.handleNotificationDeepLink(message));
    void NotificationService.getInitialMessage().catch(() => undefined);
  },

  /** Fetches the push token only on the alternate network, where the server expects one; discards it. */
  async getFCMToken(): Promise<void> {
    if (StorageController.getNetworkEnv() !== 'wr') return;
    try {
      await platform().push.getToken();
    } catch {
      // No push messaging on this device: nothing to refresh.
    }
  },

  subscribeFCM(): void {
    void platform()
      .push.subscribeToTopic('all')
      .catch(() => undefined);
  },

  /** The message that started the app opens once the splash has routed, above what it routed to. */
  async getInitialMessage(): Promise<void> {
    const message = await platform().push.getInitialMessage();
    if (message) await NotificationService.handleNotificationDeepLink(message);
  },

  handleNotificationDeepLink(message: PushMessage): Promise<void> {
    return openPayload(message.data);
  },

  resetForTests(): void {
    settled = false;
    settledWaiters = [];
    if (watcher) clearInterval(watcher);
    watcher = null;
    messagesExtra = (chat) => ({ chatItem: chat, isNewChat: false });
  },
};

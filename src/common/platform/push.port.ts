import { Capacitor } from '@capacitor/core';
import { buildSettings, harnessEnabled } from '../environment/environment';

/** A push message as the platform delivers it: an optional notification part and a data map. */
export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, unknown>;
}

type Listener = (message: PushMessage) => void;

/** Push messaging as the app uses it. */
export interface PushPort {
  /** How messages that arrive while the app is in front are presented by the platform itself. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The device's push token; fails when push messaging is unavailable. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: Listener): void;
  /** Messages whose notification the user tapped while the app was running or in the background. */
  onMessageOpened(listener: Listener): void;
  /** The message whose notification started the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** A push port that a test (or the end-to-end harness) drives by hand. */
export interface DrivablePush extends PushPort {
  readonly topics: string[];
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  setInitialMessage(message: PushMessage | null): void;
}

function toMessage(raw: { title?: string; body?: string; data?: unknown } | undefined): PushMessage {
  const title = raw?.title;
  const body = raw?.body;
  const data = raw?.data && typeof raw.data === 'object' ? (raw.data as Record<string, unknown>) : {};
  return { notification: title || body ? { title, body } : null, data };
}

export function createUnavailablePush(): PushPort {
  return {
    async setForegroundPresentation() {},
    async getToken() {
      throw new Error('push messaging is not available');
    },
    async subscribeToTopic() {
      throw new Error('push messaging is not available');
    },
    onForegroundMessage() {},
    onMessageOpened() {},
    async getInitialMessage() {
      return null;
    },
  };
}

export function createDrivablePush(
  options: { token?: string | null; initial?: PushMessage | null } = {},
): DrivablePush {
  const foreground: Listener[] = [];
  const opened: Listener[] = [];
  let initial = options.initial ?? null;
  const topics: string[] = [];
  return {
    topics,
    async setForegroundPresentation() {},
    async getToken() {
      if (options.token == null) throw new Error('no push token');
      return options.token;
    },
    async subscribeToTopic(topic) {
      topics.push(topic);
    },
    onForegroundMessage: (l) => void foreground.push(l),
    onMessageOpened: (l) => void opened.push(l),
    async getInitialMessage() {
      const m = initial;
      initial = null;
      return m;
    },
    deliverForeground: (m) => foreground.forEach((l) => l(m)),
    deliverOpened: (m) => opened.forEach((l) => l(m)),
    setInitialMessage: (m) => void (initial = m),
  };
}

/**
 * Android: Firebase Cloud Messaging through the Capacitor plugin. A tap that started the app arrives
 * as an ordinary "opened" event once the listener is in place, so there is no separate initial message.
 */
function createCapacitorPush(): PushPort {
  const plugin = import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  let token: Promise<string> | null = null;
  return {
    async setForegroundPresentation() {
      // Android shows nothing by itself while the app is in front; the app draws a local notification.
    },
    getToken() {
      token ??= plugin
        .then(
          (p) =>
            new Promise<string>((resolve, reject) => {
              void p.addListener('registration', (t) => resolve(t.value));
              void p.addListener('registrationError', (e) => reject(new Error(e.error)));
              p.register().catch(reject);
            }),
        )
        .catch((error: unknown) => {
          token = null;
          throw error;
        });
      return token;
    },
    async subscribeToTopic() {
      // The Capacitor push plugin offers no topic subscription; the caller treats this as a failed step.
      throw new Error('topic subscription is not offered by this push plugin');
    },
    onForegroundMessage(listener) {
      void plugin.then((p) => p.addListener('pushNotificationReceived', (n) => listener(toMessage(n))));
    },
    onMessageOpened(listener) {
      void plugin.then((p) =>
        p.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification))),
      );
    },
    async getInitialMessage() {
      return null;
    },
  };
}

const SW_FILE = 'lumora-push-sw.js';
// A scope of its own, so the worker never controls the app's pages; push events reach it regardless.
const SW_SCOPE = './lumora-push/';
const OPENED_QUERY_KEY = 'lumora-push-opened';

function firebaseWebConfigured(): boolean {
  const f = buildSettings.firebase;
  return Boolean(f.apiKey && f.appId && f.projectId && f.messagingSenderId && f.vapidKey);
}

/** The message the service worker handed to a window it opened for a tap, taken out of the address. */
function takeOpenedFromAddress(): PushMessage | null {
  const url = new URL(window.location.href);
  const raw = url.searchParams.get(OPENED_QUERY_KEY);
  if (raw === null) return null;
  url.searchParams.delete(OPENED_QUERY_KEY);
  window.history.replaceState(window.history.state, '', url.toString());
  try {
    const parsed = JSON.parse(raw) as { notification?: { title?: string; body?: string }; data?: unknown };
    return toMessage({ ...parsed.notification, data: parsed.data });
  } catch {
    return null;
  }
}

/**
 * The browser: Firebase Cloud Messaging with a small service worker of the app's own, which shows a
 * notification while no window is visible and otherwise hands the message to the window.
 */
function createWebFirebasePush(): PushPort {
  const foreground: Listener[] = [];
  const opened: Listener[] = [];
  const initial = takeOpenedFromAddress();
  const registration = navigator.serviceWorker.register(SW_FILE, { scope: SW_SCOPE });
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const msg = event.data as { lumoraPush?: string; payload?: { notification?: object; data?: unknown } };
    if (!msg?.lumoraPush || !msg.payload) return;
    const message = toMessage({ ...(msg.payload.notification ?? {}), data: msg.payload.data });
    for (const l of msg.lumoraPush === 'opened' ? opened : foreground) l(message);
  });
  return {
    async setForegroundPresentation() {},
    async getToken() {
      const f = buildSettings.firebase;
      const appModule = await import('firebase/app');
      const app =
        appModule.getApps()[0] ??
        appModule.initializeApp({
          apiKey: f.apiKey,
          appId: f.appId,
          messagingSenderId: f.messagingSenderId,
          projectId: f.projectId,
          storageBucket: f.storageBucket,
        });
      const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
      if (!(await isSupported())) throw new Error('push messaging is not supported in this browser');
      return getToken(getMessaging(app), {
        vapidKey: f.vapidKey,
        serviceWorkerRegistration: await registration,
      });
    },
    async subscribeToTopic() {
      // Topic subscriptions are made by a server for web tokens; the browser SDK has no such call.
      throw new Error('topic subscription is not available in the browser');
    },
    onForegroundMessage: (l) => void foreground.push(l),
    onMessageOpened: (l) => void opened.push(l),
    async getInitialMessage() {
      return initial;
    },
  };
}

const HARNESS_INITIAL_KEY = 'lumora.e2e.initialPush';

/** The end-to-end build's push: driven through the harness; a cold-start message comes from the session. */
function createHarnessPush(): DrivablePush {
  const raw = sessionStorage.getItem(HARNESS_INITIAL_KEY);
  sessionStorage.removeItem(HARNESS_INITIAL_KEY);
  const initial = raw ? (JSON.parse(raw) as PushMessage) : null;
  return createDrivablePush({ token: 'e2e-push-token', initial });
}

export function createPush(): PushPort {
  if (harnessEnabled) return createHarnessPush();
  if (Capacitor.isNativePlatform()) return createCapacitorPush();
  if (firebaseWebConfigured() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    try {
      return createWebFirebasePush();
    } catch {
      return createUnavailablePush();
    }
  }
  return createUnavailablePush();
}

import { Capacitor } from '@capacitor/core';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler as it was given. */
  payload: string;
}

/** Notifications the app shows itself (for push messages that arrive while it is in front). */
export interface LocalNotificationsPort {
  /** Sets the plugin up once: the Android small icon and the tap handler, which receives the payload. */
  initialize(options: { androidSmallIcon: string; onTap: (payload: string) => void }): Promise<void>;
  /** Asks for the right to show notifications where the platform asks at this point. */
  requestPermissions(): Promise<void>;
  /** Whether the right to show notifications is granted now (asks nothing). */
  notificationPermissionGranted(): Promise<boolean>;
  /**
   * The signed-in start's prompt: asks for the notification right when it is not granted yet; gives
   * whether it is granted now.
   */
  ensureNotificationPermission(): Promise<boolean>;
  /** Shows a notification; one with the same id replaces the one shown before. */
  show(notification: LocalNotification): Promise<void>;
}

/** Android: the Capacitor local-notifications plugin. */
function createCapacitorLocalNotifications(): LocalNotificationsPort {
  const plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  let smallIcon = '';
  return {
    async initialize({ androidSmallIcon, onTap }) {
      smallIcon = androidSmallIcon;
      const p = await plugin;
      await p.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        onTap(typeof extra?.payload === 'string' ? extra.payload : '');
      });
    },
    async requestPermissions() {
      // Android asks for the notification right from the home shell, not here.
    },
    async notificationPermissionGranted() {
      return (await (await plugin).checkPermissions()).display === 'granted';
    },
    async ensureNotificationPermission() {
      const p = await plugin;
      if ((await p.checkPermissions()).display === 'granted') return true;
      return (await p.requestPermissions()).display === 'granted';
    },
    async show(n) {
      const p = await plugin;
      await p.schedule({
        notifications: [{ id: n.id, title: n.title, body: n.body, smallIcon, extra: { payload: n.payload } }],
      });
    },
  };
}

const BANNER_SHOWN_MS = 8000;

/**
 * The browser build: an in-app banner at the top of the window. It stands for the system notification,
 * so it sits above every page and a tap on it behaves as a tap on the notification.
 */
export function createBannerLocalNotifications(doc: Document = document): LocalNotificationsPort {
  let onTap: (payload: string) => void = () => {};
  let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  const remove = () => {
    if (!current) return;
    clearTimeout(current.timer);
    current.el.remove();
    current = null;
  };
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async requestPermissions() {},
    // The in-app banner needs no right of its own.
    async notificationPermissionGranted() {
      return true;
    },
    async ensureNotificationPermission() {
      return true;
    },
    async show(n) {
      remove();
      const el = doc.createElement('button');
      el.type = 'button';
      el.className = 'lm-local-notification';
      el.dataset.testid = 'local-notification';
      el.dataset.notificationId = String(n.id);
      el.setAttribute('role', 'alert');
      Object.assign(el.style, {
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: '8px',
        right: '8px',
        zIndex: '100001',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '2px',
        padding: '12px 16px',
        border: '1px solid var(--lm-grey200, rgba(0,0,0,0.08))',
        borderRadius: '14px',
        background: 'var(--lm-pageBackground, #ffffff)',
        color: 'var(--lm-textPrimary, #101828)',
        boxShadow: '0 6px 24px rgba(0,0,0,0.18)',
        textAlign: 'start',
        font: 'inherit',
        cursor: 'pointer',
      });
      const title = doc.createElement('strong');
      title.textContent = n.title;
      title.style.fontSize = '14px';
      const body = doc.createElement('span');
      body.textContent = n.body;
      body.style.fontSize = '13px';
      body.style.opacity = '0.8';
      el.append(title, body);
      el.addEventListener('click', () => {
        remove();
        onTap(n.payload);
      });
      doc.body.append(el);
      current = { el, timer: setTimeout(remove, BANNER_SHOWN_MS) };
    },
  };
}

export function createLocalNotifications(): LocalNotificationsPort {
  return Capacitor.isNativePlatform()
    ? createCapacitorLocalNotifications()
    : createBannerLocalNotifications();
}

/** A recording fake: keeps what was shown and lets a test tap the last notification. */
export function createRecordingLocalNotifications() {
  const shown: LocalNotification[] = [];
  let onTap: ((payload: string) => void) | null = null;
  let smallIcon = '';
  let permissionAsked = 0;
  let granted = false;
  const port: LocalNotificationsPort & {
    shown: LocalNotification[];
    readonly smallIcon: string;
    readonly permissionAsked: number;
    /** Whether the status check answers granted (the prompt is then not shown). */
    granted: boolean;
    tapLast(): void;
  } = {
    shown,
    get smallIcon() {
      return smallIcon;
    },
    async initialize(options) {
      smallIcon = options.androidSmallIcon;
      onTap = options.onTap;
    },
    async requestPermissions() {},
    get granted() {
      return granted;
    },
    set granted(value: boolean) {
      granted = value;
    },
    async notificationPermissionGranted() {
      return granted;
    },
    async ensureNotificationPermission() {
      permissionAsked += 1;
      granted = true;
      return true;
    },
    get permissionAsked() {
      return permissionAsked;
    },
    async show(n) {
      const at = shown.findIndex((s) => s.id === n.id);
      if (at >= 0) shown.splice(at, 1);
      shown.push(n);
    },
    tapLast() {
      const last = shown[shown.length - 1];
      if (last && onTap) onTap(last.payload);
    },
  };
  return port;
}

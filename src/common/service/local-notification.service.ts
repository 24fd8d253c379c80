import { platform } from '../platform/platform';
import { NavigationService } from './navigation.service';

/** A push message turned into what the app shows while it is in front. */
export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload: Record<string, unknown>;
}

/** Pages that show conversations themselves: a notification above them would only repeat the message. */
const QUIET_PATHS = new Set(['/chat', '/messages']);

type TapHandler = (data: Record<string, unknown>) => void;

let tapHandler: TapHandler = () => {};

/**
 * The payload travels as JSON, so names, addresses and texts with commas, colons, quotes or braces come
 * back exactly as they went in.
 */
export function encodePayload(data: Record<string, unknown>): string {
  return JSON.stringify(data);
}

export function decodePayload(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const LocalNotificationService = {
  ANDROID_SMALL_ICON: 'ic_stat_ic_notification',

  /** Who opens a tapped notification's destination; push handling sets it. */
  setTapHandler(handler: TapHandler): void {
    tapHandler = handler;
  },

  async init(): Promise<void> {
    await LocalNotificationService.requestPermissions();
    await LocalNotificationService.selectNotification();
  },

  async requestPermissions(): Promise<void> {
    await platform().localNotifications.requestPermissions();
  },

  async selectNotification(): Promise<void> {
    await platform().localNotifications.initialize({
      androidSmallIcon: LocalNotificationService.ANDROID_SMALL_ICON,
      onTap: (payload) => {
        const data = decodePayload(payload);
        if (data) tapHandler(data);
      },
    });
  },

  async showNotification(notification: ReceivedNotification): Promise<void> {
    // The location is known from the address even while the router is still mounting.
    const path = NavigationService.router?.path ?? null;
    if (path !== null && QUIET_PATHS.has(path)) return;
    await platform().localNotifications.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: encodePayload(notification.payload),
    });
  },
};

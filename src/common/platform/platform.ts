/*
 * Gathers the app's outside services into one lazily built object. The first platform() call
 * creates the real ports and keeps them in a module variable, so later callers share the same
 * instances. setPlatform lays replacements over that set, and resetPlatform drops it so that the
 * next call builds afresh.
 */
import { createFirebase, type FirebasePort } from './firebase.port';
import { createSentry, type ErrorReporting } from './error-reporting.port';
import { createPostHogAnalytics, type ProductAnalytics } from './product-analytics.port';
import { createClarity, type SessionRecorder } from './session-recorder.port';
import { createCapacitorDevice, type DevicePort } from './device.port';
import { createGoogleSignIn, type GoogleSignInPort } from './google-sign-in.port';
import { createPush, type PushPort } from './push.port';
import { createLocalNotifications, type LocalNotificationsPort } from './local-notifications.port';
import { createShare, type SharePort } from './share.port';
import { createUrlOpener, type UrlOpener } from './url-opener.port';

/** Every outside service the app talks to, each behind its port. */
export interface Platform {
  productAnalytics: ProductAnalytics;
  firebase: FirebasePort;
  errorReporting: ErrorReporting;
  sessionRecorder: SessionRecorder;
  device: DevicePort;
  googleSignIn: GoogleSignInPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  share: SharePort;
  urlOpener: UrlOpener;
}

let current: Platform | null = null;

function createReal(): Platform {
  return {
    productAnalytics: createPostHogAnalytics(),
    firebase: createFirebase(),
    errorReporting: createSentry(),
    sessionRecorder: createClarity(),
    device: createCapacitorDevice(),
    googleSignIn: createGoogleSignIn(),
    push: createPush(),
    localNotifications: createLocalNotifications(),
    share: createShare(),
    urlOpener: createUrlOpener(),
  };
}

export function platform(): Platform {
  // Creation waits for the first call, so importing this module constructs no port.
  current ??= createReal();
  return current;
}

/** Puts other implementations in place (tests, the end-to-end harness). */
export function setPlatform(overrides: Partial<Platform>): void {
  // Goes through platform(), so the real ports are built first if none exist; earlier overrides
  // stay unless named again.
  current = { ...platform(), ...overrides };
}

export function resetPlatform(): void {
  // Overrides go too, while references that callers already hold keep pointing at the old ports.
  current = null;
}

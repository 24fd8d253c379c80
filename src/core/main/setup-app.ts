/*
 * Runs the start-up sequence: storage and platform services first, then the environment, status
 * bar and error reporting, and the app's mount last. Steps that are awaited hold back the ones
 * after them, while the notification set-up runs alongside. Failures of optional services are
 * swallowed so that the app still mounts.
 */
import { setupIonicReact } from '@ionic/react';
import { StorageService } from '../../common/service/storage.service';
import { StorageController } from '../../common/service/storage.controller';
import { DeviceInfoService } from '../../common/service/device-info.service';
import { AnalyticService } from '../../common/service/analytic.service';
import { LocalNotificationService } from '../../common/service/local-notification.service';
import { NotificationService } from '../../common/service/notification.service';
import { platform } from '../../common/platform/platform';
import {
  buildSettings,
  currentEnvironment,
  Environment,
  setEnvironment,
} from '../../common/environment/environment';
import type { SentryOptions } from '../../common/platform/error-reporting.port';
import { locatorSetup } from '../../locator-setup';

/** Brings every platform service up, in order. */
export async function setupApp(): Promise<void> {
  // Browsers under automation report `navigator.webdriver` as true, which turns Ionic's animations
  // off.
  setupIonicReact({ mode: 'md', animated: !navigator.webdriver });
  await StorageService.getInstance();
  await platform()
    .productAnalytics.init()
    .catch(() => undefined);
  locatorSetup();

  try {
    const fb = platform().firebase;
    await fb.initializeApp();
    await fb.setCrashlyticsCollectionEnabled(true);
    // These listeners are added only once both Firebase calls above have succeeded. An error event
    // may carry no error object, in which case its message is recorded.
    window.addEventListener('error', (e) => fb.recordError(e.error ?? e.message, e.error?.stack, true));
    window.addEventListener('unhandledrejection', (e) => {
      fb.recordError(e.reason, (e.reason as Error | undefined)?.stack, true);
    });
  } catch {
    // Firebase is optional: without it the rest of the block is skipped and start-up goes on.
  }

  try {
    await platform().googleSignIn.initialize(buildSettings.googleClientId);
  } catch (error) {
    console.debug('GoogleSignIn initialization failed: ' + String(error));
  }

  void LocalNotificationService.init().catch(() => undefined);
  void NotificationService.init().catch(() => undefined);
  void NotificationService.getFCMToken();
  NotificationService.subscribeFCM();

  await DeviceInfoService.getInstance();
  // Not awaited, so a slow send does not delay the mount; it is repeated at each start until
  // onboarding is passed.
  if (!StorageController.isOnboardingPassed()) void AnalyticService.sendPhoneData();
  await platform()
    .device.lockPortrait()
    .catch(() => undefined);
}

export function configureSentryOptions(): SentryOptions {
  return {
    dsn: buildSettings.sentryDsn,
    sampleRate: 0.2,
    tracesSampleRate: 0.2,
    environment: (currentEnvironment() ?? Environment.Google).name,
  };
}

export async function startApp(mount: () => void | Promise<void>): Promise<void> {
  await setupApp();
  // Must come before `configureSentryOptions()` below, which reads the current environment for its
  // name.
  setEnvironment(Environment.Google);
  await platform()
    .device.setLightStatusBar()
    .catch(() => undefined);
  await platform()
    .errorReporting.init(configureSentryOptions())
    .catch(() => undefined);
  await mount();
}

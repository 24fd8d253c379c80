import { setupIonicReact } from '@ionic/react';
import { StorageService } from '../common/service/storage.service';
import { StorageController } from '../common/service/storage.controller';
import { DeviceInfoService } from '../common/service/device-info.service';
import { AnalyticService } from '../common/service/analytic.service';
import { LocalNotificationService } from '../common/service/local-notification.service';
import { NotificationService } from '../common/service/notification.service';
import { platform } from '../common/platform/platform';
import {
  buildSettings,
  currentEnvironment,
  Environment,
  setEnvironment,
} from '../common/environment/environment';
import type { SentryOptions } from '../common/platform/error-reporting.port';
import type { FirebasePort } from '../common/platform/firebase.port';
import { locatorSetup } from './locator-setup';

/**
 * Errors that escape to the window: those thrown by the main thread's own code are recorded as non-fatal,
 * rejected promises nobody handled (uncaught errors of asynchronous work) as fatal. Errors of the UI
 * framework are recorded as fatal by the page's error boundary.
 */
export function routeErrorsToCrashlytics(fb: Pick<FirebasePort, 'recordError'>, target: Window): void {
  target.addEventListener('error', (e: ErrorEvent) => {
    const error: unknown = e.error ?? e.message;
    fb.recordError(error, error instanceof Error ? error.stack : undefined, false);
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    fb.recordError(reason, reason instanceof Error ? reason.stack : undefined, true);
  });
}

/** Brings every platform service up, in order. */
export async function setupApp(): Promise<void> {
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
    routeErrorsToCrashlytics(fb, window);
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
  setEnvironment(Environment.Google);
  await platform()
    .device.setLightStatusBar()
    .catch(() => undefined);
  await platform()
    .errorReporting.init(configureSentryOptions())
    .catch(() => undefined);
  await mount();
}

/*
 * Builds a platform whose analytics, reporting and set-up calls append a name and their arguments
 * to one shared `calls` list, so a test can check what was asked and in which order across
 * services. The options steer the outcomes: whether Firebase fails to start, and which push and
 * Google tokens come back. Device facts are fixed values and reading them leaves no entry.
 * Sharing, address opening and local notifications come from their own factories, which are not
 * handed `calls`.
 */
import { createRecordingShare } from './share.port';
import { createRecordingUrlOpener } from './url-opener.port';
import type { Platform } from './platform';
import { createDrivablePush } from './push.port';
import { createRecordingLocalNotifications } from './local-notifications.port';

export interface Recorded {
  calls: Array<[string, ...unknown[]]>;
}

/** Fakes for every outside service that record what they were asked. */
export function createRecordingPlatform(
  options: { firebaseFails?: boolean; pushToken?: string | null; googleToken?: string | null } = {},
): Platform & Recorded {
  const calls: Array<[string, ...unknown[]]> = [];
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      // Runs before the promise is handed back, so the entry is in place even when the caller does
      // not await it.
      calls.push([name, ...args]);
    };
  return {
    calls,
    productAnalytics: {
      init: rec('posthog.init'),
      // `void` drops the new array length that `push` returns.
      capture: (e, p) => void calls.push(['posthog.capture', e, p]),
      reset: () => void calls.push(['posthog.reset']),
      identify: async (id, properties, setOnce) =>
        void calls.push(['posthog.identify', id, properties, setOnce]),
    },
    firebase: {
      initializeApp: async () => {
        calls.push(['firebase.init']);
        // Comes after the entry is pushed, so a failed start still shows as `firebase.init`.
        if (options.firebaseFails) throw new Error('firebase down');
      },
      setCrashlyticsCollectionEnabled: rec('crashlytics.enable'),
      recordError: (e, s, fatal) => void calls.push(['crashlytics.record', e, s, fatal]),
      setDefaultEventParameters: rec('analytics.defaults'),
      logAppOpen: rec('analytics.appOpen'),
      logEvent: rec('analytics.event'),
    },
    errorReporting: {
      init: rec('sentry.init'),
      captureException: (e) => void calls.push(['sentry.capture', e]),
      addBreadcrumb: (c) => void calls.push(['sentry.breadcrumb', c]),
    },
    sessionRecorder: { init: rec('clarity.init') },
    device: {
      buildInfo: async () => ({
        id: 'TP1A.220624.014',
        brand: 'lumo',
        model: 'Phone 7',
        manufacturer: 'Lumo Inc',
        hardware: 'qcom',
        bootloader: 'b1',
        'version.release': '14',
        fingerprint: 'lumo/phone7/14',
      }),
      appVersion: async () => '1.2.3',
      lockPortrait: rec('orientation.lock'),
      setLightStatusBar: rec('statusbar.light'),
    },
    googleSignIn: {
      initialize: rec('google.init'),
      signIn: async () => options.googleToken ?? null,
    },
    push: { ...createDrivablePush({ token: options.pushToken }), subscribeToTopic: rec('push.subscribe') },
    localNotifications: createRecordingLocalNotifications(),
    share: createRecordingShare(),
    urlOpener: createRecordingUrlOpener(),
  };
}

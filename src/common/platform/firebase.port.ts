import { buildSettings } from '../environment/environment';

/** Firebase core, Analytics and Crashlytics as the app uses them. */
export interface FirebasePort {
  /** Initialises Firebase with the built-in project options; fails when they are missing. */
  initializeApp(): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): void;
  setDefaultEventParameters(params: Record<string, string>): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export function createFirebase(): FirebasePort {
  let analytics: {
    setDefaults(p: Record<string, string>): void;
    log(name: string, p: Record<string, unknown>): void;
  } | null = null;
  return {
    async initializeApp() {
      const o = buildSettings.firebase;
      if (!o.apiKey || !o.appId || !o.projectId) throw new Error('Firebase is not configured in this build.');
      const { initializeApp } = await import('firebase/app');
      const app = initializeApp({
        apiKey: o.apiKey,
        appId: o.appId,
        messagingSenderId: o.messagingSenderId,
        projectId: o.projectId,
        storageBucket: o.storageBucket,
      });
      const fa = await import('firebase/analytics');
      if (await fa.isSupported()) {
        const instance = fa.getAnalytics(app);
        analytics = {
          setDefaults: (p) => fa.setDefaultEventParameters(p),
          log: (name, p) => fa.logEvent(instance, name, p),
        };
      }
    },
    // The browser build has no crash collector of its own; errors reach error reporting instead.
    async setCrashlyticsCollectionEnabled() {},
    recordError() {},
    async setDefaultEventParameters(params) {
      analytics?.setDefaults(params);
    },
    async logAppOpen() {
      analytics?.log('app_open', {});
    },
    async logEvent(name, params) {
      analytics?.log(name, params);
    },
  };
}

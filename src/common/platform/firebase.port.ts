import { Capacitor } from '@capacitor/core';
import type { StackFrame } from '@capacitor-firebase/crashlytics';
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

/** Where the app's crash reports go on the device; the browser build has none. */
interface CrashCollector {
  setEnabled(enabled: boolean): Promise<void>;
  record(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

// A frame of a V8 or WebKit stack: "at fn (file:line:col)", "at file:line:col" or "fn@file:line:col".
const FRAME = /^\s*(?:at\s+(?:(.*?)\s+\()?(.*?):(\d+):\d+\)?|(.*?)@(.*?):(\d+):\d+)\s*$/;

/** The frames of a JavaScript stack in the form the crash collector takes; lines it cannot read are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = FRAME.exec(line);
    if (!m) continue;
    const functionName = m[1] ?? m[4] ?? '';
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName: m[2] ?? m[5] ?? '',
      lineNumber: Number(m[3] ?? m[6]),
    });
  }
  return frames;
}

/** The text a report is filed under: the error's own name and message, or the value as text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// The plugin can only file non-fatal reports from script (a fatal one is the process dying); whether the
// error would have been fatal travels with the report as a key.
function createNativeCrashlytics(): CrashCollector {
  const plugin = import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics);
  return {
    async setEnabled(enabled) {
      await (await plugin).setEnabled({ enabled });
    },
    async record(error, stack, fatal) {
      await (
        await plugin
      ).recordException({
        message: errorMessage(error),
        stacktrace: stackFrames(stack),
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
    },
  };
}

export function createFirebase(
  crashlytics: CrashCollector | null = Capacitor.isNativePlatform() ? createNativeCrashlytics() : null,
): FirebasePort {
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
    // The browser build has no crash collector of its own; there errors reach error reporting only.
    async setCrashlyticsCollectionEnabled(enabled) {
      await crashlytics?.setEnabled(enabled);
    },
    recordError(error, stack, fatal) {
      // A report that cannot be filed must not raise a new error from inside an error hook.
      void crashlytics?.record(error, stack, fatal).catch(() => undefined);
    },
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

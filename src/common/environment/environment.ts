/** Build flavours; the app ships one. */
export class Environment {
  static readonly Google = new Environment('google');
  private constructor(readonly name: string) {}
}

let current: Environment | null = null;

export function setEnvironment(env: Environment): void {
  current = env;
}

export function currentEnvironment(): Environment | null {
  return current;
}

export interface BuildSettings {
  apiPrimary: string;
  apiAlternate: string;
  chatPrimary: string;
  chatAlternate: string;
  webApp: string;
  storeUrl: string;
  posthogKey: string;
  posthogHost: string;
  sentryDsn: string;
  clarityId: string;
  googleClientId: string;
  /** The host of the lesson player's playback metrics (they go to its path "app_lumora"); empty: off. */
  videoAnalyticsHost: string;
  /** The product's help (questions and answers) page, opened in the system browser. */
  helpUrl: string;
  /** The privacy-policy and terms-of-service pages, opened in the in-app web view. */
  privacyUrl: string;
  termsUrl: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
    vapidKey: string;
  };
}

const env = import.meta.env;

/** True in the end-to-end build, which carries the test harness pages. */
export const harnessEnabled = env.VITE_HARNESS === '1';

const HOSTS_OVERRIDE_KEY = 'lumora.e2e.hosts';

function readSettings(): BuildSettings {
  const base: BuildSettings = {
    apiPrimary: env.VITE_API_PRIMARY ?? '',
    apiAlternate: env.VITE_API_ALTERNATE ?? '',
    chatPrimary: env.VITE_CHAT_PRIMARY ?? '',
    chatAlternate: env.VITE_CHAT_ALTERNATE ?? '',
    webApp: env.VITE_WEB_APP ?? '',
    storeUrl: env.VITE_STORE_URL ?? '',
    posthogKey: env.VITE_POSTHOG_KEY ?? '',
    posthogHost: env.VITE_POSTHOG_HOST ?? '',
    sentryDsn: env.VITE_SENTRY_DSN ?? '',
    clarityId: env.VITE_CLARITY_ID ?? '',
    googleClientId: env.VITE_GOOGLE_CLIENT_ID ?? '',
    videoAnalyticsHost: env.VITE_VIDEO_ANALYTICS_HOST ?? '',
    // Pages of the product's own site: an empty setting keeps the published address.
    helpUrl: env.VITE_HELP_URL || 'https://lumora.app/help',
    privacyUrl: env.VITE_PRIVACY_URL || 'https://lumora.app/privacy',
    termsUrl: env.VITE_TERMS_URL || 'https://lumora.app/terms',
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY ?? '',
      appId: env.VITE_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.VITE_FIREBASE_SENDER_ID ?? '',
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
      vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
    },
  };
  // The end-to-end build lets each test point the app at its own stand-in service.
  if (harnessEnabled && typeof localStorage !== 'undefined') {
    const raw = localStorage.getItem(HOSTS_OVERRIDE_KEY);
    if (raw) {
      const o = JSON.parse(raw) as {
        apiPrimary: string;
        apiAlternate: string;
        chatPrimary: string;
        chatAlternate: string;
      };
      Object.assign(base, o);
      // Each journey's stand-in also takes the playback metrics, on its primary host.
      if (o.apiPrimary) base.videoAnalyticsHost = new URL(o.apiPrimary).origin;
    }
  }
  return base;
}

export const buildSettings: BuildSettings = readSettings();

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix to client code and writes their values into the
   * bundle. The types are only declared: an unset variable is undefined at run time.
   */
  readonly VITE_API_PRIMARY: string;
  readonly VITE_API_ALTERNATE: string;
  readonly VITE_CHAT_PRIMARY: string;
  readonly VITE_CHAT_ALTERNATE: string;
  readonly VITE_WEB_APP: string;
  readonly VITE_STORE_URL: string;
  readonly VITE_POSTHOG_KEY: string;
  readonly VITE_POSTHOG_HOST: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_CLARITY_ID: string;
  readonly VITE_VIDEO_ANALYTICS_HOST: string;
  readonly VITE_GOOGLE_CLIENT_ID: string;
  readonly VITE_FIREBASE_API_KEY: string;
  readonly VITE_FIREBASE_APP_ID: string;
  readonly VITE_FIREBASE_SENDER_ID: string;
  readonly VITE_FIREBASE_PROJECT_ID: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET: string;
  readonly VITE_FIREBASE_VAPID_KEY: string;
  readonly VITE_HARNESS: string;
  /** "1" in the development run: Google sign-in without a client id talks to the stand-in's fake. */
  readonly VITE_GOOGLE_STANDIN: string;
  readonly VITE_SUPPORT_EMAIL: string;
  readonly VITE_HELP_URL: string;
  readonly VITE_PRIVACY_URL: string;
  readonly VITE_TERMS_URL: string;
}
/**
 * Replaced during the build, through `define` in vite.config.ts, by the package.json version as a
 * string literal.
 */
declare const __APP_VERSION__: string;

/**
 * Merges with the interface from `vite/client`, which types `import.meta.env`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

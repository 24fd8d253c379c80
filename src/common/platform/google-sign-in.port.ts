import { Capacitor } from '@capacitor/core';
import { buildSettings, harnessEnabled } from '../environment/environment';

/** Google sign-in as the app uses it: initialise once, then ask for an ID token. */
export interface GoogleSignInPort {
  initialize(serverClientId: string): Promise<void>;
  /** The ID token, or null when the learner cancelled; fails when sign-in is not available. */
  signIn(): Promise<string | null>;
}

/** Google sign-in cannot be offered by this build (no client id is set): the learner is told so. */
export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not set up in this build');
    this.name = 'GoogleSignInUnavailableError';
  }
}

export function createUnavailableGoogleSignIn(): GoogleSignInPort {
  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new Error('no client id is set');
    },
    async signIn() {
      throw new GoogleSignInUnavailableError();
    },
  };
}

/**
 * The development run against the stand-in service (`npm start`, without a client id): the account
 * chooser asks for an e-mail address and hands the stand-in's own kind of token for it, as the journeys'
 * fake does. The real service would refuse such a token.
 */
export function createStandInGoogleSignIn(
  ask: (question: string, suggestion: string) => string | null,
): GoogleSignInPort {
  return {
    async initialize() {},
    async signIn() {
      const email = ask('Stand-in Google account: the e-mail address to sign in with', 'sara@example.com');
      return email && email.trim() ? 'google:' + email.trim() : null;
    },
  };
}

/**
 * The end-to-end build's stand-in for the account chooser: a test writes what the chooser should answer
 * under this key ({"token": "..."} or {"cancel": true}); without it the chooser is closed.
 */
export const HARNESS_GOOGLE_KEY = 'lumora.e2e.google';

function createHarnessGoogleSignIn(): GoogleSignInPort {
  return {
    async initialize() {},
    async signIn() {
      const raw = localStorage.getItem(HARNESS_GOOGLE_KEY);
      const answer = raw ? (JSON.parse(raw) as { token?: string; cancel?: boolean; delayMs?: number }) : {};
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (answer.cancel || !answer.token) return null;
      return answer.token;
    },
  };
}

// The Android plugin reports a closed account chooser with Google's "sign-in cancelled" status.
const CANCELLED = /12501|cancel/i;

/** Android: the native Google account chooser through the Capacitor plugin. */
function createNativeGoogleSignIn(): GoogleSignInPort {
  const plugin = () => import('@southdevs/capacitor-google-auth').then((m) => m.GoogleAuth);
  let clientId = '';
  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new Error('no client id is set');
      clientId = serverClientId;
      await (await plugin()).initialize({ clientId, scopes: ['profile', 'email'] });
    },
    async signIn() {
      if (!clientId) throw new GoogleSignInUnavailableError();
      try {
        const user = await (await plugin()).signIn({ clientId, scopes: ['profile', 'email'] });
        return user.authentication.idToken || null;
      } catch (error) {
        if (CANCELLED.test(String((error as { code?: unknown })?.code ?? error))) return null;
        throw error;
      }
    },
  };
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (reply: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: { isNotDisplayed(): boolean; isSkippedMoment(): boolean }) => void): void;
    };
  };
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const existing = (window as unknown as { google?: GoogleIdentity }).google;
  if (existing?.accounts?.id) return Promise.resolve(existing);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = (window as unknown as { google?: GoogleIdentity }).google;
      if (loaded?.accounts?.id) resolve(loaded);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be reached'));
    document.head.appendChild(script);
  });
}

/** The browser: Google Identity Services, loaded only when the learner asks for it. */
function createWebGoogleSignIn(): GoogleSignInPort {
  let clientId = '';
  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new Error('no client id is set');
      clientId = serverClientId;
    },
    async signIn() {
      if (!clientId) throw new GoogleSignInUnavailableError();
      const google = await loadGoogleIdentity();
      return new Promise<string | null>((resolve) => {
        google.accounts.id.initialize({
          client_id: clientId,
          callback: (reply) => resolve(reply.credential ?? null),
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        google.accounts.id.prompt((moment) => {
          if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
        });
      });
    },
  };
}

export function createGoogleSignIn(): GoogleSignInPort {
  if (harnessEnabled) return createHarnessGoogleSignIn();
  if (import.meta.env.VITE_GOOGLE_STANDIN === '1' && !buildSettings.googleClientId)
    return createStandInGoogleSignIn((question, suggestion) => window.prompt(question, suggestion));
  if (Capacitor.isNativePlatform()) return createNativeGoogleSignIn();
  return createWebGoogleSignIn();
}

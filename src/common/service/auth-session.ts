import { DioBaseClient } from '../network/dio-base-client';
import { platform } from '../platform/platform';
import { NavigationService } from './navigation.service';
import { StorageController } from './storage.controller';

/** The parts of sign-out that belong to other parts of the app; each is wired in at start-up. */
export interface SessionResetHooks {
  /** Stops the offline downloads before their rows and files are wiped. */
  stopDownloads: () => Promise<void>;
  clearCache: () => Promise<void>;
  /** Lets whatever shows downloaded files read them again once they are wiped. */
  recheckDownloads: () => Promise<void>;
  resetProfile: () => Promise<void>;
  resetChatList: () => Promise<void>;
  resetMainPage: () => void;
}

const noHooks: SessionResetHooks = {
  stopDownloads: async () => {},
  clearCache: async () => {},
  recheckDownloads: async () => {},
  resetProfile: async () => {},
  resetChatList: async () => {},
  resetMainPage: () => {},
};

let hooks: SessionResetHooks = noHooks;
/** Features whose state must not outlive the learner (running exams and the like) add their reset here. */
const signOutResets: Array<() => unknown> = [];
let running: Promise<void> | null = null;

async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // One failed clean-up step never stops sign-out.
  }
}

async function pushTokenOrEmpty(): Promise<string> {
  try {
    return (await platform().push.getToken()) || '';
  } catch {
    return '';
  }
}

/** Removes the token, revokes the session on the server and goes to sign-in. */
async function storageLogout(): Promise<void> {
  const token = StorageController.getAccessToken();
  const path = NavigationService.currentPath();
  let revoked: Promise<void> = Promise.resolve();
  if (token !== '') {
    StorageController.removeAccessToken();
    revoked = guarded(async () => {
      const fcmToken = await pushTokenOrEmpty();
      // A fresh client on the current host: the session is revoked wherever it was made.
      await new DioBaseClient().dioRequest({
        url: 'v3/auth/signout',
        method: 'delete',
        data: { fcmToken },
        headers: { accept: 'application/json', Authorization: 'Bearer ' + token },
      });
    });
  }
  // The token is gone from this device already: sign-in shows without waiting for the server's reply,
  // which on a slow network would hold the learner on a page of the session that has ended.
  if (path !== '/register' && path !== '/login') {
    await guarded(() => NavigationService.pushNamedAndRemoveUntil('register'));
  }
  await revoked;
}

async function fullLogout(): Promise<void> {
  // The sign-in page's code loads while the clean-up runs, so the page shows as soon as it is asked for.
  await guarded(() => NavigationService.router?.preloadNamed?.('register'));
  await guarded(() => hooks.stopDownloads());
  await guarded(() => hooks.clearCache());
  await guarded(() => hooks.recheckDownloads());
  await guarded(() => hooks.resetProfile());
  await guarded(() => hooks.resetChatList());
  await guarded(() => hooks.resetMainPage());
  for (const reset of signOutResets) await guarded(reset);
  await guarded(() => platform().productAnalytics.reset());
  await storageLogout();
}

export const AuthSession = {
  configure(next: Partial<SessionResetHooks>): void {
    hooks = { ...hooks, ...next };
  },

  /** Adds a feature's reset to every later sign-out. */
  onSignOut(reset: () => unknown): void {
    signOutResets.push(reset);
  },

  resetForTests(): void {
    hooks = noHooks;
    signOutResets.length = 0;
    running = null;
  },

  /** The full sign-out. Calls while one is running join it. */
  logout(): Promise<void> {
    running ??= fullLogout().finally(() => {
      running = null;
    });
    return running;
  },

  /** A 401 reply: the session is over; the whole sign-out runs once however many replies say so. */
  endAfterUnauthorised(): Promise<void> {
    return AuthSession.logout();
  },

  storageLogout,
};

/*
 * Runs the real sign-out against a test store, a recording platform and a bare router, with HTTP
 * requests caught at the client's prototype. Requests collect in `sent` and route changes in
 * `navigations`, so each test checks what left the device and where the user ended up. The store,
 * platform and router must be set before `logout` is called, as it reads them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../test/storage';
import { resetPlatform, setPlatform } from '../platform/platform';
import { createRecordingPlatform } from '../platform/fakes';
import { DioBaseClient, type RequestMap } from '../network/dio-base-client';
import { ResponseModel } from '../network/response.model';
import { AuthSession } from './auth-session';
import { NavigationService, type AppRouterApi } from './navigation.service';
import { StorageController } from './storage.controller';

let sent: Array<{ base: string; map: RequestMap }>;
let navigations: string[];

/**
 * Sets the current path, which decides whether sign-out navigates at all, and empties the record
 * of navigations. The cast allows a router with only a few members; `preloadNamed` is absent, so
 * sign-out skips that step unless a test adds it.
 */
function mountRouter(path: string) {
  navigations = [];
  NavigationService.router = {
    isMounted: true,
    path,
    location: path,
    goNamed: (name: string) => void navigations.push(name),
  } as unknown as AppRouterApi;
}

beforeEach(() => {
  sent = [];
  // Sign-out builds its own client, which a test cannot reach, so the method is replaced on the
  // prototype. A plain `function` is used because `this` is then that client, whose `baseUrl` is
  // recorded.
  vi.spyOn(DioBaseClient.prototype, 'dioRequest').mockImplementation(async function (
    this: DioBaseClient,
    map,
  ) {
    sent.push({ base: this.baseUrl, map });
    return new ResponseModel({ statusCode: 200, isSuccessful: true });
  });
});

afterEach(() => {
  NavigationService.router = null;
  // Drops the hooks a test has configured and any sign-out still held as running, which the next
  // `logout` would otherwise join.
  AuthSession.resetForTests();
  resetPlatform();
});

describe('sign-out', () => {
  it('with no token sends nothing and only goes to register', async () => {
    await openTestStore();
    setPlatform(createRecordingPlatform());
    mountRouter('/profile');
    await AuthSession.logout();
    expect(sent).toEqual([]);
    expect(navigations).toEqual(['register']);
  });

  it.each([
    ['local', 'primary'],
    ['wr', 'alternate'],
    ['cf', 'primary'],
  ])('with choice "%s" revokes the session on the %s host with the push token', async (choice) => {
    await openTestStore({ accessToken: 'tok', networkENV: choice });
    setPlatform(createRecordingPlatform({ pushToken: 'fcm-1' }));
    mountRouter('/');
    await AuthSession.logout();
    expect(StorageController.getAccessToken()).toBe('');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.map).toMatchObject({
      url: 'v3/auth/signout',
      method: 'delete',
      data: { fcmToken: 'fcm-1' },
    });
    // The expected host comes from a client built here, after sign-out, not from a literal
    // address.
    expect(sent[0]!.base).toBe(new DioBaseClient().baseUrl);
  });

  it('loads the sign-in page first, and goes there without waiting for the server to revoke the session', async () => {
    await openTestStore({ accessToken: 'tok' });
    setPlatform(createRecordingPlatform({ pushToken: 'fcm-1' }));
    mountRouter('/profile');
    const preloaded: string[] = [];
    NavigationService.router = {
      ...NavigationService.router!,
      isMounted: true,
      path: '/profile',
      goNamed: (name: string) => void navigations.push(name),
      preloadNamed: (name: string) => void preloaded.push(name),
    };
    // Holds the server's reply open. `reply` gets its function only when the request is made, so
    // it can be called only after that.
    let reply!: () => void;
    vi.mocked(DioBaseClient.prototype.dioRequest).mockImplementation(function (this: DioBaseClient, map) {
      sent.push({ base: this.baseUrl, map });
      return new Promise((resolve) => {
        reply = () => resolve(new ResponseModel({ statusCode: 200, isSuccessful: true }));
      });
    });
    let done = false;
    const out = AuthSession.logout().then(() => void (done = true));
    await vi.waitFor(() => expect(navigations).toEqual(['register']));
    expect(preloaded).toEqual(['register']);
    expect(sent).toHaveLength(1);
    // The page has changed, yet the promise from `logout` is still pending: navigation does not
    // wait for the revocation, but the caller's promise does.
    expect(done).toBe(false);
    reply();
    await out;
    expect(done).toBe(true);
  });

  // Covers two branches at once: a null push token becomes an empty string in the request, and a
  // path already at sign-in causes no navigation.
  it('sends an empty push token when push messaging is unavailable, and stays on /login', async () => {
    await openTestStore({ accessToken: 'tok', networkENV: 'wr' });
    setPlatform(createRecordingPlatform({ pushToken: null }));
    mountRouter('/login');
    await AuthSession.logout();
    expect(sent[0]!.map.data).toEqual({ fcmToken: '' });
    expect(navigations).toEqual([]);
  });

  it('is never blocked by a failing clean-up step and resets analytics', async () => {
    await openTestStore({ accessToken: 'tok' });
    const fakes = createRecordingPlatform();
    setPlatform(fakes);
    mountRouter('/');
    // Only these two hooks are replaced; the others keep their empty defaults. Both reject, and
    // the analytics reset and the navigation come after them in the sequence, so seeing those
    // proves the failures were swallowed.
    AuthSession.configure({
      clearCache: async () => {
        throw new Error('disk full');
      },
      resetProfile: async () => {
        throw new Error('boom');
      },
    });
    await AuthSession.logout();
    expect(StorageController.getAccessToken()).toBe('');
    expect(navigations).toEqual(['register']);
    expect(fakes.calls.map((c) => c[0])).toContain('posthog.reset');
  });

  // The `clearCache` hook is the empty default here, so this covers what sign-out itself removes
  // from storage: the access token, and none of these four settings.
  it('keeps language, theme, onboarding and the network choice', async () => {
    await openTestStore({
      accessToken: 'tok',
      languageCode: 'tr',
      darkMode: true,
      isOnBoardingPassed: true,
      networkENV: 'wr',
    });
    setPlatform(createRecordingPlatform());
    mountRouter('/');
    await AuthSession.logout();
    expect([
      StorageController.getLanguageCode(),
      StorageController.getDarkMode(),
      StorageController.isOnboardingPassed(),
      StorageController.getNetworkEnv(),
    ]).toEqual(['tr', true, true, 'wr']);
  });
});

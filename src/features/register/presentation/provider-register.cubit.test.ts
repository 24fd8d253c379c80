import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../../common/platform/fakes';
import { platform, resetPlatform, setPlatform } from '../../../common/platform/platform';
import { FakeRegisterRepository, deferred, status } from '../test/fake-register-repository';
import { ProviderRegisterCubit } from './provider-register.cubit';
import {
  createStandInGoogleSignIn,
  createUnavailableGoogleSignIn,
} from '../../../common/platform/google-sign-in.port';
import { setMountedLocale } from '../../../common/l10n/locale';
import type { LanguageCode } from '../../../common/l10n/app-localizations';
import { visibleToasts } from '../../../common/service/toast';

let repo: FakeRegisterRepository;
let home: number;
let recorder: ReturnType<typeof createRecordingPlatform>;
/**
 * Counts the moves home instead of navigating, so 0 means the learner stayed on the page.
 */
const make = () => new ProviderRegisterCubit({ repository: repo, goHome: () => void (home += 1) });

beforeEach(() => {
  repo = new FakeRegisterRepository();
  home = 0;
  recorder = createRecordingPlatform({ googleToken: 'id-tok' });
  setPlatform(recorder);
  // The cubit reports failures through `console.debug`; the mock keeps the expected ones out of
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPlatform();
  setMountedLocale(null);
  vi.useRealTimers();
});

describe('ProviderRegisterCubit', () => {
  it('signs in with the ID token, reports the login and goes home', async () => {
    repo.reply('registerWithProvider', status(200, { data: { token: 't' } }));
    const cubit = make();
    await cubit.onGoogleTap('TABLET');
    expect(repo.calls).toEqual([['registerWithProvider', 'id-tok', 'google', 'TABLET']]);
    // The event name is 'user_login_' joined with the provider 'google'. No properties are passed,
    // hence the `undefined`.
    expect(recorder.calls).toContainEqual(['posthog.capture', 'user_login_google', undefined]);
    expect(home).toBe(1);
    expect(cubit.state.googleLoading).toBe(false);
  });

  it('opens the account chooser once for two quick taps', async () => {
    const chooser = deferred<string | null>();
    const signIn = vi.fn(() => chooser.promise);
    setPlatform({ googleSignIn: { ...platform().googleSignIn, signIn } });
    const cubit = make();
    // Not awaited, because the chooser is resolved only further down and awaiting here would hang.
    // By now the call has raised the flag, so the second tap returns at once.
    const first = cubit.onGoogleTap('MOBILE');
    await cubit.onGoogleTap('MOBILE');
    expect(cubit.state.googleLoading).toBe(true);
    chooser.resolve(null);
    await first;
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(cubit.state.googleLoading).toBe(false);
  });

  // Closing gives null and skips the request, while a rejection goes through the catch; both have
  // to end with the flag down.
  it.each([
    ['a closed chooser', () => Promise.resolve(null)],
    ['a failing chooser', () => Promise.reject(new Error('12501'))],
  ])('returns to idle after %s with nothing sent', async (_n, signIn) => {
    setPlatform({ googleSignIn: { ...platform().googleSignIn, signIn } });
    const cubit = make();
    await cubit.onGoogleTap('MOBILE');
    expect(repo.calls).toEqual([]);
    expect(home).toBe(0);
    expect(cubit.state.googleLoading).toBe(false);
  });

  // The 422 ends the request step early and the rejection is caught inside it, so neither reaches
  // the analytics event or the move home.
  it.each([
    ['a 422', () => status(422, { message: [{ id: 'token', content: 'No' }] })],
    ['a throwing request', () => Promise.reject(new Error('down'))],
  ])('stays on the page after %s', async (_n, reply) => {
    // The cast lets the table's differently typed reply factories through the fake's parameter
    // type.
    repo.reply('registerWithProvider', reply as never);
    const cubit = make();
    await cubit.onGoogleTap('MOBILE');
    expect(home).toBe(0);
    expect(recorder.calls.filter((c) => c[0] === 'posthog.capture')).toEqual([]);
    expect(cubit.state.googleLoading).toBe(false);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Google sign-in is not available right now.'],
    ['fa', 'ورود با گوگل در حال حاضر در دسترس نیست.'],
  ])('tells the learner in %s when this build has no Google sign-in', async (code, text) => {
    vi.useFakeTimers();
    setMountedLocale(code);
    setPlatform({ googleSignIn: createUnavailableGoogleSignIn() });
    const cubit = make();
    await cubit.onGoogleTap('MOBILE');
    expect(visibleToasts().map((t) => t.message)).toEqual([text]);
    expect(repo.calls).toEqual([]);
    expect(cubit.state.googleLoading).toBe(false);
    // Gives the toast time to go, since the next language expects its own text to be the only one
    // visible.
    vi.advanceTimersByTime(3000);
  });

  it('the stand-in chooser of the development run hands the stand-in its kind of token', async () => {
    const asked: string[] = [];
    // The comma expression notes the question and then answers with the suggested default, so the
    // token is 'google:' followed by that default address.
    const chooser = createStandInGoogleSignIn((q, s) => (asked.push(q), s));
    await expect(chooser.signIn()).resolves.toBe('google:sara@example.com');
    expect(asked).toHaveLength(1);
    // A dismissed prompt and a blank answer both become null, the value on which the cubit sends
    // nothing.
    await expect(createStandInGoogleSignIn(() => null).signIn()).resolves.toBeNull();
    await expect(createStandInGoogleSignIn(() => '  ').signIn()).resolves.toBeNull();
  });
});

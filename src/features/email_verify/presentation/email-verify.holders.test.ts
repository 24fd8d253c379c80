/*
 * Drives the two verification cubits and the phone normaliser against recorded use cases instead
 * of a server. A test sets the text fields, may queue replies in requests.answers, awaits a cubit
 * method, then checks requests.sent, the cubit's state and the router's stack or calls. With
 * nothing queued the call is answered as a success, which the tests that push no reply depend on.
 * Time stands still unless a test advances the fake clock, so the pause after a verified code can
 * be looked at from both sides. The last group goes one layer lower and checks the request map
 * that the data source builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { recordUseCases, reply } from '../../../test/recorded-use-cases';
import { setMountedLocale } from '../../../common/l10n/locale';
import { visibleToasts } from '../../../common/service/toast';
import { NavigationService } from '../../../common/service/navigation.service';
import { installStackRouter } from '../../../test/stack-router';
import { ProfileBloc } from '../../profile';
import { EmailVerifyCubit, normalisePhone } from './email-verify.cubit';
import { EmailCodeCubit } from './email-code.cubit';
import { EmailCodeDataSource } from '../data/email-verify.data-sources';
import { openTestStore } from '../../../test/storage';

type Body = Record<string, unknown>;

/**
 * Each use-case method is recorded under the short name given here, so a resend shows up in
 * requests.sent as 'check' followed by its argument.
 */
const fakeRequests = () =>
  recordUseCases({
    EmailVerifyUseCase: { sendVerifyCode: 'send' },
    EmailCodeUseCase: { verifyCode: 'verify', resendCode: 'check' },
  });

let requests: ReturnType<typeof fakeRequests>;
// The fakes must be in the locator before a test builds a cubit, because both cubits fetch their
// use case in a field initialiser. The locale is fixed to English since the tests compare error
// and toast texts word for word.
beforeEach(() => {
  vi.useFakeTimers();
  setMountedLocale('en');
  requests = fakeRequests();
});
// Pending timers run first, while the fake clock, the locator and the router are still in place,
// so that nothing a test left behind fires during the next one. Only the timers already queued are
// run, so a countdown that keeps rescheduling itself cannot loop here.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  locator.reset();
  NavigationService.router = null;
  setMountedLocale(null);
});

describe('the phone number to verify', () => {
  // Blanks, dashes and direction marks go and Persian digits become Latin before the form is
  // judged: '0912 345 6789' becomes 09123456789, loses its 0 and gets +98. The three null rows
  // have no "+" and miss the Iranian mobile form: the first starts with 44, the second is one
  // digit short, and the third has eleven digits but starts with 02.
  it.each([
    ['09123456789', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    ['+44 7700 900123', '+447700900123'],
    ['0912 345 6789', '+989123456789'],
    ['+98 912-345-6789', '+989123456789'],
    ['\u200E۰۹۱۲ ۳۴۵ ۶۷۸۹\u200F', '+989123456789'],
    ['447700900123', null],
    ['0912345678', null],
    ['02112345678', null],
  ])('%s is sent as %s', (typed, sent) => expect(normalisePhone(typed)).toBe(sent));
});

describe('EmailVerifyCubit', () => {
  it('sends the completed number, writes it into the field and opens the code page', async () => {
    // The stack starts with the number page on top, as it is when a learner submits the form.
    const router = installStackRouter(['/chat', '/verify-email?email=false']);
    const cubit = new EmailVerifyCubit();
    cubit.mobileModel.controller.text = '09123456789';
    await cubit.sendCode(false);
    expect(requests.sent).toEqual([['send', { mobile: '+989123456789' }]]);
    expect(cubit.mobileModel.controller.text).toBe('+989123456789');
    // The reply names no waiting time, so the cubit falls back to '120'. The username is the
    // completed number, not the typed one, because the code page sends it back with the code.
    expect(router.calls.at(-1)).toMatchObject({
      name: 'verify-email-code',
      options: { queryParameters: { username: '+989123456789', remainSecond: '120', isEmail: 'false' } },
    });
    expect(cubit.state.loading).toBe(false);
  });

  it('asks for the country code of a number that is not an Iranian mobile one, and sends nothing', async () => {
    const cubit = new EmailVerifyCubit();
    // Ten digits, but the first is 7 and not 9, so normalisePhone returns null and sendCode stops
    // before it sets loading or calls the use case.
    cubit.mobileModel.controller.text = '7700900123';
    await cubit.sendCode(false);
    expect(cubit.state.mobileError).toBe('Please enter this number with its country code, starting with +.');
    expect(requests.sent).toEqual([]);
  });

  it('sends nothing for an empty phone field or an invalid e-mail address', async () => {
    const cubit = new EmailVerifyCubit();
    // An empty phone field is no error: the value stays null, the request is skipped and loading
    // goes back to false, which is why mobileError is still empty below.
    await cubit.sendCode(false);
    cubit.emailModel.controller.text = 'a+b@example';
    await cubit.sendCode(true);
    expect(requests.sent).toEqual([]);
    expect(cubit.state).toEqual({ mobileError: '', emailError: 'Invalid email address', loading: false });
    cubit.clearEmailError();
    expect(cubit.state.emailError).toBe('');
  });

  it('sends an e-mail address as typed and shows a 422 under the fields', async () => {
    const router = installStackRouter();
    const cubit = new EmailVerifyCubit();
    cubit.emailModel.controller.text = 'Sara@Example.com';
    // Replies are used up in the order they are pushed: the first sendCode gets the 200, the
    // second the 422.
    requests.answers.push(
      reply(200, { data: { expiresAfter: 60 } }),
      reply(422, { message: [{ id: 'm', content: 'Taken' }] }),
    );
    await cubit.sendCode(true);
    expect(router.calls.at(-1)?.options?.queryParameters).toEqual({
      username: 'Sara@Example.com',
      remainSecond: '60',
      isEmail: 'true',
    });
    // The cubit writes the message of a 422 into both error fields, whichever kind of address was
    // sent, so mobileError is filled here too.
    await cubit.sendCode(true);
    expect(cubit.state).toMatchObject({ emailError: 'Taken', mobileError: 'Taken' });
  });
});

describe('EmailCodeCubit', () => {
  it('refreshes the profile, keeps its loader for 1.5 s, then closes exactly the two verification pages', async () => {
    const router = installStackRouter([
      '/chat',
      '/verify-email?email=false',
      '/verify-email/code?username=x',
    ]);
    // Only the request to refresh is checked here; the profile's own load is not run.
    const refresh = vi.spyOn(ProfileBloc.instance, 'add').mockResolvedValue();
    const cubit = new EmailCodeCubit(0, '+989123456789');
    cubit.codeController.controller.text = '12345';
    await cubit.verifyCode();
    expect(requests.sent).toEqual([['verify', { mobile: '+989123456789', code: '12345' }]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // 1400 ms is just short of SUCCESS_PAUSE_MS (1500): the loader must still be on and all three
    // pages still open.
    await vi.advanceTimersByTimeAsync(1400);
    expect(cubit.state.buttonLoading).toBe(true);
    expect(router.stack).toHaveLength(3);
    // This reaches 1500 ms. The async form of the advance also lets promises settle, so the
    // awaited closing of the pages is done before the checks below.
    await vi.advanceTimersByTimeAsync(100);
    expect(visibleToasts().map((t) => t.message)).toContain('Successfully Changed');
    expect(router.stack).toEqual(['/chat']);
    expect(cubit.state.buttonLoading).toBe(false);
  });

  it('closes no page when the learner left the code page during the pause', async () => {
    const router = installStackRouter([
      '/chat',
      '/verify-email?email=false',
      '/verify-email/code?username=x',
    ]);
    const cubit = new EmailCodeCubit(0, '+989123456789');
    await cubit.verifyCode();
    // The learner goes back while the success timer is pending. Closing the cubit sets isClosed,
    // which afterSuccess checks before it closes pages, so the number page has to stay on the
    // stack.
    router.pop();
    cubit.close();
    await vi.advanceTimersByTimeAsync(1500);
    expect(router.stack).toEqual(['/chat', '/verify-email?email=false']);
  });

  // The wait is read from expire_after of the first result. A 200 without it leaves the old wait
  // of 0 untouched, and a 500 skips the restart altogether, so it also ends at 0. No time passes
  // between the reply and the check, so 40 and 120 are still whole.
  it.each([
    [
      '429',
      reply(429, { message: [{ id: 'x', content: 'Slow' }], data: { results: [{ expire_after: 40 }] } }),
      40,
    ],
    ['200', reply(200, { data: { results: [{ expire_after: 120 }] } }), 120],
    ['200 without a waiting time', reply(200, { data: {} }), 0],
    ['500', reply(500), 0],
  ])('a resend answered %s sets the countdown to %i', async (_status, answer, seconds) => {
    // The cubit has to start with 0 seconds left: with a wait still running, resendCode returns
    // before it sends anything.
    const cubit = new EmailCodeCubit(0, '+989123456789');
    requests.answers.push(answer);
    await cubit.resendCode();
    expect(requests.sent).toEqual([['check', '+989123456789']]);
    expect(cubit.state).toMatchObject({ secondsRemain: seconds, resendButtonLoading: false });
  });
});

describe('the request for a new code', () => {
  it('carries the bearer token like the first one', async () => {
    await openTestStore({ accessToken: 'tok-1' });
    const maps: Body[] = [];
    // The client only notes the request map and answers 200. It has no other member, hence the
    // cast to never below.
    const client = { dioRequest: async (map: Body) => (maps.push(map), reply(200)) };
    await new EmailCodeDataSource(client as never).check('+989123456789');
    expect(maps).toEqual([
      {
        url: 'v3/auth/mobile/send',
        method: 'post',
        data: { mobile: '+989123456789' },
        headers: { accept: 'application/json', Authorization: 'Bearer tok-1' },
      },
    ]);
  });
});

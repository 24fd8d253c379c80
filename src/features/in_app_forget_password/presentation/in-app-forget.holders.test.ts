/*
 * Drives the code step, the password step and the way back to the opening page without a server:
 * the use cases are replaced by recorders, the router by a plain stack and the clock by fake
 * timers. Each test queues replies in requests.answers, calls the cubit as its page would, then
 * reads the state, requests.sent, the toasts and the router's stack. The locator, the router, the
 * locale and the remembered opener are shared by all tests, so the hooks set them up and clear
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { recordUseCases, reply } from '../../../test/recorded-use-cases';
import { setMountedLocale } from '../../../common/l10n/locale';
import { visibleToasts } from '../../../common/service/toast';
import { NavigationService } from '../../../common/service/navigation.service';
import { installStackRouter } from '../../../test/stack-router';
import { InAppForgetCubit } from './in-app-forget.cubit';
import { AfterConfirmChangeCubit } from './after-confirm-change.cubit';
import { closeFlowPages } from '../../forget_password';
import { forgetFlowOpener, openerOnTop, rememberFlowOpener, returnToOpenerBeneath } from './flow-opener';

/**
 * Maps each use-case method to the short name its calls get in requests.sent, so
 * forgetPassCheckCode is expected as 'checkCode'.
 */
const fakeRequests = () =>
  recordUseCases({
    InAppForgetPassUseCase: { forgetPass: 'sendCode', forgetPassCheckCode: 'checkCode' },
    AfterConfirmChangeUseCase: { newPass: 'changePassword' },
  });

const toastTexts = () => visibleToasts().map((t) => t.message);

let requests: ReturnType<typeof fakeRequests>;
// The recorders must be in the locator before a test builds InAppForgetCubit, because that cubit
// fetches its use case while it is being constructed.
beforeEach(() => {
  vi.useFakeTimers();
  setMountedLocale('en');
  requests = fakeRequests();
});
// Pending timers run while the fake clock is still installed; switching to real timers first would
// drop them with their callbacks unrun. Running only the pending ones also ends when a countdown
// is still repeating.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  locator.reset();
  NavigationService.router = null;
  setMountedLocale(null);
});

describe('InAppForgetCubit', () => {
  it.each([
    ['sara@example.com', true],
    ['09123456789', false],
    ['+989123456789', false],
  ])('%s gets the e-mail texts: %s', (username, isEmail) => {
    // The '@' alone decides, so the plus sign of the third row changes nothing.
    expect(new InAppForgetCubit(0, username).isEmail).toBe(isEmail);
  });

  it('checks the code and replaces itself with the new-password page', async () => {
    const router = installStackRouter(['/settings', '/in-app-forget-password']);
    const cubit = new InAppForgetCubit(0, '+989123456789');
    cubit.codeController.controller.text = '12345';
    // The cubit does not watch its controller, so the test has to report the new text itself;
    // without this call buttonEnabled would stay false.
    cubit.onCodeChanged();
    expect(cubit.state.buttonEnabled).toBe(true);
    await cubit.confirm();
    expect(requests.sent).toEqual([['checkCode', { property: '+989123456789', code: '12345' }]]);
    // The code travels as the extra only, never in the address.
    expect(router.stack).toEqual(['/settings', '@change-pass-after-confirm?username=%2B989123456789']);
    // The extra is looked up on the last router call because the stack entry shows only the name
    // and the query.
    expect(router.calls.at(-1)?.options?.extra).toBe('12345');
  });

  it('checks a code once: a tap during the check or on the code just refused sends nothing', async () => {
    const cubit = new InAppForgetCubit(0, 'sara@example.com');
    cubit.codeController.controller.text = '11111';
    cubit.onCodeChanged();
    requests.answers.push(reply(422, { message: [{ id: 'code', content: 'Wrong code' }] }));
    // The fifth digit starts the check; the learner taps the button while it runs and once it is refused.
    const filled = cubit.confirm();
    // The first confirm() runs synchronously up to its request, so buttonLoading is already true
    // here and this second call returns at the guard.
    await cubit.confirm();
    await filled;
    expect(cubit.state.buttonEnabled).toBe(false);
    // The check is over and buttonLoading is false again; this time the remembered refusedCode
    // stops the call.
    await cubit.confirm();
    expect(requests.sent).toEqual([['checkCode', { property: 'sara@example.com', code: '11111' }]]);
    expect(toastTexts()).toEqual(['Wrong code']);
    // Another code is checked again.
    cubit.codeController.controller.text = '12345';
    cubit.onCodeChanged();
    // '12345' has five characters and differs from the refused '11111', which is what
    // onCodeChanged asks for.
    expect(cubit.state.buttonEnabled).toBe(true);
    await cubit.confirm();
    expect(requests.sent).toHaveLength(2);
    vi.advanceTimersByTime(3000);
  });

  it('restarts the countdown with the waiting time of a 429 and adds no toast of its own', async () => {
    const cubit = new InAppForgetCubit(0, 'sara@example.com');
    requests.answers.push(
      reply(429, {
        message: [{ id: 'all', content: 'Wait 30 seconds' }],
        data: { results: [{ expire_after: 30 }] },
      }),
    );
    await cubit.resendCode();
    // The 30 from expire_after goes both to the deadline and to the state, so the wait shows
    // before the first tick.
    expect(cubit.state).toMatchObject({ secondsRemain: 30, resendLoading: false });
    expect(toastTexts()).toEqual([]);
    vi.advanceTimersByTime(2000);
    // Each tick reads the deadline again instead of subtracting one: two seconds into a wait of 30
    // leaves 28.
    expect(cubit.state.secondsRemain).toBe(28);
  });

  it('keeps the resend link when a new code comes without a waiting time, and ignores it while counting', async () => {
    const cubit = new InAppForgetCubit(0, 'sara@example.com');
    requests.answers.push(reply(200, { data: {} }));
    await cubit.resendCode();
    // No expiresAfter means restartWait leaves the wait at 0, so the next resend is let through.
    expect(cubit.state.secondsRemain).toBe(0);
    requests.answers.push(reply(200, { data: { expiresAfter: 90 } }));
    await cubit.resendCode();
    expect(cubit.state.secondsRemain).toBe(90);
    // With 90 seconds left this call returns before any request, and the count stays at two.
    await cubit.resendCode();
    expect(requests.sent).toHaveLength(2);
  });
});

describe('AfterConfirmChangeCubit', () => {
  // This cubit takes the code first and the username second. The helper only fills the two fields;
  // nothing is checked until change() is called.
  const make = (password: string, confirmation: string) => {
    const cubit = new AfterConfirmChangeCubit('12345', 'sara@example.com');
    cubit.newPassModel.controller.text = password;
    cubit.confirmPassModel.controller.text = confirmation;
    return cubit;
  };

  // In the first row the two entries differ as well, yet only the length error is expected: seven
  // characters fail before the match is reported. In the second row eight characters pass the
  // length rule, and the trailing space alone makes a mismatch, so the comparison must not trim.
  it.each([
    [
      '1234567',
      'other',
      { newPassError: 'The password must be at least 8 characters long.', confirmPassError: '' },
    ],
    [
      '12345678',
      '12345678 ',
      { newPassError: '', confirmPassError: 'The new password and the confirmed new password do not match.' },
    ],
  ])('refuses %j / %j without a request', async (password, confirmation, errors) => {
    const cubit = make(password, confirmation);
    await cubit.change();
    expect(cubit.state).toMatchObject(errors);
    expect(requests.sent).toEqual([]);
  });

  it('sends the password untrimmed and closes only its own page after success', async () => {
    const router = installStackRouter(['/profile', '/settings', '/in-app-forget-password/change']);
    const cubit = make(' secret pass ', ' secret pass ');
    await cubit.change();
    expect(requests.sent).toEqual([
      [
        'changePassword',
        {
          property: 'sara@example.com',
          code: '12345',
          password: ' secret pass ',
          passwordConfirmation: ' secret pass ',
        },
      ],
    ]);
    expect(toastTexts()).toEqual(['Successfully Changed']);
    // One page goes, the change page on top; '/settings' beneath it stays open.
    expect(router.stack).toEqual(['/profile', '/settings']);
    expect(cubit.state.loading).toBe(false);
  });

  it('closes nothing when the learner has already left the page', async () => {
    const router = installStackRouter(['/profile', '/in-app-forget-password/change', '/chat']);
    await make('12345678', '12345678').change();
    // The change page is still in the stack but '/chat' is on top, so closing by count would have
    // taken the wrong page.
    expect(router.stack).toEqual(['/profile', '/in-app-forget-password/change', '/chat']);
  });
});

describe('the way back after the change', () => {
  // The opener is remembered outside the cubits and would otherwise carry over into the next test.
  afterEach(() => forgetFlowOpener());

  const entries = (...keys: string[]) => keys.map((key) => ({ key }));

  /** The stack of this run and the browser's entries beneath it (what a reload leaves). */
  const history = (stack: () => Array<{ key: string }>, below: string[] = []) => ({
    stack,
    // below lists the browser's entries from the oldest to the one directly beneath. pagesAbove
    // counts the steps back to a key: 'profile' in ['home', 'profile'] gives 2 - 1 = 1, and in
    // ['profile', 'a', 'b', 'c'] it gives 4 - 0 = 4.
    isBelow: (key: string) => below.includes(key),
    pagesAbove: (key: string) => (below.includes(key) ? below.length - below.indexOf(key) : null),
    // push returns the new length, so this records the key and reports success in one expression.
    backTo: (key: string) => backs.push(key) > 0,
    pageBeneath: () => below.at(-1) ?? null,
  });
  let backs: string[] = [];
  beforeEach(() => (backs = []));

  // The stack is passed as a function, so assigning a new one to the variable is seen by a check
  // obtained earlier. That is how backAt turns from false to true without being fetched again.
  it('remembers the page beneath the code page and tells when it is on top again', () => {
    let stack = entries('home', 'notifications', 'code');
    rememberFlowOpener(history(() => stack));
    stack = entries('home', 'notifications', 'change');
    const backAt = openerOnTop(history(() => stack));
    expect(backAt?.()).toBe(false);
    stack = entries('home', 'notifications');
    expect(backAt?.()).toBe(true);
    // Gone from the stack and from the browser: nothing to return to.
    expect(openerOnTop(history(() => entries('home', 'change')))).toBeNull();
  });

  it('keeps the opener across a reload while the browser holds it beneath; forgets it once it is gone', () => {
    rememberFlowOpener(history(() => entries('home', 'profile', 'code')));
    // Reloaded: the code page is all the stack knows, the profile page is still beneath in the browser.
    const reloaded = history(() => entries('code'), ['home', 'profile']);
    // The same 'code' entry is reported again, now with nothing under it in the stack. 'profile'
    // is still among the browser's entries, so it has to survive as the opener.
    rememberFlowOpener(reloaded);
    let stack = entries('change');
    const backAt = openerOnTop(history(() => stack, ['home', 'profile']));
    expect(backAt?.()).toBe(false);
    stack = entries('profile');
    expect(backAt?.()).toBe(true);
    // A code page opened anew over another page takes that one.
    rememberFlowOpener(history(() => entries('home', 'settings', 'code2')));
    // False and not null is the point: 'settings' is known as the opener but is not on top yet. A
    // null check would give undefined here and fail.
    expect(openerOnTop(history(() => entries('home', 'settings', 'change')))?.()).toBe(false);
    // Reloaded on the last page: back through the browser, as long as no more than three pages close.
    rememberFlowOpener(history(() => entries('home', 'profile', 'code')));
    // The pair of calls replays opening over 'profile' and then reloading. Only one page lies
    // above 'profile', within the limit of three, so the return goes through backTo.
    rememberFlowOpener(history(() => entries('code'), ['home', 'profile']));
    expect(
      returnToOpenerBeneath(
        3,
        history(() => entries('change'), ['home', 'profile']),
      ),
    ).toBe(true);
    expect(backs).toEqual(['profile']);
    // Four pages lie above 'profile' here, one more than the limit, so the call declines.
    expect(
      returnToOpenerBeneath(
        3,
        history(() => entries('change'), ['profile', 'a', 'b', 'c']),
      ),
    ).toBe(false);
    // With the opener in the stack the pages close one by one instead.
    expect(
      returnToOpenerBeneath(
        3,
        history(() => entries('profile', 'change'), []),
      ),
    ).toBe(false);
    // Reloaded again, but the page it was opened over is no longer in the browser: the page beneath it is.
    rememberFlowOpener(history(() => entries('home', 'settings', 'code2')));
    // 'settings' is neither in the stack nor in the browser's entries, so 'home', the nearest
    // entry beneath, takes its place.
    rememberFlowOpener(history(() => entries('code2'), ['home']));
    expect(openerOnTop(history(() => entries('home'), ['home']))?.()).toBe(true);
    // Nothing beneath at all: nothing to return to.
    rememberFlowOpener(history(() => entries('code3')));
    expect(openerOnTop(history(() => entries('change')))).toBeNull();
  });

  // From '/a' in the first row, two pages close and the stop check then sees '/notifications' on
  // top. In the second row four pages lie above the opener, so the limit of three leaves '/a'. In
  // the third '/chat' is on top, which is not a page of the flow, and nothing closes.
  it.each([
    [
      'closes the pages above the opener',
      ['/home', '/notifications', '/a', '/in-app-forget-password/change'],
      '/notifications',
      ['/home', '/notifications'],
    ],
    [
      'closes three pages at most',
      ['/home', '/notifications', '/a', '/b', '/c', '/in-app-forget-password/change'],
      '/notifications',
      ['/home', '/notifications', '/a'],
    ],
    [
      'closes nothing once the learner has left the last page',
      ['/home', '/notifications', '/in-app-forget-password/change', '/chat'],
      '/notifications',
      ['/home', '/notifications', '/in-app-forget-password/change', '/chat'],
    ],
  ])('%s', async (_what, stack, opener, left) => {
    // The router gets a copy, so the row of the table keeps its own array.
    const router = installStackRouter([...stack]);
    // The listed paths matter for the page on top at the start: '/a' is not among them and is
    // still closed on the way down.
    await closeFlowPages(
      ['/in-app-forget-password/change', '/in-app-forget-password'],
      3,
      () => router.location === opener,
    );
    expect(router.stack).toEqual(left);
  });
});

/*
 * Runs the three cubits of the password reset against recorded use cases: what they send, what
 * state they end in and what they open. Answers are queued before the call that consumes them, and
 * callbacks given to the constructors stand where navigation and the dialog would be. The last
 * block runs the same steps through failures and counts the connection toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { recordUseCases, reply } from '../../../test/recorded-use-cases';
import { ForgetPassCubit, type CodePageQuery } from './forget-pass.cubit';
import { ResetConfirmCubit } from './reset-confirm.cubit';
import { MISMATCH_MESSAGE, SetPassCubit } from './set-pass.cubit';
import { countdownText } from './code-step';
import { installStackRouter } from '../../../test/stack-router';
import { NavigationService } from '../../../common/service/navigation.service';
import { ResponseModel } from '../../../common/network/response.model';
import { visibleToasts } from '../../../common/service/toast';

/**
 * A refusal in the shape the cubits read their error text from.
 */
const fail422 = (content: string) => reply(422, { message: [{ id: 'property', content }] });

/**
 * Has to run before a cubit is built, because ForgetPassCubit, for one, takes its use case from
 * the locator on construction. The names on the right are the labels under which calls appear in
 * `sent`.
 */
const fakeRequests = () =>
  recordUseCases({
    ForgetPassUseCase: { forgetPass: 'sendCode' },
    ConfirmCodeUseCase: { forgetPassCheckCode: 'checkCode' },
    SetPassUseCase: { newPass: 'changePassword' },
  });

/**
 * Changes the text alone; the tests call the cubit's change handler themselves where they need it.
 */
function type(model: { controller: { text: string } }, text: string) {
  model.controller.text = text;
}

// Undoes what single tests set up globally: fake timers, registered use cases and the stack
// router.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  NavigationService.router = null;
});

describe('ForgetPassCubit', () => {
  let requests: ReturnType<typeof fakeRequests>;
  let opened: CodePageQuery[];
  let cubit: ForgetPassCubit;
  beforeEach(() => {
    requests = fakeRequests();
    opened = [];
    // The callback replaces the default opener, so the query is collected and no router is needed.
    cubit = new ForgetPassCubit((q) => opened.push(q));
  });

  // Three characters stay below the limit of four. The last sample wraps the digits in
  // right-to-left, left-to-right and Arabic letter marks, which must vanish from the field as
  // well.
  it('enables Next from four characters and turns Persian digits into Latin ones in the field', () => {
    type(cubit.usernameModel, 'abc');
    cubit.onUsernameChanged();
    expect(cubit.state.buttonEnabled).toBe(false);
    type(cubit.usernameModel, '۰۹۱۲۳');
    cubit.onUsernameChanged();
    expect(cubit.usernameModel.controller.text).toBe('09123');
    expect(cubit.state.buttonEnabled).toBe(true);
    type(cubit.usernameModel, '\u200F\u200E۰۹۱۲۳۴۵۶۷۸۹\u061C');
    cubit.onUsernameChanged();
    expect(cubit.usernameModel.controller.text).toBe('09123456789');
  });

  // The change handler is not called here, so the Latin digits show that submit converts the text
  // on its own. The reply lacks username and avatar, which arrive as empty strings.
  it('sends the trimmed identifier and opens the code page with what the server answered', async () => {
    requests.answers.push(reply(200, { data: { expiresAfter: 125, name: 'Sara', sentTo: '+989123456789' } }));
    type(cubit.usernameModel, '  ۰۹۱۲۳۴۵۶۷۸۹ ');
    await cubit.submit();
    expect(requests.sent).toEqual([['sendCode', { property: '09123456789' }]]);
    expect(opened).toEqual([
      {
        data: '09123456789',
        expireTime: '125',
        name: 'Sara',
        sendTo: '+989123456789',
        username: '',
        avatar: '',
      },
    ]);
    // toEqual ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(opened[0]!)).toEqual(['data', 'expireTime', 'name', 'sendTo', 'username', 'avatar']);
    expect(cubit.state.buttonLoading).toBe(false);
  });

  // Two submits per row: the first sets "No account", the second gets the row's answer. The error
  // survives in the last two rows because submit does not clear it at the start. In the third,
  // replyText throws on the number 7 before the callback is reached.
  it.each([
    ['a 422 shows its first message', fail422('No account'), 'No account'],
    ['a 422 without content keeps the former error', reply(422, { message: [] }), 'No account'],
    ['a 200 whose name is not a text opens nothing', reply(200, { data: { name: 7 } }), 'No account'],
  ])('%s', async (_case, answer, error) => {
    requests.answers.push(fail422('No account'), answer);
    type(cubit.usernameModel, 'sara.k');
    await cubit.submit();
    await cubit.submit();
    expect(cubit.state).toMatchObject({ error, buttonLoading: false });
    expect(opened).toEqual([]);
  });
});

// Time is faked before any cubit exists, so its one-second interval runs on the fake clock.
describe('ResetConfirmCubit', () => {
  let requests: ReturnType<typeof fakeRequests>;
  beforeEach(() => {
    vi.useFakeTimers();
    requests = fakeRequests();
  });

  // From 2 the ticks give 1 and 0, and the timer is still running at 0; the third tick finds
  // nothing left and stops it.
  it('counts down once a second to 0, then stops its timer', () => {
    const cubit = new ResetConfirmCubit(2);
    cubit.startTimer();
    vi.advanceTimersByTime(1000);
    expect(cubit.state.secondsRemain).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.secondsRemain).toBe(0);
    expect(cubit.countdownTimer.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(cubit.countdownTimer.isRunning).toBe(false);
  });

  // A missing time and a time sent as text both end at 0 with the loading flag lowered, so the
  // page is not left stuck.
  it.each([
    [{ data: { expiresAfter: 60 } }, 60],
    [{ data: {} }, 0],
    [{ data: { expiresAfter: '60' } }, 0],
  ])('a resend answered %j restarts the countdown at %i', async (body, seconds) => {
    const cubit = new ResetConfirmCubit(0);
    requests.answers.push(reply(200, body));
    await cubit.resendCode('sara.k');
    expect(requests.sent).toEqual([['sendCode', { property: 'sara.k' }]]);
    expect(cubit.state).toMatchObject({ secondsRemain: seconds, resendLoading: false });
  });

  // Only the code is typed in Persian digits; the request and the callback both get it as 12345.
  it('enables Next at exactly five digits and sends Persian digits as Latin ones', async () => {
    const confirmed: string[][] = [];
    const cubit = new ResetConfirmCubit(0, (p, c) => confirmed.push([p, c]));
    type(cubit.codeModel, '1234');
    cubit.onCodeChanged();
    expect(cubit.state.buttonEnabled).toBe(false);
    type(cubit.codeModel, '۱۲۳۴۵');
    cubit.onCodeChanged();
    expect(cubit.state.buttonEnabled).toBe(true);
    await cubit.confirm('sara.k');
    expect(requests.sent).toEqual([['checkCode', { property: 'sara.k', code: '12345' }]]);
    expect(confirmed).toEqual([['sara.k', '12345']]);
  });

  // No callback is passed, so the default navigation runs against the stack router. The address
  // holds the username alone, and the code is found in the options of the call.
  it('opens the new-password page with the code as its extra, not in the address', async () => {
    const router = installStackRouter(['/forget-password', '/forget-password/confirm']);
    const cubit = new ResetConfirmCubit(0);
    type(cubit.codeModel, '12345');
    await cubit.confirm('sara.k');
    expect(router.stack.at(-1)).toBe('@set-password?username=sara.k');
    expect(router.calls.at(-1)?.options?.extra).toBe('12345');
  });

  it('shows a refused code under the cells; the next edit clears it', async () => {
    const cubit = new ResetConfirmCubit(0);
    requests.answers.push(fail422('Wrong code'));
    type(cubit.codeModel, '11111');
    await cubit.confirm('sara.k');
    expect(cubit.state.error).toBe('Wrong code');
    // The text is unchanged here; calling the handler is enough to clear the error.
    cubit.onCodeChanged();
    expect(cubit.state.error).toBe('');
  });

  // Three seconds pass after closing and the count is still 5, so no tick reaches a closed cubit.
  it('stops counting when closed', () => {
    const cubit = new ResetConfirmCubit(5);
    cubit.startTimer();
    cubit.close();
    vi.advanceTimersByTime(3000);
    expect(cubit.state.secondsRemain).toBe(5);
    expect(cubit.countdownTimer.isRunning).toBe(false);
  });
});

describe('SetPassCubit', () => {
  let requests: ReturnType<typeof fakeRequests>;
  let dialogs: number;
  let cubit: SetPassCubit;
  beforeEach(() => {
    requests = fakeRequests();
    dialogs = 0;
    // The three arguments supply the token, the device type and the success dialog; the first two
    // reappear in the request as '' and 2.
    cubit = new SetPassCubit(
      async () => '',
      () => 2,
      () => void dialogs++,
    );
  });

  // Makes the same calls as the page: the first field passes its value, the confirmation calls the
  // handler without one.
  const enter = (password: string, confirmation: string) => {
    type(cubit.passwordModel, password);
    cubit.onPasswordChanged({ passwordValue: password });
    type(cubit.confirmPasswordModel, confirmation);
    cubit.onPasswordChanged();
  };

  // Seven characters in the confirmation are enough to keep the button off, although the password
  // itself is long enough.
  it('enables the button only when both entries have eight characters', () => {
    enter('12345678', '1234567');
    expect(cubit.state).toMatchObject({ buttonEnabled: false, password: '12345678' });
    enter('12345678', '12345678');
    expect(cubit.state.buttonEnabled).toBe(true);
  });

  // The entries differ in the case of the last letter alone, so the comparison must be exact.
  it('refuses different entries without a request', async () => {
    enter('abcdefgh', 'abcdefgH');
    await cubit.resetPassword('sara.k', '12345');
    expect(cubit.state.error).toBe(MISMATCH_MESSAGE);
    expect(requests.sent).toEqual([]);
  });

  // Unlike the identifier and the code, a password keeps its outer spaces and Persian digits;
  // changing them would store another password than the one typed.
  it('sends the password exactly as typed, with the device type as a number, and confirms success', async () => {
    enter(' pass ۱۲۳۴ ', ' pass ۱۲۳۴ ');
    await cubit.resetPassword('09123456789', '12345');
    expect(requests.sent).toEqual([
      [
        'changePassword',
        {
          code: '12345',
          property: '09123456789',
          password: ' pass ۱۲۳۴ ',
          passwordConfirmation: ' pass ۱۲۳۴ ',
          fcmToken: '',
          deviceType: 2,
        },
      ],
    ]);
    expect(dialogs).toBe(1);
    expect(cubit.state.buttonLoading).toBe(false);
  });

  it('ignores a reply that arrives after the page closed', async () => {
    requests.answers.push(fail422('Expired code'));
    enter('abcdefgh', 'abcdefgh');
    // Not awaited, so the cubit closes while the request is still under way and the refusal
    // arrives afterwards.
    const pending = cubit.resetPassword('sara.k', '12345');
    cubit.close();
    await pending;
    expect(cubit.state.error).toBe('');
  });
});

// 125 is two full minutes and 5 seconds; 59 shows the minutes padded to 00.
describe('countdownText', () => {
  it.each([
    [600, '  10:00'],
    [125, '  02:05'],
    [59, '  00:59'],
  ])('%i seconds read "%s"', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('the reset pages after a failure', () => {
  // Counts the toasts visible now, which may include those of earlier rows; the test therefore
  // compares the count before and after a run.
  const lost = () => visibleToasts().filter((t) => t.message.startsWith('Connection lost')).length;
  const dropped = () => new ResponseModel({ isSuccessful: false, networkError: true });
  // A 200 whose time is text, so reading it as a whole number fails.
  const unreadable = () => reply(200, { data: { expiresAfter: 'soon' } });
  // These runners are functions because the cubit must be built after the row has registered its
  // use cases.
  const identifier = () => new ForgetPassCubit(() => undefined).submit();
  const code = () => new ResetConfirmCubit(0, () => undefined).confirm('sara.k');
  const resend = () => new ResetConfirmCubit(0, () => undefined).resendCode('sara.k');
  // Nothing is typed, so both entries are empty and equal, and the mismatch check does not stop
  // the request.
  const password = () =>
    new SetPassCubit(
      async () => '',
      () => 2,
      () => undefined,
    ).resetPassword('sara.k', '12345');

  // The last column is the number of connection toasts expected. A 422 or 429 carries its own
  // message and adds none. A 5xx differs by step: none for the identifier and the new password,
  // one for the code and its resend.
  it.each([
    ['the identifier', identifier, dropped, 1],
    ['the identifier', identifier, unreadable, 1],
    ['the identifier', identifier, () => reply(503), 0],
    ['the identifier', identifier, () => fail422('No account'), 0],
    ['the code', code, dropped, 1],
    ['the code', code, () => reply(500), 1],
    ['the code', code, () => reply(429, { message: [{ id: 'all', content: 'Wait' }] }), 0],
    ['a new code', resend, unreadable, 1],
    ['a new code', resend, () => reply(500), 1],
    ['the new password', password, dropped, 1],
    ['the new password', password, () => reply(502), 0],
  ] as const)(
    '%s: says "Connection lost" only where nothing else spoke (%#)',
    async (_n, run, answer, toasts) => {
      fakeRequests().answers.push(answer());
      const before = lost();
      await run();
      expect(lost() - before).toBe(toasts);
    },
  );
});

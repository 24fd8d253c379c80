/*
 * Exercises the password form's cubit with stubbed collaborators: when the button turns on, which
 * body is sent, and what follows a 200, a 422, a 500 or a rejected request. Apart from the length
 * bar check, the tests build a fresh cubit through `holder` and fill its fields with `type`. The
 * sending tests then run `updatePassword` and look at the state, the recorded bodies or the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { passwordStrength, SettingChangePasswordCubit } from './setting-change-password.cubit';

/**
 * `updatePassword` branches on `statusCode`, so the status given here decides which path a test
 * takes.
 */
const reply = (status: number, data: unknown = null) =>
  new ResponseModel({ statusCode: status, isSuccessful: status === 200, data });

/**
 * `answer` runs once per request, so a test can change the reply between presses or keep a request
 * pending.
 */
function holder(hasPassword: boolean, answer: () => Promise<ResponseModel> = async () => reply(200)) {
  const sent: Array<Record<string, string>> = [];
  const deps = {
    settingUseCase: {
      updatePassword: vi.fn((body: Record<string, string>) => {
        // Recorded before the answer is produced, so a request that later rejects still counts as
        // sent.
        sent.push(body);
        return answer();
      }),
    },
    hasPassword,
    showToast: vi.fn(),
    closeTopRoute: vi.fn(),
    refreshProfile: vi.fn(),
  };
  const cubit = new SettingChangePasswordCubit(deps);
  const type = (fresh: string, confirm: string, current = '') => {
    cubit.newPasswordModel.controller.text = fresh;
    cubit.confirmPasswordModel.controller.text = confirm;
    cubit.currentPasswordModel.controller.text = current;
    // Setting the texts is not enough: `enabled` is worked out only in this call.
    cubit.checkButtonEnable();
  };
  return { cubit, deps, sent, type };
}

describe('the Set Password button', () => {
  // The rows sit on both sides of the eight-character minimum, which both new fields must reach;
  // the current password needs just one character, and only when the account has one.
  it.each([
    ['7 + 7, no password yet', false, '1234567', '1234567', '', false],
    ['8 + 8, no password yet', false, '12345678', '12345678', '', true],
    ['8 + 7', false, '12345678', '1234567', '', false],
    ['blanks count as typed', false, '        ', '        ', '', true],
    ['different texts are the server’s to refuse', false, '12345678', 'abcdefgh', '', true],
    ['8 + 8 without the current one', true, '12345678', '12345678', '', false],
    ['8 + 8 and one character of the current one', true, '12345678', '12345678', 'x', true],
  ])('%s', (_name, hasPassword, fresh, confirm, current, enabled) => {
    const { cubit, type } = holder(hasPassword);
    type(fresh, confirm, current);
    expect(cubit.state.enabled).toBe(enabled);
  });

  // The length is divided by 8 and capped: 4 gives 0.5, while 12 would give 1.5 and stays at 1.
  it.each([
    [0, 0],
    [4, 0.5],
    [8, 1],
    [12, 1],
  ])('the length bar at %i characters stands at %f', (length, fill) => {
    expect(passwordStrength(length)).toBe(fill);
  });
});

describe('sending the change', () => {
  it.each([
    ['no password yet: two keys', false, { newPassword: ' new pass ', newPasswordConfirm: ' new pass ' }],
    [
      'a password: the current one too, untrimmed',
      true,
      { newPassword: ' new pass ', newPasswordConfirm: ' new pass ', oldPassword: ' old ' },
    ],
  ])('%s', async (_name, hasPassword, body) => {
    const { cubit, sent, type } = holder(hasPassword);
    // The current password is typed in both rows, so the first one proves that `oldPassword` is
    // left out when the account has none.
    type(' new pass ', ' new pass ', ' old ');
    await cubit.updatePassword();
    expect(sent).toEqual([body]);
  });

  it('a change that went through refreshes the profile, says so and closes the page', async () => {
    const { cubit, deps, type } = holder(false);
    type('12345678', '12345678');
    await cubit.updatePassword();
    expect(deps.refreshProfile).toHaveBeenCalledOnce();
    expect(deps.showToast).toHaveBeenCalledWith('Successfully changed');
    expect(deps.closeTopRoute).toHaveBeenCalledOnce();
  });

  it.each([
    ['the first message shows', { message: [{ content: 'Wrong one' }, { content: 'Other' }] }, 'Wrong one'],
    ['an empty list shows nothing', { message: [] }, ''],
  ])('a refusal: %s, and the page stays', async (_name, body, error) => {
    const { cubit, deps, type } = holder(true, async () => reply(422, body));
    type('12345678', '12345678', 'old');
    await cubit.updatePassword();
    expect(cubit.state).toMatchObject({ error, loading: false });
    expect(deps.closeTopRoute).not.toHaveBeenCalled();
    expect(cubit.newPasswordModel.controller.text).toBe('12345678');
  });

  it('the next press clears the previous refusal', async () => {
    let status = 422;
    const { cubit, type } = holder(true, async () => reply(status, { message: [{ content: 'No' }] }));
    type('12345678', '12345678', 'old');
    await cubit.updatePassword();
    expect(cubit.state.error).toBe('No');
    // The 500 carries the same message, but only a 422 has its message read, so the error stays as
    // cleared at the start of the press.
    status = 500;
    await cubit.updatePassword();
    expect(cubit.state.error).toBe('');
  });

  it('two quick presses send one request; a failing request only stops the loader', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise executor runs during the first press, so `fail` already holds the real reject
    // when it is called below.
    const { cubit, sent, deps, type } = holder(false, () => new Promise((_r, reject) => (fail = reject)));
    type('12345678', '12345678');
    const first = cubit.updatePassword();
    // Returns at the `loading` guard, which the first call set before its first await.
    void cubit.updatePassword();
    expect(cubit.state.loading).toBe(true);
    fail(new Error('offline'));
    await first;
    expect(sent).toHaveLength(1);
    expect(cubit.state.loading).toBe(false);
    expect(deps.showToast).not.toHaveBeenCalled();
  });
});

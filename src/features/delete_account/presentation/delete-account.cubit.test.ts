/*
 * Drives the cubit without any screen, with a fake use case whose answer each test chooses and a
 * fake logout. The tests cover when deletion is enabled, what is sent, and how the state ends
 * after a success, a refused password, another status and a rejected request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { DeleteAccountCubit } from './delete-account.cubit';

const reply = (status: number, data: unknown = null) =>
  new ResponseModel({ statusCode: status, isSuccessful: status === 200, data });

/**
 * Builds a fresh cubit for each test. The fake use case records the parameters before it answers,
 * so `sent` holds them even when the answer rejects.
 */
function holder(answer: () => Promise<ResponseModel> = async () => reply(200)) {
  const sent: Array<Record<string, string>> = [];
  const deps = {
    deleteAccountUseCase: {
      deleteAccount: vi.fn((params: Record<string, string>) => {
        sent.push(params);
        return answer();
      }),
    },
    logout: vi.fn(async () => undefined),
  };
  const cubit = new DeleteAccountCubit(deps);
  // Does what the password field does: the text goes in first, because onPasswordChanged() reads
  // the controller to work out enable.
  const type = (text: string) => {
    cubit.passwordModel.controller.text = text;
    cubit.onPasswordChanged();
  };
  return { cubit, deps, sent, type };
}

describe('the delete button', () => {
  it.each([
    ['nothing', false, '', false],
    ['the box only', true, '', false],
    ['the password only', false, 'secret', false],
    ['both', true, 'secret', true],
  ])('with %s it is %s', (_name, tick, password, enabled) => {
    const { cubit, type } = holder();
    if (tick) cubit.toggleAgreement();
    type(password);
    expect(cubit.canDelete).toBe(enabled);
  });

  it('a password typed and then removed disables it again', () => {
    const { cubit, type } = holder();
    cubit.toggleAgreement();
    type('s');
    expect(cubit.canDelete).toBe(true);
    type('');
    expect(cubit.canDelete).toBe(false);
  });
});

describe('deleting', () => {
  it('sends the password as typed, then signs out with no other word', async () => {
    const { cubit, deps, sent, type } = holder();
    cubit.selectReason();
    type('  my pass ');
    await cubit.deleteAccount();
    expect(sent).toEqual([{ password: '  my pass ' }]);
    expect(deps.logout).toHaveBeenCalledOnce();
  });

  // Only a 422 reply puts a message under the field. The loader stops as well, since the last emit
  // of deleteAccount() runs after each outcome.
  it('a wrong password shows the server’s words until the password changes', async () => {
    const { cubit, deps, type } = holder(async () =>
      reply(422, { message: [{ content: 'Wrong password' }] }),
    );
    type('nope');
    await cubit.deleteAccount();
    expect(cubit.state).toMatchObject({ error: 'Wrong password', loadingButton: false });
    expect(deps.logout).not.toHaveBeenCalled();
    type('nope!');
    expect(cubit.state.error).toBe('');
  });

  // The two rows take different paths to the same state: a 500 matches neither status branch,
  // while the rejection lands in the catch. Neither sets an error.
  it.each([
    ['another refusal', async () => reply(500)],
    ['a failing request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the page and its input, the button usable', async (_name, answer) => {
    const { cubit, deps, type } = holder(answer);
    cubit.selectReason();
    type('secret');
    await cubit.deleteAccount();
    expect(cubit.state).toMatchObject({ isSelected: true, loadingButton: false, error: '' });
    expect(cubit.passwordModel.controller.text).toBe('secret');
    expect(deps.logout).not.toHaveBeenCalled();
  });
});

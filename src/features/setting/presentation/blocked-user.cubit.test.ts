/*
 * Tests BlockedUserCubit against a scripted use case. holder builds the cubit with mocks that
 * answer from a queue of list replies and write each call into one shared order array, so a test
 * can check both the state and the sequence of calls. The first group covers reading and retrying
 * the list, the second unblocking with its dialog, its refusal and its double tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { UserEntity } from '../../../core/entities';
import { BlockedUserCubit } from './blocked-user.cubit';

const user = (id: string) => new UserEntity({ ...UserEntity.blank(), id, name: `User ${id}` });

/**
 * Only status 200 counts as successful; any other status gives an empty list, so the ids passed
 * with it are ignored.
 */
const listReply = (status: number, ids: string[] = []) => {
  const r = new ResponseModel({ statusCode: status, isSuccessful: status === 200, data: null });
  r.result = { list: status === 200 ? ids.map(user) : [] };
  return r;
};

function holder(options: {
  lists?: Array<() => Promise<ResponseModel>>;
  unblock?: () => Promise<ResponseModel>;
}) {
  // Copied because the mock shifts one entry off for each read, which would otherwise empty the
  // caller's array. Once it runs out, reads answer with a successful empty list.
  const lists = [...(options.lists ?? [])];
  const order: string[] = [];
  const settingUseCase = {
    getBlockedList: vi.fn(() => {
      order.push('list');
      return (lists.shift() ?? (async () => listReply(200)))();
    }),
    unBlock: vi.fn((id: string) => {
      order.push(`unblock ${id}`);
      return (options.unblock ?? (async () => listReply(200)))();
    }),
  };
  // push returns the new length, and void drops it so that the mock returns nothing, as
  // closeTopRoute expects.
  const closeTopRoute = vi.fn(() => void order.push('close'));
  const cubit = new BlockedUserCubit({ settingUseCase, closeTopRoute });
  return { cubit, settingUseCase, closeTopRoute, order };
}

const ids = (cubit: BlockedUserCubit) => cubit.state.users.map((u) => u.id);

describe('reading the list', () => {
  it('keeps the server’s order and ends the spinner', async () => {
    const { cubit } = holder({ lists: [async () => listReply(200, ['b', 'a'])] });
    expect(cubit.state.loading).toBe(true);
    await cubit.getList();
    expect(cubit.state).toMatchObject({ loading: false, failed: false });
    expect(ids(cubit)).toEqual(['b', 'a']);
  });

  // The two ways a read can fail, an unsuccessful reply and a rejected promise, must end in the
  // same failed state.
  it.each([
    ['a refused list', async () => listReply(500)],
    ['a list that cannot be read', () => Promise.reject(new TypeError('name is not text'))],
  ])('%s offers a retry, not the empty state; the retry reads again', async (_name, first) => {
    const { cubit } = holder({ lists: [first, async () => listReply(200, ['x'])] });
    await cubit.getList();
    expect(cubit.state).toMatchObject({ loading: false, failed: true });
    // Not awaited yet: getList emits the loading state before its first await, so the next line
    // can see the spinner replace the failure.
    const again = cubit.getList();
    expect(cubit.state).toMatchObject({ loading: true, failed: false });
    await again;
    expect(ids(cubit)).toEqual(['x']);
  });
});

describe('unblocking', () => {
  it('closes the dialog, shows the spinner, then the list read again', async () => {
    // Receives the resolve function of the second read, so the test can hold that read open and
    // look at the state in between.
    let answerList: (r: ResponseModel) => void = () => undefined;
    const { cubit, order } = holder({
      lists: [
        async () => listReply(200, ['only']),
        () => new Promise<ResponseModel>((resolve) => (answerList = resolve)),
      ],
    });
    await cubit.getList();
    const done = cubit.unblock('only');
    // The dialog closes before the list is read again. unblock itself cannot be awaited here,
    // since it is waiting for the read that is still held open.
    await vi.waitFor(() => expect(order).toEqual(['list', 'unblock only', 'close', 'list']));
    // The old list is emptied at once, and actionLoading stays true because unblock clears it only
    // after getList has returned.
    expect(cubit.state).toMatchObject({ loading: true, users: [], actionLoading: true });
    answerList(listReply(200, []));
    await done;
    expect(cubit.state).toMatchObject({ loading: false, users: [], actionLoading: false, failed: false });
  });

  it('a refused unblock keeps the dialog and the list', async () => {
    const { cubit, closeTopRoute } = holder({
      lists: [async () => listReply(200, ['a', 'b'])],
      unblock: async () => listReply(500),
    });
    await cubit.getList();
    await cubit.unblock('a');
    // The 500 reply skips the whole success branch, so there is neither a close nor a second read,
    // and only actionLoading is reset.
    expect(closeTopRoute).not.toHaveBeenCalled();
    expect(ids(cubit)).toEqual(['a', 'b']);
    expect(cubit.state.actionLoading).toBe(false);
  });

  it('two quick taps send one request', async () => {
    const { cubit, settingUseCase } = holder({});
    // The first call sets actionLoading before it awaits anything, so the second one, started in
    // the same tick, returns straight away.
    await Promise.all([cubit.unblock('a'), cubit.unblock('a')]);
    expect(settingUseCase.unBlock).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the cubit against a fake repository whose replies stay pending until the test answers
 * them, so the state between request and reply can be checked. Each test registers the fake first,
 * because the cubit looks the repository up in the locator as it is constructed. It then calls the
 * cubit without awaiting, releases replies by method name, and reads the state, the recorded
 * calls, or the toasts and chats collected in place of real ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity, FollowUserEntity } from '../../../core/entities';
import type { ChatItemEntity } from '../../chat';
import { UserProfileCubit } from './user-profile.cubit';

/**
 * A null status stands for a request that got no response and counts as unsuccessful. `data`
 * carries a single entity, while course pages travel in `result`, where the cubit looks for the
 * list and the total.
 */
const reply = (statusCode: number | null, data: unknown = null, result?: Record<string, unknown>) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode !== null && statusCode < 300, data, result });

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set before the
 * function returns, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const user = (fields: Partial<FollowUserEntity> = {}) =>
  new FollowUserEntity({ ...FollowUserEntity.blank(), id: 'U7', username: 'u7', name: 'Ulla', ...fields });
/**
 * Ids run on from `from`, so a second page of 3 from 15 gets '15' to '17' and repeats none of the
 * first 15.
 */
const courses = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => CourseEntity.blank(String(from + i)));
const page = (n: number, total: number, from = 0) => reply(200, null, { data: courses(n, from), total });

/** The repository, each call answered by the test when it chooses. */
function fakeRepository() {
  const calls: Array<[string, unknown[]]> = [];
  const queues: Record<string, Array<ReturnType<typeof deferred<ResponseModel>>>> = {};
  // The call is recorded synchronously, so a test can check it before any reply. Pending replies
  // queue per method name and are answered oldest first.
  const next =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      const d = deferred<ResponseModel>();
      (queues[name] ??= []).push(d);
      return d.promise;
    };
  locator.registerInstance('UserProfileRepository', {
    getUser: next('getUser'),
    getActiveCourse: next('getActiveCourse'),
    blockUser: next('blockUser'),
    unBlockUser: next('unBlockUser'),
    follow: next('follow'),
  } as never);
  // Throws when nothing is pending, so a request the cubit never made fails the test by name. The
  // zero timeout lets the cubit's awaited continuations run before the caller checks the state.
  const answer = async (name: string, r: ResponseModel) => {
    const d = queues[name]?.shift();
    if (!d) throw new Error(`no pending ${name}`);
    d.resolve(r);
    await new Promise((res) => setTimeout(res, 0));
  };
  return { calls, answer };
}

function make(id = 'U7') {
  const toasts: string[] = [];
  const chats: ChatItemEntity[] = [];
  const cubit = new UserProfileCubit(id, {
    toastPresenter: (t) => toasts.push(t),
    blockMessageBuilder: (u) => `blocked ${u}`,
    chatOpener: (c) => chats.push(c),
  });
  return { cubit, toasts, chats };
}

// The locator is shared by all tests here, so a fake left in it would reach the next one.
afterEach(() => locator.reset());

describe('UserProfileCubit', () => {
  it('asks for the user and the first course page at once, each landing on its own', async () => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    expect(f.calls).toEqual([
      ['getUser', ['U7']],
      ['getActiveCourse', ['U7', 1]],
    ]);
    // Answered in the opposite order to the calls: the courses land while `loading` stays true,
    // since only the user's reply clears it.
    await f.answer('getActiveCourse', page(2, 18));
    expect([cubit.state.loading, cubit.state.courseList.length]).toEqual([true, 2]);
    await f.answer('getUser', reply(200, user()));
    expect([cubit.state.loading, cubit.state.user.username]).toEqual([false, 'u7']);
  });

  // Only a 404 means there is no such user. A 200 without a user entity counts as a failure, like
  // a lost connection.
  it.each([
    ['a 404', reply(404), { notFound: true, failed: false }],
    ['a dropped connection', reply(null), { notFound: false, failed: true }],
    ['an unreadable 200', reply(200, null), { notFound: false, failed: true }],
  ])('a profile that fails with %s says why', async (_what, r, flags) => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    await f.answer('getUser', r);
    expect(cubit.state).toMatchObject({ loading: false, ...flags });
  });

  it('pages the strip only with two or more loaded, one page at a time, stepping on only on success', async () => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    await f.answer('getUser', reply(200, user()));
    // One course of 18 leaves more to fetch, yet a strip of a single course does not page.
    await f.answer('getActiveCourse', page(1, 18));
    cubit.onStripEnd();
    expect(f.calls.filter(([n]) => n === 'getActiveCourse')).toHaveLength(1);

    // A new fake takes over the registration, and the second cubit picks it up when built.
    const g = fakeRepository();
    const second = make();
    void second.cubit.loadInitialData();
    await g.answer('getUser', reply(200, user()));
    await g.answer('getActiveCourse', page(15, 18));
    second.cubit.onStripEnd();
    second.cubit.onStripEnd();
    expect(g.calls.filter(([n]) => n === 'getActiveCourse').map(([, a]) => a)).toEqual([
      ['U7', 1],
      ['U7', 2],
    ]);
    // The refused page clears `loadMore` but leaves `coursePage` at 1, so the next strip end asks
    // for page 2 again.
    await g.answer('getActiveCourse', reply(500));
    expect([second.cubit.state.loadMore, second.cubit.state.coursePage]).toEqual([false, 1]);
    second.cubit.onStripEnd();
    await g.answer('getActiveCourse', page(3, 18, 15));
    expect([second.cubit.state.coursePage, second.cubit.state.courseList.length]).toEqual([2, 18]);
    // 15 + 3 reaches the total of 18, so no request follows: the three calls are page 1, page 2
    // refused and page 2 again.
    second.cubit.onStripEnd();
    expect(g.calls.filter(([n]) => n === 'getActiveCourse')).toHaveLength(3);
  });

  it.each([
    [201, { isFollow: true, followerCount: 1 }],
    [200, { isFollow: true, followerCount: 1 }],
    [500, { isFollow: false, followerCount: 0 }],
    [null, { isFollow: false, followerCount: 0 }],
  ])('follow answered %s', async (status, after) => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    // The loaded user's id differs on purpose: the request must carry the id the cubit was built
    // with.
    await f.answer('getUser', reply(200, user({ id: 'other-id' })));
    void cubit.follow();
    expect(cubit.state.loadFollow).toBe(true);
    // Ignored while the first is pending, so one request goes out.
    void cubit.follow();
    expect(f.calls.filter(([n]) => n === 'follow')).toEqual([['follow', [{ userId: 'U7' }]]]);
    await f.answer('follow', reply(status));
    expect(cubit.state.user).toMatchObject(after);
    expect(cubit.state.loadFollow).toBe(false);
  });

  it('unfollow takes one off', async () => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    await f.answer('getUser', reply(200, user({ isFollow: true, followerCount: 4 })));
    void cubit.follow();
    await f.answer('follow', reply(200));
    expect(cubit.state.user).toMatchObject({ isFollow: false, followerCount: 3 });
  });

  it('block toasts with the user name and hides; unblock says nothing; a refused one changes nothing', async () => {
    const f = fakeRepository();
    const { cubit, toasts } = make();
    void cubit.loadInitialData();
    await f.answer('getUser', reply(200, user()));
    void cubit.toggleUserBlock();
    expect(cubit.state.loadBlock).toBe(true);
    // The refusal leaves `hasBlockedTarget` false, so the next toggle blocks again rather than
    // unblocking.
    await f.answer('blockUser', reply(500));
    expect([cubit.state.user.hasBlockedTarget, cubit.state.loadBlock, toasts]).toEqual([false, false, []]);
    void cubit.toggleUserBlock();
    await f.answer('blockUser', reply(200));
    expect([cubit.state.user.hasBlockedTarget, toasts]).toEqual([true, ['blocked u7']]);
    void cubit.toggleUserBlock();
    await f.answer('unBlockUser', reply(200));
    expect([cubit.state.user.hasBlockedTarget, toasts]).toEqual([false, ['blocked u7']]);
    expect(
      f.calls.filter(([n]) => n !== 'getActiveCourse' && n !== 'getUser').map(([n, a]) => [n, a]),
    ).toEqual([
      ['blockUser', ['U7']],
      ['blockUser', ['U7']],
      ['unBlockUser', ['U7']],
    ]);
  });

  it('startChat opens a new chat with the user', async () => {
    const f = fakeRepository();
    const { cubit, chats } = make();
    void cubit.loadInitialData();
    await f.answer('getUser', reply(200, user({ avatar: 'a.svg' })));
    cubit.startChat();
    expect(chats).toHaveLength(1);
    expect(chats[0]).toMatchObject({
      id: 'U7',
      name: 'Ulla',
      username: 'u7',
      avatar: 'a.svg',
      type: 0,
      teacher: false,
    });
    expect(cubit.state.chat).toBe(chats[0]);
  });

  it('a reply after close changes nothing', async () => {
    const f = fakeRepository();
    const { cubit } = make();
    void cubit.loadInitialData();
    // Closed with the request still pending: the late reply must not be emitted, so `loading`
    // keeps its initial true.
    void cubit.close();
    await f.answer('getUser', reply(200, user()));
    expect(cubit.state.loading).toBe(true);
  });
});

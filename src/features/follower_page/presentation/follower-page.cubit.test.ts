/*
 * Drives the page's state holder against a use case whose replies are held back until a test gives
 * them, so the state between a request and its answer can be checked. The fake has to be in the
 * locator before the holder is built, because the holder looks it up while it is constructed.
 * Calls go into one log and their unanswered promises into a queue per operation; a test reads the
 * first and settles the second. Fake timers step the search delay, and the locator is emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import { FollowUserEntity } from '../../../core/entities';
import { FollowerPageCubit, SEARCH_DEBOUNCE_MS } from './follower-page.cubit';

/**
 * Only 200 sets `isSuccessful`, so a 201 reply carries false there, and a follow answered with 201
 * passes on its status code alone.
 */
const reply = (statusCode: number | null, result?: Record<string, unknown>) =>
  new ResponseModel({ statusCode, isSuccessful: statusCode === 200, result });

/**
 * The promise's executor runs at once, so both functions are set before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const user = (id: string, isFollow = false) =>
  new FollowUserEntity({ ...FollowUserEntity.blank(), id, username: id.toLowerCase(), isFollow });
/**
 * One flag serves the whole page; a list that mixes followed and unfollowed users is written out
 * by hand, as in `started`.
 */
const page = (ids: string[], hasMore = false, isFollow = false) =>
  reply(200, { list: ids.map((id) => user(id, isFollow)), hasMore });

type Op = 'getFollowers' | 'getFollowingList' | 'searchUser' | 'getSuggestion' | 'follow';

/**
 * Lets the chained awaits behind a reply run to their end. It waits on promise turns and not on a
 * timer, since a faked timer would not fire by itself.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The use case, each call answered by the test when it chooses. */
function fakeUseCase() {
  const calls: Array<[Op, unknown]> = [];
  const queues: Partial<Record<Op, Array<ReturnType<typeof deferred<ResponseModel>>>>> = {};
  // The call is logged before its promise is handed back, so a test can check what was asked while
  // the reply is still open.
  const op = (name: Op) => (arg?: unknown) => {
    calls.push([name, arg]);
    const d = deferred<ResponseModel>();
    (queues[name] ??= []).push(d);
    return d.promise;
  };
  // `as never` lets this plain object stand where the locator's map asks for the real class.
  locator.registerInstance('FollowersUseCase', {
    getFollowers: op('getFollowers'),
    getFollowingList: op('getFollowingList'),
    searchUser: op('searchUser'),
    getSuggestion: op('getSuggestion'),
    follow: op('follow'),
  } as never);
  // Takes the oldest open call, or the newest when replies are to arrive out of order. With none
  // open it throws, so a test that answers a request the holder did not send fails at once.
  const take = (name: Op, newest = false) => {
    const d = newest ? queues[name]?.pop() : queues[name]?.shift();
    if (!d) throw new Error(`no pending ${name}`);
    return d;
  };
  return {
    calls,
    // The arguments of the calls logged under that name, answered or not; `pending` counts just
    // the open ones.
    of: (name: Op) => calls.filter(([n]) => n === name).map(([, a]) => a),
    pending: (name: Op) => queues[name]?.length ?? 0,
    answer: async (name: Op, r: ResponseModel) => {
      take(name).resolve(r);
      await flush();
    },
    answerNewest: async (name: Op, r: ResponseModel) => {
      take(name, true).resolve(r);
      await flush();
    },
    fail: async (name: Op) => {
      take(name).reject(new Error('unreadable'));
      await flush();
    },
  };
}

/** A page holder after its three start-up loads: followers U1–U3 (U2 followed back), following U2. */
async function started(tab = 0) {
  const f = fakeUseCase();
  const refreshes: number[] = [];
  const cubit = new FollowerPageCubit(tab, { refreshProfile: () => refreshes.push(1) });
  // Not awaited: `init` settles only after the three answers below.
  void cubit.init();
  await f.answer(
    'getFollowers',
    reply(200, { list: [user('U1'), user('U2', true), user('U3')], hasMore: true }),
  );
  await f.answer('getFollowingList', page(['U2'], false, true));
  await f.answer('getSuggestion', reply(200, { list: [user('U7'), user('U2', true)] }));
  // Emptied in place because the fake keeps writing to this same array. From here the log holds
  // only what the test itself sets off.
  f.calls.length = 0;
  return { f, cubit, refreshes };
}

/**
 * A followed user is marked with a plus: U2 reads 'U2+' when followed and 'U2' when not.
 */
const ids = (list: readonly FollowUserEntity[]) => list.map((u) => `${u.id}${u.isFollow ? '+' : ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('FollowerPageCubit', () => {
  it('starts with followers, followings and suggestions at once, the search untouched', async () => {
    const f = fakeUseCase();
    const cubit = new FollowerPageCubit(1);
    void cubit.init();
    // No flush is needed first: each load runs as far as its request before it waits for anything.
    expect(f.calls).toEqual([
      ['getFollowers', { page: 1, search: '' }],
      ['getFollowingList', { page: 1, search: '' }],
      ['getSuggestion', undefined],
    ]);
    expect(cubit.state).toMatchObject({
      tab: 1,
      followersLoading: true,
      followingLoading: true,
      usersLoading: false,
    });
    await f.answer('getFollowingList', page(['U2'], false, true));
    expect(cubit.state).toMatchObject({ followersLoading: true, followingLoading: false });
    // A failed suggestion list leaves the strip empty and the rest going on.
    await f.fail('getSuggestion');
    await f.answer('getFollowers', page(['U1']));
    expect([ids(cubit.state.followers), ids(cubit.state.following), cubit.state.suggestions]).toEqual([
      ['U1'],
      ['U2+'],
      [],
    ]);
  });

  it('sends one search per box, 2 s after its last change, with the whole text', async () => {
    const { f, cubit } = await started();
    // The changes come at 0, 1500 and 3000 ms and each restarts the wait, so the search is due at
    // 5000 ms. The loop ends at 4500 ms, where the followers box starts a wait of its own, due at
    // 6500 ms.
    for (const letter of ['a', 'al', 'ali']) {
      cubit.state.usersSearch.text = letter;
      cubit.usersSearchOnChange();
      await vi.advanceTimersByTimeAsync(1500);
    }
    cubit.state.followersSearch.text = 'x';
    cubit.followersSearchOnChange();
    expect(f.calls).toEqual([]);
    // The clock reaches 5000 ms: the users search goes out while the followers search still has
    // 1500 ms to run.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1500);
    expect(f.calls).toEqual([['searchUser', { page: 1, username: 'ali' }]]);
    expect(cubit.state.usersLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.of('getFollowers')).toEqual([{ page: 1, search: 'x' }]);
    await f.answer('searchUser', page(['U9', 'U10']));
    expect([cubit.state.usersLoading, ids(cubit.state.users)]).toEqual([false, ['U9', 'U10']]);
  });

  it('sends an empty text when the box is cleared, and nothing after close', async () => {
    const { f, cubit } = await started();
    cubit.state.followingSearch.text = '';
    cubit.followingSearchOnChange();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(f.of('getFollowingList')).toEqual([{ page: 1, search: '' }]);
    // This wait is cut off halfway by `close`, while the following search sent above is still
    // unanswered.
    cubit.usersSearchOnChange();
    await vi.advanceTimersByTimeAsync(1000);
    cubit.close();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(f.of('searchUser')).toEqual([]);
    // A reply after close changes nothing.
    const before = cubit.state;
    await f.answer('getFollowingList', page(['U5']));
    expect(cubit.state).toBe(before);
  });

  it('asks for a next page only with more to come and none on its way; a failed page comes again', async () => {
    const { f, cubit } = await started();
    // The first call raises the paging flag before it returns, so the second stops there. The
    // following list has no more pages and sends nothing.
    void cubit.loadNextFollowersPage();
    void cubit.loadNextFollowersPage();
    void cubit.loadNextFollowingPage();
    expect(f.calls).toEqual([['getFollowers', { page: 2, search: '' }]]);
    expect(cubit.state.followersPaging).toBe(true);
    await f.answer('getFollowers', reply(500));
    expect(cubit.state).toMatchObject({ followersPaging: false, followersPage: 1 });
    expect(ids(cubit.state.followers)).toEqual(['U1', 'U2+', 'U3']);
    // The refused page left `followersPage` at 1, so page 2 is asked for again and none is
    // skipped.
    void cubit.loadNextFollowersPage();
    expect(f.of('getFollowers')).toEqual([
      { page: 2, search: '' },
      { page: 2, search: '' },
    ]);
    await f.answer('getFollowers', page(['U4'], false));
    expect(cubit.state).toMatchObject({ followersPage: 2, followersHasMore: false, followersPaging: false });
    expect(ids(cubit.state.followers)).toEqual(['U1', 'U2+', 'U3', 'U4']);
    void cubit.loadNextFollowersPage();
    expect(f.of('getFollowers')).toHaveLength(2);
  });

  it('an unreadable page leaves the list as it was and clears the loader', async () => {
    const { f, cubit } = await started();
    cubit.followersSearchOnChange();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(cubit.state.followersLoading).toBe(true);
    await f.fail('getFollowers');
    expect(cubit.state.followersLoading).toBe(false);
    expect(ids(cubit.state.followers)).toEqual(['U1', 'U2+', 'U3']);
  });

  it('drops a reply that a later search of the same box overtook', async () => {
    const { f, cubit } = await started();
    // Page 2 is left open here, so three followers requests are under way at once, each begun
    // under a different generation of that list.
    void cubit.loadNextFollowersPage();
    cubit.state.followersSearch.text = 'u3';
    cubit.followersSearchOnChange();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    cubit.state.followersSearch.text = 'u1';
    cubit.followersSearchOnChange();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(f.of('getFollowers')).toEqual([
      { page: 2, search: '' },
      { page: 1, search: 'u3' },
      { page: 1, search: 'u1' },
    ]);
    // The latest search is answered first; the queue then still holds page 2 and the 'u3' search,
    // in that order.
    await f.answerNewest('getFollowers', page(['U1'], false));
    expect(ids(cubit.state.followers)).toEqual(['U1']);
    // The page and the older search arrive late: neither lands.
    await f.answer('getFollowers', page(['U4', 'U5'], true));
    await f.answer('getFollowers', page(['U3'], false));
    expect(ids(cubit.state.followers)).toEqual(['U1']);
    // The paging flag raised for page 2 was lowered by the 'u1' reply, because a dropped reply
    // returns before it touches the state.
    expect(cubit.state).toMatchObject({
      followersPaging: false,
      followersLoading: false,
      followersHasMore: false,
    });
  });

  it('flips a user in all four lists before the reply; the accepted follow reloads both lists and the profile once', async () => {
    const { f, cubit, refreshes } = await started();
    // U2 is at index 1 of the followers and already followed, so this tap unfollows.
    void cubit.follow('U2', 1, 0);
    expect(cubit.state.followLoading).toEqual({ U2: true });
    expect([ids(cubit.state.followers), ids(cubit.state.following), ids(cubit.state.suggestions)]).toEqual([
      ['U1', 'U2', 'U3'],
      ['U2'],
      ['U7', 'U2'],
    ]);
    expect(f.calls).toEqual([['follow', { userId: 'U2' }]]);
    await f.answer('follow', reply(200));
    expect(f.calls.slice(1)).toEqual([
      ['getFollowers', { page: 1, search: '' }],
      ['getFollowingList', { page: 1, search: '' }],
    ]);
    // The button stays busy through both reloads, not just until the follow is answered.
    expect(cubit.state.followLoading).toEqual({ U2: true });
    await f.answer('getFollowers', page(['U1', 'U2', 'U3']));
    // One reload is still open, and the profile waits for both.
    expect(refreshes).toEqual([]);
    await f.answer('getFollowingList', page([], false));
    expect(refreshes).toEqual([1]);
    expect(cubit.state.followLoading).toEqual({ U2: false });
    expect(ids(cubit.state.following)).toEqual([]);
  });

  it.each([
    ['201 counts as done', 201, true],
    ['500 is refused', 500, false],
    ['no reply', null, false],
  ])('follow: %s', async (_what, status, done) => {
    const { f, cubit, refreshes } = await started();
    void cubit.follow('U7', 0, 3);
    expect(ids(cubit.state.suggestions)).toEqual(['U7+', 'U2+']);
    await f.answer('follow', reply(status));
    if (done) {
      expect(f.pending('getFollowers') + f.pending('getFollowingList')).toBe(2);
      await f.answer('getFollowers', page(['U1']));
      await f.answer('getFollowingList', page(['U2', 'U7'], false, true));
      expect(refreshes).toEqual([1]);
      // The reloads replace followers and followings only, so the card keeps the flag set at the
      // tap.
      expect(ids(cubit.state.suggestions)).toEqual(['U7+', 'U2+']);
    } else {
      // The follow itself is the one call: a refusal reloads nothing.
      expect(f.calls).toHaveLength(1);
      expect(refreshes).toEqual([]);
      // A refused follow is undone everywhere.
      expect(ids(cubit.state.suggestions)).toEqual(['U7', 'U2+']);
    }
    expect(cubit.state.followLoading).toEqual({ U7: false });
  });

  it('a follow that throws is undone; an index past the end flips nothing but still asks', async () => {
    const { f, cubit } = await started();
    void cubit.follow('U1', 0, 0);
    await f.fail('follow');
    expect(ids(cubit.state.followers)).toEqual(['U1', 'U2+', 'U3']);
    expect(cubit.state.followLoading).toEqual({ U1: false });
    // The search results are empty, so index 5 finds no user to flip; the request goes by the id
    // alone.
    void cubit.follow('U9', 5, 2);
    expect(f.of('follow')).toEqual([{ userId: 'U1' }, { userId: 'U9' }]);
    expect(cubit.state.followLoading).toEqual({ U1: false, U9: true });
  });

  it('a second tap on a card sends again and flips back; a refusal of the first then leaves the label alone', async () => {
    const { f, cubit } = await started();
    void cubit.follow('U7', 0, 3);
    // The card now reads as followed, so the second tap flips it back to unfollowed.
    void cubit.follow('U7', 0, 3);
    expect(f.of('follow')).toEqual([{ userId: 'U7' }, { userId: 'U7' }]);
    expect(ids(cubit.state.suggestions)).toEqual(['U7', 'U2+']);
    // The first tap had set U7 to followed, but the label no longer says so, and the refusal
    // therefore has nothing to put back.
    await f.answer('follow', reply(500));
    expect(ids(cubit.state.suggestions)).toEqual(['U7', 'U2+']);
    // Two requests were counted for U7 and one is still open, so the busy flag holds until the
    // second reply.
    expect(cubit.state.followLoading).toEqual({ U7: true });
    await f.answer('follow', reply(500));
    expect(ids(cubit.state.suggestions)).toEqual(['U7+', 'U2+']);
    expect(cubit.state.followLoading).toEqual({ U7: false });
  });

  it('changes tabs without loading anything', async () => {
    const { f, cubit } = await started();
    cubit.onChangeTab(2);
    expect([cubit.state.tab, f.calls]).toEqual([2, []]);
  });
});

/*
 * Exercises the profile bloc and its two reply readers, `readStreak` and `seasonalHeaderOn`,
 * against fakes. Each bloc test gets its own bloc from `setUp`, whose use cases append to one
 * shared `calls` log, so the order of requests can be compared along with the state. `startOnce`
 * returns nothing to await, so a test waits for the log or the state to reach a point before it
 * asserts. The clock is fixed and the interval is a mock, so a refresh happens only when a test
 * sends the event. Pages after the first still wait on the real `nextPaint`, not on the fake
 * `afterPaint`.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseEntity, UserEntity } from '../../../core/entities';
import { ResponseModel } from '../../../common/network/response.model';
import type { AppUpdateUseCase, ProfileUseCase } from '../domain/profile.use-cases';
import {
  ProfileActivitiesNextPageRequested,
  ProfileBloc,
  ProfileRefreshRequested,
  ProfileRetryRequested,
  readStreak,
  seasonalHeaderOn,
  type ProfileDeps,
} from './profile.bloc';

/**
 * The load reads success in two ways: the goal and feed steps check `statusCode` 200, the others
 * `isSuccessful`, so both are set. `result` is separate from `data` because the feed items are
 * taken from `result.list`.
 */
const ok = (data: unknown, result: Record<string, unknown> = {}) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, data, result });
/**
 * `networkError` is what makes the rank step clear `hasLeaderboard`; a reply from `status` fails
 * without it.
 */
const down = () => new ResponseModel({ isSuccessful: false, networkError: true, result: {} });
const status = (code: number) => new ResponseModel({ statusCode: code, isSuccessful: false, result: {} });

const sara = new UserEntity({ ...UserEntity.blank(), id: '1001', name: 'Sara', score: 1840 });
/**
 * Months count from zero, so 11 is December: 27 December 2026, 10:00 local time. Building it from
 * local parts keeps `day` and the identify timestamp the same in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0);
/**
 * The calendar key `back` days before NOW: `day(2)` is "2026-12-25".
 */
const day = (back: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * One item per page, so the length of `activities` tells how many pages were added. A null `next`
 * turns `hasMore` off.
 */
function feedPage(page: number, next: number | null) {
  return ok({ data: [], meta: { next_page: next } }, { list: [{ enText: `item ${page}` }] });
}

/** A bloc over fake use cases that log each call; every reply can be replaced per test. */
function setUp(
  over: Partial<Record<string, (...a: unknown[]) => Promise<ResponseModel>>> = {},
  deps: Partial<ProfileDeps> = {},
) {
  const calls: string[] = [];
  const handlers: Record<string, (...a: unknown[]) => Promise<ResponseModel>> = {
    getNotificationCount: async () => ok({ count: 6 }),
    getRoadmap: async () => ok({ steps: 4, completedSteps: 1 }),
    getStatic: async () => ok({ data: { statistics: [{ id: 3, goalTime: 30, processedTime: 750 }] } }),
    // This fake ignores the callback it is handed, so the bloc shows the learner from the reply
    // itself; the caching test below covers the callback path.
    getUserProfileDetail: async () => ok(sara, { user: sara }),
    getLeaderBoardRank: async () =>
      ok({
        leaderBoard: { rank: 2, window: [] },
        course: new CourseEntity({ ...CourseEntity.blank('7'), title: 'Go' }),
      }),
    getSetting: async () => ok({ data: [] }),
    // Oldest day first, as `readStreak` expects: it reverses the entries to start from the most
    // recent.
    getUserStreak: async () => ok({ data: { dates: { [day(2)]: true, [day(1)]: true, [day(0)]: false } } }),
    // A next page is always announced, so with this default only the bloc's own page limit ends
    // the feed.
    getHomeActivity: async (p) => feedPage((p as { page: number }).page, (p as { page: number }).page + 1),
    ...over,
  };
  const wrap =
    (name: string) =>
    (...args: unknown[]) => {
      // Logged before the handler runs, so a request whose reply is held back or fails still
      // counts as asked. Only object arguments are added, giving `getHomeActivity{"page":1}`,
      // while the callback given to `getUserProfileDetail` leaves the bare name.
      calls.push(name + (typeof args[0] === 'object' ? JSON.stringify(args[0]) : ''));
      return handlers[name]!(...args);
    };
  // One object stands in for both use cases, which puts `getSetting` in the same log and lets its
  // place among the profile requests be checked.
  const useCase = Object.fromEntries(Object.keys(handlers).map((k) => [k, wrap(k)]));
  const identify = vi.fn(async () => undefined);
  const timers = {
    setInterval: vi.fn((_run: () => void, _ms: number) => 'timer' as unknown),
    clearInterval: vi.fn(),
  };
  const bloc = new ProfileBloc({
    profileUseCase: () => useCase as unknown as ProfileUseCase,
    appUpdateUseCase: () => useCase as unknown as AppUpdateUseCase,
    // The blank learner has the id "", which the bloc takes as nothing stored.
    storedUser: async () => UserEntity.blank(),
    identify,
    now: () => NOW,
    timers,
    afterPaint: async () => undefined,
    accessToken: () => 'tok-sara',
    ...deps,
  });
  // The feed is the last step of a load, so once it is asked the seven earlier steps are over. Its
  // reply may not be in the state yet, which is why tests that need the items also wait for
  // `activities`.
  const settled = () =>
    vi.waitFor(() => expect(calls.filter((c) => c.startsWith('getHomeActivity')).length).toBeGreaterThan(0));
  return { bloc, calls, identify, timers, settled };
}

describe('ProfileBloc load', () => {
  it('sends the eight requests one after another, once and with one timer however often it is started', async () => {
    const { bloc, calls, timers, identify, settled } = setUp();
    bloc.startOnce();
    // The first call sets the started flag before it returns, so the repeats stop there without
    // adding an event.
    bloc.startOnce();
    bloc.startOnce();
    await settled();
    await vi.waitFor(() => expect(bloc.state.activities).toHaveLength(1));
    expect(calls).toEqual([
      'getNotificationCount',
      'getRoadmap',
      'getStatic',
      'getUserProfileDetail',
      'getLeaderBoardRank',
      'getSetting',
      'getUserStreak',
      'getHomeActivity{"page":1}',
    ]);
    expect(timers.setInterval).toHaveBeenCalledTimes(1);
    expect(timers.setInterval.mock.calls[0]![1]).toBe(1_800_000);
    const s = bloc.state;
    expect([s.loading, s.retry, s.user.name, s.notificationCount, s.streakDay, s.course.title]).toEqual([
      false,
      false,
      'Sara',
      6,
      2,
      'Go',
    ]);
    // The fake statistics hold a `processedTime` of 750, and 750 / 60 = 12.5.
    expect(s.goal.spentMinutes).toBe(12.5);
    expect(s.streakDays[0]).toEqual({ date: day(0), isActive: false });
    expect(identify).toHaveBeenCalledWith(
      '1001',
      expect.objectContaining({ userId: '1001', score: '1840', livingCountry: '' }),
      { date_of_first_set_info: '2026-12-27 10:00:00.000' },
    );
  });

  // The third reply is successful but its data is not a `UserEntity`, so it must take the same
  // fallback as the two failures.
  it.each([
    ['a transport failure', async () => down()],
    ['a 500', async () => status(500)],
    ['an unreadable reply', async () => ok({ not: 'a user' })],
  ])('%s on the learner gives the stored learner, or a retry with none stored', async (_name, reply) => {
    const stored = setUp({ getUserProfileDetail: reply }, { storedUser: async () => sara });
    stored.bloc.startOnce();
    await stored.settled();
    expect([stored.bloc.state.loading, stored.bloc.state.retry, stored.bloc.state.user.id]).toEqual([
      false,
      false,
      '1001',
    ]);

    // A learner that cannot be had does not stop the load: the later steps still run, so `settled`
    // completes here too.
    const empty = setUp({ getUserProfileDetail: reply });
    empty.bloc.startOnce();
    await empty.settled();
    expect([empty.bloc.state.loading, empty.bloc.state.retry]).toEqual([false, true]);
  });

  it.each([
    ['written', false],
    ['not written (the table failed)', true],
  ])(
    'shows the server learner before it is cached, and asks the rank once it is %s',
    async (_name, writeFails) => {
      // The handler below is written before `setUp` has returned its log, so it goes through this
      // variable, which is pointed at `calls` before the load starts.
      let log: string[] = [];
      let wrote: () => void = () => undefined;
      const { bloc, calls, settled } = setUp({
        // As the repository does: the learner read, handed over, then written before the answer.
        getUserProfileDetail: async (beforeWrite) => {
          await (beforeWrite as (u: UserEntity) => Promise<void>)(sara);
          // Holds the reply open until the test calls `wrote`, which leaves time to look at the
          // state between showing and caching.
          await new Promise<void>((r) => (wrote = r));
          log.push('written');
          return writeFails
            ? new ResponseModel({ isSuccessful: false, result: {} })
            : ok(sara, { user: sara });
        },
      });
      log = calls;
      bloc.subscribe((s) => {
        if (s.user.id === '1001' && !calls.includes('shown')) calls.push('shown');
      });
      bloc.startOnce();
      await vi.waitFor(() => expect(calls).toContain('shown'));
      expect([bloc.state.loading, bloc.state.user.name]).toEqual([false, 'Sara']);
      // The learner is already visible, yet the next step must still wait for the write to end.
      expect(calls).not.toContain('getLeaderBoardRank');
      wrote();
      await settled();
      // The slice skips the count, roadmap and statistics requests. In the failing case the reply
      // is unsuccessful, but since the learner was shown already the bloc returns early instead of
      // offering a retry.
      expect(calls.slice(3, 7)).toEqual(['getUserProfileDetail', 'shown', 'written', 'getLeaderBoardRank']);
      expect([bloc.state.loading, bloc.state.retry, bloc.state.user.name]).toEqual([false, false, 'Sara']);
    },
  );

  // The entry that is not JSON comes first, so the header turns on only if the search continues to
  // the second one.
  it('marks the leaderboard missing only on a transport failure, and keeps going past a broken settings entry', async () => {
    const { bloc, settled } = setUp({
      getLeaderBoardRank: async () => down(),
      getSetting: async () =>
        ok({
          data: [
            { slug: 'image-sharing', data: 'not json' },
            { slug: 'image-sharing', data: '{"nowroz_show":"true"}' },
          ],
        }),
    });
    bloc.startOnce();
    await settled();
    await vi.waitFor(() => expect(bloc.state.activities).toHaveLength(1));
    expect(bloc.state.hasLeaderboard).toBe(false);
    expect(bloc.state.showNoruzAnim).toBe(true);
    expect(bloc.state.streakDay).toBe(2);
  });

  it('a reload silences the load it overtakes; a sign-out mid-load leaves the fresh state alone', async () => {
    let release: (r: ResponseModel) => void = () => undefined;
    let first = true;
    let token = 'tok-sara';
    const { bloc, calls } = setUp(
      {
        // Only the first request is held open; later ones answer at once, so the load after the
        // next sign-in can finish.
        getUserProfileDetail: () => {
          if (!first) return Promise.resolve(ok(sara, { user: sara }));
          first = false;
          return new Promise<ResponseModel>((r) => (release = r));
        },
      },
      { accessToken: () => token },
    );
    bloc.startOnce();
    await vi.waitFor(() => expect(calls).toContain('getUserProfileDetail'));
    await bloc.resetSessionState();
    // The reset took a new generation number, so the old load finds itself outdated when this
    // reply arrives and must neither write "Old" nor ask for the rank.
    release(ok(new UserEntity({ ...UserEntity.blank(), id: '9', name: 'Old' })));
    // One timer turn lets the pending promise steps run, so a late write would show before the
    // assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.user.id).toBe('');
    expect(bloc.state.loading).toBe(true);
    expect(calls.filter((c) => c === 'getLeaderBoardRank')).toHaveLength(0);

    // Sign-out drops the token only after the reset: a screen starting the profile in between starts nothing.
    bloc.startOnce();
    await new Promise((r) => setTimeout(r, 0));
    // The single entry is from the first load. The token is still the one the reset recorded as
    // ended, so `startOnce` refused it.
    expect(calls.filter((c) => c === 'getNotificationCount')).toHaveLength(1);

    // Started again after the next sign-in: a new load, a new timer.
    token = 'tok-emre';
    // The new token differs from the ended one and the reset cleared the started flag, so both
    // guards let this call through.
    bloc.startOnce();
    await vi.waitFor(() => expect(bloc.state.user.id).toBe('1001'));
  });

  it('a refresh empties the feed and shows the loader before any request', async () => {
    const { bloc, settled, calls } = setUp();
    bloc.startOnce();
    await settled();
    await vi.waitFor(() => expect(bloc.state.activities).toHaveLength(1));
    // Emptied in place, because the fakes keep pushing to this same array.
    calls.length = 0;
    const seen: boolean[] = [];
    // Notes for each new state whether the loader is up, the feed empty and nothing asked yet;
    // only the first has to hold.
    bloc.subscribe((s) => seen.push(s.loading && s.activities.length === 0 && calls.length === 0));
    void bloc.add(new ProfileRefreshRequested());
    await vi.waitFor(() => expect(calls).toContain('getHomeActivity{"page":1}'));
    expect(seen[0]).toBe(true);
  });
});

it('the first load shows a learner already known at once, and the server one replaces it', async () => {
  const stale = new UserEntity({ ...UserEntity.blank(), id: '1001', name: 'Sara (stored)' });
  let release: (r: ResponseModel) => void = () => undefined;
  const held = () => new Promise<ResponseModel>((r) => (release = r));
  const cases = [
    { name: 'stored by an earlier load', deps: { storedUser: async () => stale } },
    { name: 'read by another screen', deps: {}, before: (b: ProfileBloc) => b.loadUserOnce() },
  ];
  for (const c of cases) {
    let calls = 0;
    // With `before`, `loadUserOnce` uses up the first request and gets the stale learner, so the
    // load's own request is the second and is held. Without it the first is held and the stale
    // learner comes from storage.
    const { bloc, settled } = setUp(
      { getUserProfileDetail: () => (++calls === 1 && c.before ? Promise.resolve(ok(stale)) : held()) },
      c.deps,
    );
    await c.before?.(bloc);
    bloc.startOnce();
    await vi.waitFor(() => expect(calls).toBe(c.before ? 2 : 1));
    // The case name is part of both arrays so that a failure says which case broke.
    expect([c.name, bloc.state.loading, bloc.state.user.name]).toEqual([c.name, false, 'Sara (stored)']);
    release(ok(sara, { user: sara }));
    await settled();
    expect([c.name, bloc.state.loading, bloc.state.user.name]).toEqual([c.name, false, 'Sara']);
  }

  // A refresh shows the loader again, stored learner or not.
  const { bloc, settled } = setUp({}, { storedUser: async () => stale });
  bloc.startOnce();
  await settled();
  const seen: boolean[] = [];
  bloc.subscribe((s) => seen.push(s.loading));
  void bloc.add(new ProfileRefreshRequested());
  await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
  // A refresh does not count as the first load of the session, so the learner already known does
  // not cut the loader short.
  expect(seen[0]).toBe(true);
  expect(bloc.state.user.name).toBe('Sara');
});

describe('ProfileBloc feed', () => {
  it('asks pages 2 to 4 and never 5; a failed page is given back and asked again', async () => {
    let failOnce = true;
    const { bloc, settled, calls } = setUp({
      getHomeActivity: async (p) => {
        const page = (p as { page: number }).page;
        if (page === 3 && failOnce) {
          failOnce = false;
          return status(500);
        }
        return feedPage(page, page + 1);
      },
    });
    bloc.startOnce();
    await settled();
    await vi.waitFor(() => expect(bloc.state.activities).toHaveLength(1));
    // Six asks for three pages: 2 loads, 3 fails and sets `page` back to 2, 3 loads, 4 loads, and
    // the last two are dropped at the limit.
    for (let i = 0; i < 6; i++) await bloc.add(new ProfileActivitiesNextPageRequested());
    // "getHomeActivity" has 15 characters, so the slice leaves just the JSON argument.
    const pages = calls
      .filter((c) => c.startsWith('getHomeActivity'))
      .map((c) => JSON.parse(c.slice(15)).page);
    expect(pages).toEqual([1, 2, 3, 3, 4]);
    expect([bloc.state.page, bloc.state.isPageLoading, bloc.state.activities.length]).toEqual([4, false, 4]);
  });

  it('asks nothing while a page loads or when no page follows', async () => {
    const { bloc, settled, calls } = setUp({ getHomeActivity: async () => feedPage(1, null) });
    bloc.startOnce();
    await settled();
    // `hasMore` is false both before the first page is applied and after a null `next_page`, so
    // there is no need to wait for the items here.
    await bloc.add(new ProfileActivitiesNextPageRequested());
    expect(calls.filter((c) => c.startsWith('getHomeActivity'))).toHaveLength(1);
    void bloc.add(new ProfileRetryRequested());
  });
});

it('starts nothing without a session', async () => {
  const { bloc, calls } = setUp({}, { accessToken: () => '' });
  bloc.startOnce();
  // Gives a load that should not have started the time to log its first request.
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toEqual([]);
});

describe('readStreak', () => {
  const reply = (dates: Record<string, unknown>) => ({ data: { dates } });
  // Dates count from local midnight: today is 10 hours back and truncates to 0, so an inactive
  // today is passed over. Yesterday is 34 hours back, about -1.4 days, which truncates to -1 and
  // ends the run; the second case therefore stops at 1. In the last case the number 1 counts as
  // inactive.
  it.each([
    ['active, active, inactive today', { [day(2)]: true, [day(1)]: true, [day(0)]: false }, 2],
    ['active, inactive yesterday, active', { [day(2)]: true, [day(1)]: false, [day(0)]: true }, 1],
    ['only an inactive today', { [day(0)]: false }, 0],
    ['1 is not true', { [day(1)]: 1, [day(0)]: true }, 1],
  ])('%s', (_name, dates, expected) => {
    const { streakDay, streakDays } = readStreak(reply(dates), NOW);
    expect(streakDay).toBe(expected);
    expect(streakDays[0]?.date).toBe(Object.keys(dates).at(-1));
  });

  it('throws on a reply without dates or with a date it cannot read', () => {
    expect(() => readStreak({ data: {} }, NOW)).toThrow();
    // A date is parsed only for an inactive day, so the bad one is marked false. It comes after
    // today in the reversed order, and today must be inactive or active without ending the run for
    // it to be reached.
    expect(() => readStreak(reply({ 'not a date': false, [day(0)]: false }), NOW)).toThrow();
  });
});

describe('seasonalHeaderOn', () => {
  // The flag must be the text "true": the boolean gives false, as do broken JSON, which must not
  // throw, and another slug.
  it.each([
    [[{ slug: 'image-sharing', data: '{"nowroz_show":"true"}' }], true],
    [[{ slug: 'image-sharing', data: '{"nowroz_show":true}' }], false],
    [[{ slug: 'image-sharing', data: '{oops' }], false],
    [[{ slug: 'yalda', data: '{"nowroz_show":"true"}' }], false],
  ])('%j → %s', (data, on) => expect(seasonalHeaderOn({ data })).toBe(on));
});

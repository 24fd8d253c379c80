/*
 * Drives HomeCubit with a repository whose replies stay pending until a test releases them, so the
 * state can be checked between replies and in different orders. A test starts a load, releases one
 * reply for each step and then awaits the load's promise, which settles once all five steps are
 * handled. The offline cases read from a test database that is set up before each test. The last
 * group covers replies requested before a page exists; these wait in module-level state of
 * home.prefetch, which has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveCourseDB, CourseDB, DatabaseHelper } from '../../../common/database';
import { useTestDatabase } from '../../../common/database/testing';
import { ResponseModel } from '../../../common/network/response.model';
import { BannerEntity, CourseEntity, StoryEntity } from '../../../core/entities';
import { HomeRepository } from '../domain/home.repository';
import { HomeCubit } from './home.cubit';
import { offeredStartBeneath } from '../../../core/router/router-core';
import { claimHomeLoads, startHomeLoads } from './home.prefetch';

type Step = 'course' | 'stories' | 'banners' | 'classes' | 'streak' | 'videos';

const ok = (result: Record<string, unknown>, data?: unknown) =>
  new ResponseModel({ statusCode: 200, isSuccessful: true, result, data });
const status = (code: number) => new ResponseModel({ statusCode: code, isSuccessful: false });
/**
 * Carries no status code, so the course step passes its 404 check and reaches the networkError
 * branch, which looks in the database.
 */
const offline = () => new ResponseModel({ isSuccessful: false, networkError: true });

const course42 = new CourseEntity({ ...CourseEntity.blank('42'), title: 'English A1', sessionsCount: 10 });
const story = new StoryEntity({ id: 's1', image: 'g.png', stories: [] });
const banner = new BannerEntity({
  id: 'b1',
  url: 'https://x.example',
  banner: 'p.png',
  bannerTablet: 't.png',
});

/** A repository whose replies the test releases one by one, in any order. */
class HeldRepository extends HomeRepository {
  /**
   * Holds one resolver per step: asking for a step again before its release replaces the earlier
   * resolver, and that earlier promise then never settles.
   */
  private readonly held = new Map<Step, (r: ResponseModel) => void>();
  readonly asked: Array<[Step, unknown]> = [];

  /**
   * The request is recorded synchronously, so a test can check asked, or release the step, right
   * after calling load without awaiting anything.
   */
  private hold(step: Step, arg?: unknown): Promise<ResponseModel> {
    this.asked.push([step, arg]);
    return new Promise((resolve) => this.held.set(step, resolve));
  }

  /**
   * Each release needs its own request. The resolver is removed before use, so a second release
   * without a new request throws instead of passing unnoticed.
   */
  release(step: Step, reply: ResponseModel): void {
    const resolve = this.held.get(step);
    if (!resolve) throw new Error(`${step} was not asked for`);
    this.held.delete(step);
    resolve(reply);
  }

  getUserLastCourse = () => this.hold('course');
  getStories = (params: Record<string, unknown>) => this.hold('stories', params);
  getBanners = () => this.hold('banners');
  getClasses = () => this.hold('classes');
  getUserStreak = () => this.hold('streak');
  getCourseVideoIds = (id: string) => this.hold('videos', id);
  /**
   * These three are needed to complete the repository but play no part in the tests, so they
   * answer at once and are not recorded in asked.
   */
  getLanguageList = () => Promise.resolve(ResponseModel.failed());
  getCourses = () => Promise.resolve(ResponseModel.failed());
  coursePreRegister = () => Promise.resolve(ResponseModel.failed());
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a released reply has been
 * handled by the time this resolves. It needs real timers; under fake ones it would wait until
 * they are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let repo: HeldRepository;
let queued: Array<[readonly string[], string]>;
let cubit: HomeCubit;

beforeEach(async () => {
  await useTestDatabase();
  repo = new HeldRepository();
  queued = [];
  // The download queue is replaced by a recorder, so tests can see which ids were queued and for
  // which course.
  cubit = new HomeCubit(repo, (ids, id) => void queued.push([ids, id]));
});

afterEach(() => {
  void cubit.close();
  DatabaseHelper.resetForTests();
});

/**
 * Successful replies for the steps other than the course. A load waits for all five, so tests that
 * vary only the course reply still have to release these.
 */
const others: Array<[Step, ResponseModel]> = [
  ['stories', ok({ list: [story] })],
  ['banners', ok({ list: [banner] })],
  ['classes', ok({ hasAvailableClasses: true, classId: '12', classTitle: 'IELTS' })],
  ['streak', ok({ currentStreak: 3, lostStreak: 0, streakDays: [] })],
];

describe('HomeCubit, the last active course', () => {
  const cases: Array<{
    name: string;
    first?: ResponseModel;
    reply: () => ResponseModel;
    cached?: 'course' | 'id only' | 'two, older first';
    expected: { loading: boolean; retry: boolean; courseId: string };
  }> = [
    {
      name: 'a course',
      reply: () => ok({ course: course42 }),
      expected: { loading: false, retry: false, courseId: '42' },
    },
    {
      name: 'no course (data null)',
      reply: () => ok({ course: CourseEntity.blank() }),
      expected: { loading: false, retry: false, courseId: '' },
    },
    { name: '404', reply: () => status(404), expected: { loading: false, retry: false, courseId: '' } },
    {
      name: '404 on a refresh keeps the course shown',
      first: ok({ course: course42 }),
      // The 404 branch changes only the loading flag and a refresh does not clear the course, so
      // id 42 from the first load remains.
      reply: () => status(404),
      expected: { loading: false, retry: false, courseId: '42' },
    },
    { name: '500', reply: () => status(500), expected: { loading: false, retry: true, courseId: '' } },
    {
      name: 'unreadable (the failed envelope)',
      reply: () => ResponseModel.failed(),
      expected: { loading: false, retry: true, courseId: '' },
    },
    {
      name: 'offline, nothing cached',
      reply: offline,
      expected: { loading: false, retry: true, courseId: '' },
    },
    {
      name: 'offline, an active id without its course row',
      reply: offline,
      cached: 'id only',
      expected: { loading: false, retry: true, courseId: '' },
    },
    {
      name: 'offline, a cached course',
      reply: offline,
      cached: 'course',
      expected: { loading: false, retry: false, courseId: '42' },
    },
    {
      name: 'offline, the course active last wins',
      reply: offline,
      cached: 'two, older first',
      expected: { loading: false, retry: false, courseId: '7' },
    },
  ];

  it.each(cases)('$name', async ({ first, reply, cached, expected }) => {
    if (cached === 'course' || cached === 'two, older first') {
      // Written through new instances while the cubit reads through its own; both reach the same
      // test database.
      await new CourseDB().insertCourse(course42);
      await new ActiveCourseDB().insertActiveC(course42);
    }
    // With an active row but no course row, the lookup by id finds nothing and the step ends in
    // retry.
    if (cached === 'id only') await new ActiveCourseDB().insertActiveC(course42);
    // Course 7 is inserted after 42, so its active row is the newest and comes first when the
    // cubit reads them; the expected id is therefore 7.
    if (cached === 'two, older first') {
      const seven = new CourseEntity({ ...CourseEntity.blank('7'), title: 'German' });
      await new CourseDB().insertCourse(seven);
      await new ActiveCourseDB().insertActiveC(seven);
    }
    if (first) {
      const loading = cubit.load();
      // Releasing right away works because load calls all five repository methods before its first
      // await.
      repo.release('course', first);
      for (const [step, r] of others) repo.release(step, r);
      await loading;
      const refreshing = cubit.refresh();
      // The refresh sets these flags before it waits for anything, so they can be checked while
      // all its replies are still pending.
      expect(cubit.state).toMatchObject({ loading: true, retry: false });
      repo.release('course', reply());
      for (const [step, r] of others) repo.release(step, r);
      await refreshing;
    } else {
      const loading = cubit.load();
      repo.release('course', reply());
      for (const [step, r] of others) repo.release(step, r);
      // This also waits for the database lookup in the offline cases, because the course step
      // awaits it before finishing.
      await loading;
    }
    const s = cubit.state;
    expect({ loading: s.loading, retry: s.retry, courseId: s.course.id }).toEqual(expected);
  });

  it('keeps every step’s fields whatever order the replies come in', async () => {
    const orders: Step[][] = [
      ['course', 'stories', 'banners', 'classes', 'streak'],
      ['streak', 'classes', 'banners', 'stories', 'course'],
      ['banners', 'course', 'streak', 'stories', 'classes'],
    ];
    for (const order of orders) {
      // The shared repo variable is reassigned so that each order starts with an empty asked list
      // and no resolvers left over.
      const c = new HomeCubit((repo = new HeldRepository()), () => undefined);
      const loading = c.load();
      // The requests leave in this fixed order; only the order of the replies varies.
      expect(repo.asked.map(([s]) => s)).toEqual(['course', 'stories', 'banners', 'classes', 'streak']);
      expect(repo.asked[1]?.[1]).toEqual({ page: 1 });
      const replies = new Map<Step, ResponseModel>([['course', ok({ course: course42 })], ...others]);
      // In the second order the course comes last, so loading stays true for four replies and
      // turns false at the fifth; in the first order it is false from the first reply on.
      for (const step of order) {
        repo.release(step, replies.get(step)!);
        await flush();
        // Only the course step ends the loader.
        expect(c.state.loading).toBe(!order.slice(0, order.indexOf(step) + 1).includes('course'));
      }
      await loading;
      expect(c.state).toMatchObject({
        course: course42,
        stories: [story],
        banners: [banner],
        hasAvailableClasses: true,
        ieltsClassId: '12',
        ieltsClassTitle: 'IELTS',
        currentStreak: 3,
      });
      void c.close();
    }
  });
});

describe('HomeCubit, the other steps', () => {
  it('keeps stories and banners when their requests fail, and hides the class banner', async () => {
    let loading = cubit.load();
    repo.release('course', ok({ course: course42 }));
    for (const [step, r] of others) repo.release(step, r);
    await loading;
    loading = cubit.refresh();
    repo.release('course', offline());
    // Failed stories, banners and streak replies leave the state untouched, while a failed classes
    // reply counts as no classes available and clears the id and title too.
    for (const step of ['stories', 'banners', 'classes', 'streak'] as const) repo.release(step, offline());
    await loading;
    expect(cubit.state).toMatchObject({
      stories: [story],
      banners: [banner],
      hasAvailableClasses: false,
      ieltsClassId: '',
      currentStreak: 3,
    });
  });

  it('downloads the course once at a time, and only with a course', async () => {
    // The course is still blank here, so the call returns before it sends a request.
    await cubit.downloadCourse();
    expect(repo.asked).toEqual([]);
    const loading = cubit.load();
    repo.release('course', ok({ course: course42 }));
    for (const [step, r] of others) repo.release(step, r);
    await loading;

    const first = cubit.downloadCourse();
    expect(cubit.state.downloadLoading).toBe(true);
    // Returns at once because downloadLoading is already true. If it sent a second request, this
    // await would hang, as nothing has been released yet.
    await cubit.downloadCourse();
    expect(repo.asked.filter(([s]) => s === 'videos')).toEqual([['videos', '42']]);
    // The ids are read from the reply's data, not its result, and are queued in order with the
    // repeated v1 kept.
    repo.release('videos', ok({}, ['v1', 'v2', 'v1']));
    await first;
    expect(queued).toEqual([[['v1', 'v2', 'v1'], '42']]);
    expect(cubit.state.downloadLoading).toBe(false);

    // A failed reply queues nothing but still clears downloadLoading; otherwise no later download
    // could start.
    const failing = cubit.downloadCourse();
    repo.release('videos', ResponseModel.failed());
    await failing;
    expect(queued).toHaveLength(1);
    expect(cubit.state.downloadLoading).toBe(false);
  });

  it('records the carousel page, and an equal index changes nothing', () => {
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.bannerChanged(2);
    cubit.bannerChanged(2);
    expect(cubit.state.currentBannerIndex).toBe(2);
    // One call for two changes to 2: the repeated index does not notify, and subscribing alone
    // does not call the listener either.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('HomeCubit, the first load asked for ahead', () => {
  afterEach(() => {
    // Replies left unclaimed would make startHomeLoads return undefined in the next test, so they
    // are taken and dropped here.
    claimHomeLoads();
    vi.useRealTimers();
  });

  it('is on offer to the splash from the moment its code is here', () => {
    // Importing home.prefetch is enough to register the offer; no page has been built at this
    // point.
    expect(offeredStartBeneath()).toBe(startHomeLoads);
  });

  it('uses the replies asked for ahead, once, in whichever page is shown; a refresh asks anew', async () => {
    const courseReply = startHomeLoads(repo);
    // The first set is still unclaimed, so the second call sends nothing and asked stays at five
    // entries.
    expect(startHomeLoads(repo)).toBeUndefined();
    expect(repo.asked).toEqual([
      ['course', undefined],
      ['stories', { page: 1 }],
      ['banners', undefined],
      ['classes', undefined],
      ['streak', undefined],
    ]);
    // A page built beneath and built again before it shows: the one shown takes them.
    const shown = new HomeCubit(repo, () => undefined);
    const first = shown.startOnce(claimHomeLoads());
    // The second claim yields undefined, but startOnce returns the promise it stored, so the page
    // does not load twice.
    expect(shown.startOnce(claimHomeLoads())).toBe(first);
    expect(repo.asked).toHaveLength(5);
    repo.release('course', ok({ course: course42 }));
    // What the splash waits for before it shows the page: the reply the card draws.
    await expect(courseReply).resolves.toMatchObject({ result: { course: course42 } });
    for (const [step, r] of others) repo.release(step, r);
    await first;
    expect(shown.state).toMatchObject({
      loading: false,
      course: course42,
      stories: [story],
      currentStreak: 3,
    });

    // Taken: the next page to load asks for its own.
    await flush();
    // Nothing is left to claim, so this page sends its own five requests, making 5 + 5 = 10. The
    // promise is not awaited because those replies are never released.
    void cubit.startOnce(claimHomeLoads());
    expect(repo.asked).toHaveLength(10);
    void shown.close();
  });

  it("a failed reply asked for ahead is handled as the page's own", async () => {
    startHomeLoads(repo);
    const loading = cubit.startOnce(claimHomeLoads());
    repo.release('course', status(500));
    for (const [step, r] of others) repo.release(step, r);
    await loading;
    expect(cubit.state).toMatchObject({ loading: false, retry: true });
  });

  it('replies no page took in time are let go', async () => {
    // Fake timers have to be in place before startHomeLoads, or its expiry would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    startHomeLoads(repo);
    // Exactly the waiting time, which is enough for the expiry timer to fire and drop the replies.
    vi.advanceTimersByTime(10_000);
    expect(claimHomeLoads()).toBeUndefined();
    startHomeLoads(repo);
    // After the expiry a new start asks again: five requests from each call, ten in total.
    expect(repo.asked).toHaveLength(10);
  });
});

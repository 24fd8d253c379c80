/*
 * Tests CourseInfoCubit against fakes whose replies are released by hand, so a test decides when
 * each request ends. The usual path is to call fakes, build a cubit, start an action without
 * awaiting it, check the loading state, then answer, settle and check the result. The groups cover
 * loading, registration and removal, replies prefetched at the push, the cached record, and
 * reviews. The fakes live in the global locator, so they must be registered before a cubit uses
 * them and are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../locator';
import { ResponseModel } from '../../../common/network/response.model';
import {
  CommentEntity,
  CourseEntity,
  LanguageEntity,
  RateEntity,
  ReplyEntity,
  UserEntity,
} from '../../../core/entities';
import { RoadmapEntity, RoadmapSectionEntity, RoadmapStepEntity } from '../../roadmap';
import { CourseInfoCubit, fromCache } from './course-info.cubit';
import { prefetchCourseInfo } from './course-info.prefetch';

/**
 * Three kinds of envelope: a success with data, a failure with a status code, and a network
 * failure without one. The cubit treats them differently, so the tests keep them apart.
 */
const ok = (data: unknown) => new ResponseModel({ statusCode: 200, isSuccessful: true, data });
const status = (statusCode: number) => new ResponseModel({ statusCode, isSuccessful: false });
const offline = () => new ResponseModel({ isSuccessful: false, networkError: true });

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fields given by a test are spread last and so replace the blank record's values and the default
 * title.
 */
const course = (fields: Partial<CourseEntity> = {}) =>
  new CourseEntity({ ...CourseEntity.blank('42'), title: 'English', ...fields });

/** Fakes of the page's requests whose replies the test hands out one by one. */
function fakes() {
  const calls: Array<[string, unknown]> = [];
  const queues: Record<string, Array<ReturnType<typeof deferred<ResponseModel>>>> = {};
  // The call is logged synchronously, before anything is awaited, so a test can check f.calls
  // right after starting an action.
  const next = (name: string, arg: unknown) => {
    calls.push([name, arg]);
    const d = deferred<ResponseModel>();
    (queues[name] ??= []).push(d);
    return d.promise;
  };
  const answer = (name: string, reply: ResponseModel) => {
    // Takes the oldest pending request of that name, so two overlapping requests are answered in
    // the order they were sent. With none pending it throws, so a request the cubit failed to send
    // shows up here and not as a silent pass.
    const d = queues[name]?.shift();
    if (!d) throw new Error(`no pending ${name}`);
    d.resolve(reply);
  };
  // The names must match those the cubit looks up. The never cast lets a bare object stand where
  // the locator expects the full class.
  locator.registerInstance('GetCourseInfoUseCase', { call: (id: string) => next('course', id) } as never);
  locator.registerInstance('RegisterCourseUseCase', { call: (b: unknown) => next('register', b) } as never);
  locator.registerInstance('RemoveCourseUseCase', { call: (id: string) => next('remove', id) } as never);
  locator.registerInstance('RoadmapRepository', { getRoadmap: (id: string) => next('roadmap', id) } as never);
  locator.registerInstance('GetCourseCommentUseCase', {
    call: (id: string, page: number, orderBy: string, orderType: string) =>
      next('comments', [id, page, orderBy, orderType]),
  } as never);
  locator.registerInstance('GetCourseRateUseCase', { call: (id: string) => next('rate', id) } as never);
  locator.registerInstance('SetCommentUseCase', {
    call: (id: string, b: unknown) => next('set', [id, b]),
  } as never);
  locator.registerInstance('CommentLikeDislikeUseCase', { call: (b: unknown) => next('like', b) } as never);
  return { calls, answer };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the cubit has handled an
 * answered reply by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Without the reset, one test's fakes and pending requests could reach the next.
afterEach(() => locator.reset());

describe('CourseInfoCubit', () => {
  it('starts the course and roadmap loads together; a slow roadmap never delays the course', async () => {
    const f = fakes();
    // The second argument stands in for the local store; resolving to null means that the course
    // is not cached.
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => null });
    cubit.load();
    // Checked with nothing answered yet: all four requests have left, so none of them waits for
    // another.
    expect(f.calls.map((c) => c[0])).toEqual(['course', 'comments', 'rate', 'roadmap']);
    expect(cubit.state.infoLoading).toBe(true);
    // The roadmap request is left pending on purpose, which is why its loader must still be on
    // after the course has arrived.
    f.answer('course', ok(course()));
    await settle();
    expect([cubit.state.infoLoading, cubit.state.roadmapLoading, cubit.state.courseInfo.title]).toEqual([
      false,
      true,
      'English',
    ]);
  });

  // Of these failures only the 404 counts as not found; the others offer a retry. In each case the
  // loader has to stop.
  it.each([
    ['a 404', status(404), { notFound: true, retry: false }],
    ['a 500', status(500), { notFound: false, retry: true }],
    ['an unreadable reply', ResponseModel.failed(), { notFound: false, retry: true }],
    ['offline without a cache', offline(), { notFound: false, retry: true }],
  ])('a failed first load (%s) shows no empty course', async (_n, reply, expected) => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => null });
    void cubit.getCourseInfo();
    f.answer('course', reply);
    await settle();
    expect({ notFound: cubit.state.notFound, retry: cubit.state.retry }).toEqual(expected);
    expect(cubit.state.infoLoading).toBe(false);
  });

  it('a failure after a loaded course keeps it on screen', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => null });
    void cubit.getCourseInfo();
    f.answer('course', ok(course()));
    await settle();
    // The second load fails with a 500, which would set retry on a first load; here the course
    // from the first one stays and no flag is raised.
    void cubit.getCourseInfo();
    f.answer('course', status(500));
    await settle();
    expect([cubit.state.retry, cubit.state.notFound, cubit.state.courseInfo.title]).toEqual([
      false,
      false,
      'English',
    ]);
  });

  it('offline, the cached course keeps its hours and users', async () => {
    const f = fakes();
    // The hours and users differ from the defaults so that their survival can be seen, and the
    // null level checks that the shown course still gets a level object.
    const cached = course({ totalHours: 30, userCount: 250, courseLength: 0, level: null });
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => cached });
    void cubit.getCourseInfo();
    f.answer('course', offline());
    await settle();
    // A second turn leaves room for the cache read, which starts only after the offline reply has
    // been handled.
    await settle();
    const shown = cubit.state.courseInfo;
    expect([shown.totalHours, shown.userCount, shown.level?.id, cubit.state.retry]).toEqual([
      30,
      250,
      '',
      false,
    ]);
  });

  it('registration shows the course as bought at once, refreshes the lists, then fetches the course again', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('44', { getCourseById: async () => null });
    void cubit.getCourseInfo();
    f.answer('course', ok(course({ id: '44' })));
    await settle();
    // Kept as a promise so that the loader can be checked while the request is still open.
    const done = cubit.registerCourse();
    expect(cubit.state.registerLoading).toBe(true);
    f.answer('register', ok({}));
    await done;
    expect(cubit.state.courseInfo.isBought).toBe(true);
    expect(cubit.state.registerLoading).toBe(false);
    // The last course request is sent but never answered, so the bought flag checked above comes
    // from the cubit's own change and not from a fresh reply. The registration promise does not
    // wait for that reply either.
    expect(f.calls).toEqual([
      ['course', '44'],
      ['register', { courseId: '44' }],
      ['course', '44'],
    ]);
  });

  it('a failed registration changes nothing but the loader', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('44');
    const done = cubit.registerCourse();
    // No course was loaded before, so a single course request in the log would mean that the
    // failure had triggered a refresh.
    f.answer('register', status(422));
    await done;
    expect([cubit.state.registerLoading, cubit.state.courseInfo.isBought]).toEqual([false, false]);
    expect(f.calls.filter((c) => c[0] === 'course')).toHaveLength(0);
  });

  it('removal goes once, by the loaded record id, and reports the outcome', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => null });
    void cubit.getCourseInfo();
    // The loaded id differs from the one the cubit was built with, so the assertion below can tell
    // which of the two is sent.
    f.answer('course', ok(course({ id: '42-loaded', isBought: true })));
    await settle();
    const first = cubit.removeCourse();
    const second = cubit.removeCourse();
    // Awaited before the first removal is answered: the second call must end by itself with false,
    // without sending a request or waiting for the first.
    expect(await second).toBe(false);
    f.answer('remove', ok({}));
    expect(await first).toBe(true);
    expect(f.calls.filter((c) => c[0] === 'remove')).toEqual([['remove', '42-loaded']]);
    expect([cubit.state.courseInfo.isBought, cubit.state.removeLoading]).toEqual([false, false]);
  });

  it('overlapping replies do not undo each other', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => null });
    cubit.load();
    const steps = [
      new RoadmapStepEntity({
        order: 1,
        description: '',
        completedStep: false,
        totalScore: 1,
        sections: [
          new RoadmapSectionEntity({ id: 'a', title: 'A', status: 1 }),
          new RoadmapSectionEntity({ id: 'b', title: 'B', status: 0 }),
        ],
      }),
    ];
    // The roadmap arrives first and the course second. Were the course reply applied to a copy of
    // the state taken at the start, it would wipe out the lesson; both results must be there at
    // the end. Of sections A with status 1 and B with status 0, B becomes the current lesson.
    f.answer('roadmap', ok(new RoadmapEntity({ ...RoadmapEntity.blank(), steps })));
    await settle();
    f.answer('course', ok(course()));
    await settle();
    expect([cubit.state.currentLesson, cubit.state.courseInfo.title, cubit.state.roadmapLoading]).toEqual([
      'B',
      'English',
      false,
    ]);
  });

  it('emits the title only when it flips at 316, and nothing after close', async () => {
    fakes();
    const cubit = new CourseInfoCubit('42');
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.showTitle));
    // Traced: 100 and 315.9 change nothing, 316 turns the title on, 500 keeps it, 200 turns it off
    // and 10 keeps it off. Six offsets therefore give two emissions.
    for (const offset of [100, 315.9, 316, 500, 200, 10]) cubit.onScroll(offset);
    expect(seen).toEqual([true, false]);
    await cubit.close();
    // 400 lies past the limit and would turn the title on in an open cubit.
    cubit.onScroll(400);
    expect(cubit.state.showTitle).toBe(false);
  });

  it('a reply after close changes nothing', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42');
    void cubit.getCourseInfo();
    // Closed while the request is pending, so the reply finds a cubit that may no longer emit.
    await cubit.close();
    f.answer('course', ok(course()));
    await settle();
    expect(cubit.state.courseInfo.title).toBe('');
  });
});

describe('CourseInfoCubit with the replies asked for at the push', () => {
  const rate = new RateEntity({ ...RateEntity.blank('42'), scoreAverage: '4.5' });
  const roadmap = new RoadmapEntity({ ...RoadmapEntity.blank() });

  it("asks the page's own four requests, and none again when the page takes them", async () => {
    const f = fakes();
    const own = new CourseInfoCubit('42');
    own.load();
    // splice(0) returns the logged calls and empties the log, so the prefetch is compared with the
    // page's own requests, arguments included, and the later check starts from nothing.
    const asked = f.calls.splice(0);
    const early = prefetchCourseInfo('42');
    expect(f.calls.splice(0)).toEqual(asked);
    const cubit = new CourseInfoCubit('42');
    cubit.load(early.claim());
    expect(f.calls).toEqual([]);
    // The replies can be taken once; a second claim gives undefined, which makes load send its own
    // requests.
    expect(early.claim()).toBeUndefined();
  });

  it('draws replies that are already here in the state it starts with, without a loader', async () => {
    const f = fakes();
    const early = prefetchCourseInfo('42');
    f.answer('course', ok(course()));
    f.answer('comments', ok([]));
    f.answer('rate', ok(rate));
    f.answer('roadmap', ok(roadmap));
    // All four replies are in before the cubit exists, which sets this case apart from the next
    // one, where they arrive after load.
    await settle();
    const cubit = new CourseInfoCubit('42');
    const loaders: boolean[] = [];
    cubit.subscribe((s) => loaders.push(s.infoLoading || s.roadmapLoading));
    cubit.load(early.claim());
    // Synchronously: the first frame of the page already has the course.
    expect([cubit.state.courseInfo.title, cubit.state.courseRate, cubit.state.commentLoading]).toEqual([
      'English',
      rate,
      false,
    ]);
    // Each emission was recorded as it came, so even a loader shown briefly and taken away again
    // would fail here.
    expect(loaders.every((l) => !l)).toBe(true);
  });

  it('shows its loaders for replies still on their way, then the replies', async () => {
    const f = fakes();
    const early = prefetchCourseInfo('42');
    const cubit = new CourseInfoCubit('42');
    cubit.load(early.claim());
    expect([cubit.state.infoLoading, cubit.state.roadmapLoading, cubit.state.commentLoading]).toEqual([
      true,
      true,
      true,
    ]);
    f.answer('course', ok(course()));
    await settle();
    expect([cubit.state.infoLoading, cubit.state.courseInfo.title]).toEqual([false, 'English']);
    // Still the four prefetched requests: load waits for those under way and does not send them
    // again.
    expect(f.calls.map((c) => c[0])).toEqual(['course', 'comments', 'rate', 'roadmap']);
  });

  // The third column is what the local store holds. Only the offline row has a course there, and
  // that course is shown in place of a retry.
  it.each([
    ['a 404', status(404), null, { notFound: true, retry: false, title: '' }],
    ['a 500', status(500), null, { notFound: false, retry: true, title: '' }],
    [
      'offline, with the course cached',
      offline(),
      course({ title: 'Cached' }),
      { notFound: false, retry: false, title: 'Cached' },
    ],
  ])("a failed early course (%s) is handled as the page's own", async (_n, reply, cached, expected) => {
    const f = fakes();
    const early = prefetchCourseInfo('42');
    f.answer('course', reply);
    // The failure is already here when the cubit is built; the later settle gives it time to be
    // handled and the cache to be read.
    await settle();
    const cubit = new CourseInfoCubit('42', { getCourseById: async () => cached });
    cubit.load(early.claim());
    await settle();
    const s = cubit.state;
    expect({ notFound: s.notFound, retry: s.retry, title: s.courseInfo.title }).toEqual(expected);
    // "Try Again" asks afresh.
    void cubit.getCourseInfo();
    // One request came from the prefetch and one from the retry, so the early failure is not
    // served again.
    expect(f.calls.filter((c) => c[0] === 'course')).toHaveLength(2);
  });
});

describe('fromCache', () => {
  it('keeps the cached record, with an empty level and none of the list-only fields', () => {
    // The list-only fields get values other than their defaults so that clearing them shows:
    // courseLength goes from 7 to 0 and hasMentor from true to false.
    const cached = course({
      language: LanguageEntity.blank(),
      level: null,
      courseLength: 7,
      badge1: 'b',
      hasMentor: true,
    });
    const shown = fromCache(cached);
    expect([shown.level?.id, shown.courseLength, shown.badge1, shown.hasMentor]).toEqual(['', 0, '', false]);
  });
});

describe('CourseInfoCubit reviews', () => {
  // Only the id, the like count and the like flag vary between tests; the other fields just
  // complete the entity.
  const comment = (id: string, likes = 0, isLike = false) =>
    new CommentEntity({
      id,
      title: '',
      comment: '',
      score: 5,
      isLike,
      isDisLike: false,
      likes,
      disLikes: 0,
      createdAt: '',
      user: UserEntity.blank(),
      reply: new ReplyEntity({ response: '', createdAt: '' }),
    });

  it('drops a page that arrives after a newer order was asked for, and pages on in the chosen order', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42');
    const firstOrder = cubit.getCourseComment({ clear: true });
    const secondOrder = cubit.getCourseComment({ clear: true, order: 'helpful' });
    // Answers go to the oldest request, so this page belongs to the first order, which is outdated
    // by now. It must not appear, not even ahead of the newer page.
    f.answer('comments', ok([comment('late-1'), comment('late-2')]));
    f.answer('comments', ok([comment('h1'), comment('h2')]));
    await Promise.all([firstOrder, secondOrder]);
    expect(cubit.state.comments.map((c) => c.id)).toEqual(['h1', 'h2']);
    cubit.loadMoreComments();
    // The chosen order travels with the next page: page 2 is requested with the same '3' and '2'
    // that stand for 'helpful'.
    expect(f.calls.at(-1)).toEqual(['comments', ['42', 2, '3', '2']]);
    f.answer('comments', status(500));
    await settle();
    // The page number moves on only after a success. It stays 1 after the failure, so the next
    // attempt asks for page 2 again and does not skip to 3.
    expect([cubit.state.page, cubit.state.loadMore]).toEqual([1, false]);
    cubit.loadMoreComments();
    expect(f.calls.at(-1)).toEqual(['comments', ['42', 2, '3', '2']]);
  });

  it('a first page that fails says so, and its retry asks again in the same order; a later one does not', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42');
    void cubit.getCourseComment({ clear: true, order: 'helpful' });
    f.answer('comments', ResponseModel.failed());
    await settle();
    expect(cubit.state).toMatchObject({ commentsFailed: true, commentLoading: false, comments: [] });
    void cubit.getCourseComment({ clear: true, order: cubit.state.order });
    // Checked without waiting: the retry clears the failure and shows the loader as soon as it
    // starts.
    expect(cubit.state).toMatchObject({ commentsFailed: false, commentLoading: true });
    expect(f.calls.at(-1)).toEqual(['comments', ['42', 1, '3', '2']]);
    f.answer('comments', ok([comment('h1'), comment('h2')]));
    await settle();
    cubit.loadMoreComments();
    // This time page 2 fails. With comments already on screen, they stay and the failure flag is
    // not raised.
    f.answer('comments', status(500));
    await settle();
    expect(cubit.state.commentsFailed).toBe(false);
    expect(cubit.state.comments.map((c) => c.id)).toEqual(['h1', 'h2']);
  });

  it('a refused like is put back; one touched since is left alone', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42');
    void cubit.getCourseComment({ clear: true });
    f.answer('comments', ok([comment('a', 3), comment('b', 1, true)]));
    await settle();
    void cubit.likeDislikeComment(0, 'a');
    // The like is counted before the server answers, 3 becoming 4; the refusal then takes it back
    // to 3 and clears the flag.
    expect(cubit.state.comments[0]?.likes).toBe(4);
    f.answer('like', status(500));
    await settle();
    expect([cubit.state.comments[0]?.likes, cubit.state.comments[0]?.isLike]).toEqual([3, false]);

    // Both taps leave before either is answered, and the refusal goes to the first. Comment b
    // starts with 1 like, already liked, and two toggles bring it back to that.
    void cubit.likeDislikeComment(1, 'b');
    void cubit.likeDislikeComment(1, 'b');
    f.answer('like', status(500));
    await settle();
    // The second tap made a newer comment; the first refusal leaves it as it is.
    expect([cubit.state.comments[1]?.likes, cubit.state.comments[1]?.isLike]).toEqual([1, true]);
    // The list has two comments, so index 5 with an unknown id matches nothing and sends no
    // request. The three logged likes are one for a and two for b.
    void cubit.likeDislikeComment(5, 'zz');
    expect(f.calls.filter((c) => c[0] === 'like')).toHaveLength(3);
  });

  it('checks the fields trimmed, sends them as typed, and reloads page 1 in the default order', async () => {
    const f = fakes();
    const cubit = new CourseInfoCubit('42');
    // Spaces alone count as empty once trimmed, so only the title gets an error and nothing is
    // sent.
    cubit.titleInput.controller.text = '   ';
    cubit.commentInput.controller.text = 'ok';
    expect(await cubit.setComment()).toBe(false);
    expect([cubit.titleInput.errorText, cubit.commentInput.errorText]).toEqual(['Can not be empty', '']);
    expect(f.calls).toHaveLength(0);

    cubit.titleInput.controller.text = ' T ';
    cubit.changeScore(4);
    let sent = false;
    const done = cubit.setComment(() => (sent = true));
    // The title goes out with its spaces, since trimming serves the check alone. The comment text
    // typed before the refused attempt is still there.
    expect(f.calls.at(-1)).toEqual(['set', ['42', { score: 4, comment: 'ok', title: ' T ' }]]);
    f.answer('set', ok({}));
    await settle();
    // The callback has run and the title is cleared while the reload is still unanswered, so a
    // slow list does not hold up the form.
    expect([sent, cubit.titleInput.controller.text, cubit.state.order]).toEqual([true, '', 'newest']);
    expect(f.calls.at(-1)).toEqual(['comments', ['42', 1, '2', '2']]);
    f.answer('comments', ok([]));
    expect(await done).toBe(true);
    // Sending clears the text but leaves the chosen score as it was.
    expect(cubit.state.score).toBe(4);
  });
});

/*
 * Drives two state holders without a server or real waiting. The course list runs against a
 * scripted repository that hands out queued replies and records what was asked, so paging,
 * retries, reloads and the offline cache can be checked by request as well as by state. The story
 * viewer runs on fake timers plus a hand-moved clock, so countdowns and turns between groups play
 * out at once. In both, the order of steps matters: replies are used up in sequence, and the clock
 * must move before the timers fire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { CourseEntity, LanguageEntity, StoryEntity, StoryImageEntity } from '../../../core/entities';
import type { HomeRepository } from '../domain/home.repository';
import { HomeCourseListCubit } from './home-lists.cubit';
import { STORY_MS, StoryCubit } from './story.cubit';

const english = new LanguageEntity({ ...LanguageEntity.blank(), id: '1', name: 'English' });
const course = (id: string, over: Partial<CourseEntity> = {}) =>
  new CourseEntity({ ...CourseEntity.blank(id), language: english, ...over });
const ok = (ids: string[], nextPage: number | null) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    result: { list: ids.map((id) => course(id)), meta: { next_page: nextPage } },
  });

/**
 * Replies are taken from the front of the queue, one per request, and a request beyond the last
 * gets a failed reply. The caller's `asked` array is filled in place. The cast hides that just
 * these two methods exist.
 */
function repository(replies: ResponseModel[], asked: unknown[], preRegister = true) {
  return {
    getCourses: async (params: Record<string, unknown>) => {
      asked.push(params);
      return replies.shift() ?? ResponseModel.failed();
    },
    coursePreRegister: async () => new ResponseModel({ statusCode: 200, isSuccessful: preRegister }),
  } as unknown as HomeRepository;
}

describe('HomeCourseListCubit', () => {
  it('keeps its first request, pages on to a null next page and asks a failed page again', async () => {
    const asked: unknown[] = [];
    const cubit = new HomeCourseListCubit(
      english,
      repository([ok(['a', 'b'], 2), ResponseModel.failed(), ok(['c'], 3), ok(['d'], null)], asked),
    );
    await cubit.loadCourses();
    // The first call fails, so the counter stays at 2 and the second call asks for page 2 again.
    // The third gets page 3, whose next page is null, and the fourth returns before asking. That
    // makes four requests in all, counting page 1.
    for (let i = 0; i < 4; i++) await cubit.loadMore();
    expect(asked).toEqual([
      { page: 1, languageId: '1' },
      { page: 2, languageId: '1' },
      { page: 2, languageId: '1' },
      { page: 3, languageId: '1' },
    ]);
    expect(cubit.state.courses.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(cubit.state.hasMore).toBe(false);
  });

  it('sends a next page once its wait ends, with the paging state shown first; a reload meanwhile asks nothing', async () => {
    const asked: unknown[] = [];
    let go!: () => void;
    const waits: Array<() => void> = [];
    // The third argument is left undefined to take the default cache; the fourth is the wait
    // before a next page's request. Each wait stores its resolver, so the test decides when the
    // request may go out.
    const cubit = new HomeCourseListCubit(
      english,
      repository([ok(['a', 'b'], 2), ok(['a', 'b'], 2), ok(['c'], null)], asked),
      undefined,
      () => new Promise<void>((r) => waits.push((go = r))),
    );
    await cubit.loadCourses();
    // Not awaited: the call runs up to its wait synchronously, so the paging state is already set
    // while the request count is still 1.
    const first = cubit.loadMore();
    expect(cubit.state.loadingMore).toBe(true);
    expect(asked).toHaveLength(1);
    // The reload raises the generation and clears `loadingMore`. When the old wait is released
    // below, its call finds a different generation and returns without asking.
    await cubit.loadCourses();
    go();
    await first;
    // The reload's list stands; the page the old list waited to ask for was not asked.
    expect(asked).toEqual([
      { page: 1, languageId: '1' },
      { page: 1, languageId: '1' },
    ]);
    expect(cubit.state.loadingMore).toBe(false);

    const second = cubit.loadMore();
    waits.at(-1)!();
    await second;
    expect(asked.at(-1)).toEqual({ page: 2, languageId: '1' });
    expect(cubit.state.courses.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('stops at an empty page', async () => {
    const asked: unknown[] = [];
    // The second page names a page 3 but holds no courses, and an empty page ends the paging
    // whatever its meta says. The second `loadMore` therefore asks nothing.
    const cubit = new HomeCourseListCubit(english, repository([ok(['a'], 2), ok([], 3)], asked));
    await cubit.loadCourses();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(asked).toHaveLength(2);
  });

  // The two rows reach the retry panel by different branches: the server error directly, the
  // network error after reading a cache that turns out empty.
  it.each([
    ['a server error', new ResponseModel({ statusCode: 500, isSuccessful: false }), true, []],
    ['offline, nothing cached', new ResponseModel({ isSuccessful: false, networkError: true }), true, []],
  ])('ends %s in the retry panel', async (_name, reply, retry, ids) => {
    const cubit = new HomeCourseListCubit(english, repository([reply], []), { getCourses: async () => [] });
    await cubit.loadCourses();
    expect(cubit.state).toMatchObject({ loading: false, retry });
    expect(cubit.state.courses.map((c) => c.id)).toEqual(ids);
  });

  it('offline shows only the cached courses of its language', async () => {
    const german = new LanguageEntity({ ...LanguageEntity.blank(), id: '2' });
    const cache = {
      getCourses: async () => [course('a'), new CourseEntity({ ...course('g'), language: german })],
    };
    const offline = new ResponseModel({ isSuccessful: false, networkError: true });
    const cubit = new HomeCourseListCubit(english, repository([offline], []), cache);
    await cubit.loadCourses();
    expect(cubit.state.courses.map((c) => c.id)).toEqual(['a']);
  });

  it.each([
    [true, { isBought: true, isLoading: false }],
    [false, { isBought: false, isLoading: false }],
  ])('applies a pre-registration (accepted: %s) to the list as it is then', async (accepted, expected) => {
    const soon = course('s', { comingSoon: true });
    const first = new ResponseModel({
      statusCode: 200,
      isSuccessful: true,
      result: { list: [soon], meta: null },
    });
    const reloaded = new ResponseModel({
      statusCode: 200,
      isSuccessful: true,
      result: { list: [course('s', { comingSoon: true, title: 'new' })], meta: null },
    });
    let answer: (r: ResponseModel) => void = () => undefined;
    const repo = repository([first, reloaded], []);
    // The reply is held open until `answer` is called. The executor runs as soon as the request is
    // made, before `preRegisterCourse` first yields, so `answer` is already the real resolver when
    // it is used.
    repo.coursePreRegister = () => new Promise((resolve) => (answer = resolve));
    const cubit = new HomeCourseListCubit(english, repo);
    await cubit.loadCourses();
    const pending = cubit.preRegisterCourse('s');
    expect(cubit.state.courses[0]?.isLoading).toBe(true);
    // The list is reloaded before the server answers.
    await cubit.loadCourses();
    // The reload has replaced the record that was marked as loading, so the result must be matched
    // by id. The title 'new' shows that the reloaded record was updated, not overwritten by the
    // old one.
    answer(new ResponseModel({ statusCode: accepted ? 200 : 500, isSuccessful: accepted }));
    await pending;
    expect(cubit.state.courses[0]).toMatchObject({ ...expected, title: 'new' });
  });
});

const slide = (id: string, link = '') =>
  new StoryImageEntity({ id, link, image: `${id}.png`, title: `t${id}` });
const groups = [
  new StoryEntity({ id: 'g1', image: '', stories: [slide('1'), slide('2', 'https://example.com')] }),
  new StoryEntity({ id: 'g2', image: '', stories: [slide('3')] }),
];

describe('StoryCubit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Fake timers go in before the cubit is built, so that any timer it starts is a fake one.
  // `advance` moves the clock ahead of each tick, so a tick reads the time it fires at;
  // `jumpClock` moves the clock alone and fires nothing.
  function viewer(start = groups[0]!) {
    vi.useFakeTimers();
    let clock = 0;
    const cubit = new StoryCubit(groups, start, () => clock);
    const advance = (ms: number, tickEvery = 50) => {
      for (let t = 0; t < ms; t += tickEvery) {
        clock += tickEvery;
        vi.advanceTimersByTime(tickEvery);
      }
    };
    return { cubit, advance, jumpClock: (ms: number) => (clock += ms) };
  }

  it('opens on the tapped group, gives each picture 15 s and turns to the next group', () => {
    const { cubit, advance } = viewer();
    advance(STORY_MS + 50);
    expect(cubit.state.currentIndex).toBe(1);
    advance(STORY_MS + 50);
    // Leaves time for the turn to the second group to come to rest on page 1.
    advance(400);
    expect(cubit.state).toMatchObject({ currentCollection: 1, currentIndex: 0, page: 1 });
    advance(STORY_MS + 50);
    expect(cubit.state.finished).toBe(true);
    void cubit.close();
  });

  it('takes off the time really elapsed when ticks come late', () => {
    const { cubit, jumpClock } = viewer();
    // One 50 ms tick fires after the clock has moved 6000 ms. Counting ticks would take off 50;
    // measuring the clock takes off all 6000.
    jumpClock(6000);
    vi.advanceTimersByTime(50);
    expect(cubit.state.time).toBe(STORY_MS - 6000);
    void cubit.close();
  });

  it('pauses only on request, keeps the time left, and a side tap resumes without moving', () => {
    const { cubit, advance } = viewer();
    cubit.onNext();
    advance(1000);
    cubit.toggleClick();
    const left = cubit.state.time;
    advance(5000);
    expect(cubit.state).toMatchObject({ isClicked: true, time: left });
    // While paused, a side tap only lifts the pause: the index stays at 1, where the first
    // `onNext` put it.
    cubit.onNext();
    expect(cubit.state).toMatchObject({ isClicked: false, currentIndex: 1 });
    void cubit.close();
  });

  it('a back tap on a group’s first picture starts the previous group from its first picture', () => {
    const { cubit, advance } = viewer(groups[1]);
    expect(cubit.state.currentCollection).toBe(1);
    cubit.onPrevious();
    advance(400);
    expect(cubit.state).toMatchObject({ currentCollection: 0, currentIndex: 0, time: expect.any(Number) });
    // No group lies before this one, so the back tap starts the same picture's countdown over at
    // its full length.
    cubit.onPrevious();
    expect(cubit.state.time).toBe(STORY_MS);
    void cubit.close();
  });
});

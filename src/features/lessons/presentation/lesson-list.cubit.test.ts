/*
 * Drives a LessonListCubit with scripted page replies and checks its state, the pages it asks for,
 * its scrolls and its download queue. A test hands setup a callback that answers each page
 * request, calls startOnce or reTry, waits through settle and then reads what the recorders hold.
 * Frame callbacks are collected and run by hand, so a scroll happens only when a test lets it. The
 * cubits register under the id c1 in a static map, so the cubit registered there is closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseEntity, type SessionEntity } from '../../../core/entities';
import { aSession } from '../../../core/entities/testing';
import { ResponseModel } from '../../../common/network/response.model';
import { GoalEntity } from '../../performance';
import type { LessonListUseCase } from '../domain/lesson.use-cases';
import { LessonListCubit } from './lesson-list.cubit';

/** A course of `total` sessions whose first `done` are complete. */
function course(total: number, done: number): SessionEntity[] {
  // Ids count from one and array positions from zero: course(10, 4) completes s1 to s4, so the
  // first session not complete is s5 at position 4.
  return Array.from({ length: total }, (_, i) =>
    aSession({ id: `s${i + 1}`, index: i + 1, isComplete: i < done }),
  );
}

/**
 * An Error is thrown by the fake use case, and a promise lets a test hold a reply back until it
 * chooses.
 */
type Page = ResponseModel | Error | Promise<ResponseModel>;

/**
 * Cuts pages of twenty: page 3 of 65 sessions holds positions 40 to 59, page 4 the last five, and
 * a page past the end is empty. A `total` of its own plays a server whose count differs from what
 * it delivers.
 */
function pageReply(sessions: SessionEntity[], page: number, total = sessions.length): ResponseModel {
  return new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    result: {
      course: CourseEntity.blank('c1'),
      lessons: sessions.slice((page - 1) * 20, page * 20),
      meta: { total },
    },
  });
}

/**
 * Both end in the branch for a status other than 200; there networkError sends the first to the
 * cached sessions and its absence sends the second to the retry panel.
 */
const offline = () => new ResponseModel({ isSuccessful: false, networkError: true, result: {} });
const failed = (statusCode: number) => new ResponseModel({ statusCode, isSuccessful: false, result: {} });

/**
 * `call` counts requests from one across all pages, so a callback can answer the same page
 * differently the second time.
 */
function setup(pages: (page: number, call: number) => Page, cached: SessionEntity[] = []) {
  const requested: number[] = [];
  const queued: Array<[readonly string[], string]> = [];
  const useCase = {
    getCourseDetail: vi.fn(async (_id: string, page: number) => {
      // Recorded before anything is awaited, so a test can check the requested pages straight
      // after toEnd.
      requested.push(page);
      const r = pages(page, requested.length);
      if (r instanceof Error) throw r;
      return r;
    }),
    // The streak sits two levels deep because the cubit reads it from data.data.currentStreak.
    getUserStreak: async () =>
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: { data: { currentStreak: 6 } } }),
    getStatics: async () =>
      new ResponseModel({
        statusCode: 200,
        isSuccessful: true,
        result: {
          goal: new GoalEntity({
            id: 1,
            goalTime: 30,
            spentMinutes: 12.7,
            percent: 42,
            dayIndex: 1,
            dayLabel: '',
          }),
        },
      }),
    getCourseVideoIds: async () =>
      new ResponseModel({ statusCode: 200, isSuccessful: true, data: ['v1', 'v2'] }),
  } as unknown as LessonListUseCase;
  // Holds the callbacks meant for after the next frame until a test runs them.
  const frames: Array<() => void> = [];
  const cubit = new LessonListCubit('c1', {
    useCase,
    cachedSessions: async () => cached,
    downloads: () => ({ addToDownloadQueue: async (ids, courseId) => void queued.push([ids, courseId]) }),
    afterFrame: (run) => void frames.push(run),
  });
  // Without an attached view the cubit drops its scrolls, so this one stands in for the list and
  // writes each scroll down as text.
  const scrolls: string[] = [];
  cubit.scrollController.attach({
    hasCard: () => true,
    scrollToTop: (ms) => void scrolls.push(`top ${ms}`),
    scrollToIndex: (i, a, ms) => void scrolls.push(`card ${i} at ${a} in ${ms}`),
  });
  // Waits for the pages only; the streak, the goal and the video ids load beside them and need a
  // wait of their own.
  const settle = () => vi.waitFor(() => expect(cubit.state.loading || cubit.state.loadMore).toBe(false));
  const toEnd = () => cubit.scrollController.notify({ remaining: 0 });
  return { cubit, requested, queued, scrolls, frames, settle, toEnd };
}

// A test may have closed its cubit already, in which case nothing is found and nothing is done.
afterEach(() => {
  LessonListCubit.maybeFind('c1')?.close();
});

describe('LessonListCubit first load', () => {
  it('pages only until the first session not complete and scrolls it into view', async () => {
    // Positions 0 to 45 are complete, so pages 1 and 2 hold nothing open and page 3, positions 40
    // to 59, ends the search at 46. Page 4 is not asked for.
    const sessions = course(65, 46);
    const t = setup((p) => pageReply(sessions, p));
    // The second call must do nothing, or page 1 would be requested twice.
    t.cubit.startOnce();
    t.cubit.startOnce();
    await t.settle();
    expect(t.requested).toEqual([1, 2, 3]);
    expect(t.cubit.state).toMatchObject({
      currentIndex: 46,
      currentLesson: 46,
      total: 65,
      page: 3,
      initialScrollPending: true,
    });
    expect(t.cubit.state.sessions).toHaveLength(60);
    // The first call takes initialScrollPending down, so the second adds no scroll.
    t.cubit.scrollToCurrentLesson();
    t.cubit.scrollToCurrentLesson();
    expect(t.scrolls).toEqual(['card 46 at 0.06 in 300']);
    await vi.waitFor(() => expect(t.cubit.state.userStreak).toBe(6));
    expect(t.cubit.state.goal.goalTime).toBe(30);
    t.cubit.downloadAllFiles();
    expect(t.queued).toEqual([[['v1', 'v2'], 'c1']]);
  });

  // The 45 sessions come as 20, 20 and 5, and the search ends once 45 are held. With no sessions,
  // 0 of 0 ends it on page 1. The 25 of 90 come as 20, 5 and none.
  it.each([
    ['every session complete', course(45, 45), 45, [1, 2, 3]],
    ['no sessions', [], 0, [1]],
    // A server short of its own total: a page that adds nothing ends the search.
    ['fewer sessions than the total says', course(25, 25), 90, [1, 2, 3]],
  ])('with %s loads what there is and expands nothing', async (_, sessions, total, pages) => {
    const t = setup((p) => pageReply(sessions, p, total));
    t.cubit.startOnce();
    await t.settle();
    expect(t.requested).toEqual(pages);
    expect(t.cubit.state).toMatchObject({ currentLesson: -1, currentIndex: 0, initialScrollPending: false });
  });

  it('falls back to the cache offline, and to the connection-lost panel without one', async () => {
    const cached = course(30, 7);
    const t = setup(() => offline(), cached);
    t.cubit.startOnce();
    // Waits for the sessions rather than settle, as loading turns false before the cache has been
    // read.
    await vi.waitFor(() => expect(t.cubit.state.sessions).toHaveLength(30));
    expect(t.cubit.state).toMatchObject({
      loading: false,
      retry: false,
      currentLesson: 7,
      currentIndex: 7,
      initialScrollPending: true,
    });
    // The next setup takes over the id c1, so afterEach would no longer reach this cubit.
    t.cubit.close();

    // A thrown error tries the cache as well; it is empty here, so the retry panel follows.
    const bare = setup(() => new Error('malformed'));
    bare.cubit.startOnce();
    await vi.waitFor(() => expect(bare.cubit.state.retry).toBe(true));
  });

  it.each([500, 404])(
    'ends a first page answered %i in the retry panel, which loads it again',
    async (status) => {
      let fail = true;
      const sessions = course(12, 3);
      // Even with a cache: only a transport failure shows the cached sessions.
      const t = setup((p) => (fail ? failed(status) : pageReply(sessions, p)), course(5, 1));
      t.cubit.startOnce();
      await vi.waitFor(() => expect(t.cubit.state.retry).toBe(true));
      expect(t.cubit.state).toMatchObject({ loading: false, locatingCurrentLesson: false, sessions: [] });
      fail = false;
      t.cubit.reTry();
      // reTry resets the state before its first await, so this shows without waiting.
      expect(t.cubit.state).toMatchObject({ loading: true, retry: false });
      await t.settle();
      expect(t.requested).toEqual([1, 1]);
      expect(t.cubit.state).toMatchObject({ retry: false, currentLesson: 3 });
      expect(t.cubit.state.sessions).toHaveLength(12);
    },
  );

  it('drops the replies of a load that a retry replaced', async () => {
    const sessions = course(20, 3);
    let release: (r: ResponseModel) => void = () => {};
    // Only the first request is held back; the one made by reTry is answered at once.
    const t = setup((p, call) =>
      call === 1 ? new Promise<ResponseModel>((resolve) => (release = resolve)) : pageReply(sessions, p),
    );
    t.cubit.startOnce();
    t.cubit.reTry();
    await t.settle();
    // None of these sessions is complete, so taking this late reply would move currentIndex from 3
    // to 0.
    release(pageReply(course(20, 0), 1));
    await Promise.resolve();
    expect(t.cubit.state.currentIndex).toBe(3);
  });
});

describe('LessonListCubit paging', () => {
  it('asks for one page at the end, keeps the list when it fails and asks again at the next scroll', async () => {
    // The very first session is open, so the first load stops after page 1 and the other 45 are
    // left to scrolling.
    const sessions = course(65, 0);
    let failPage4 = true;
    let hold: ((r: ResponseModel) => void) | null = null;
    const t = setup((p) => {
      if (p === 4 && failPage4) return failed(500);
      if (p === 3) return new Promise<ResponseModel>((resolve) => (hold = resolve));
      return pageReply(sessions, p);
    });
    t.cubit.startOnce();
    await t.settle();
    t.toEnd();
    t.toEnd(); // while it loads: nothing more
    expect(t.requested).toEqual([1, 2]);
    await t.settle();
    t.toEnd();
    // Page 3 is still held, so loadMore blocks this second request.
    t.toEnd();
    expect(t.requested).toEqual([1, 2, 3]);
    hold!(pageReply(sessions, 3));
    await t.settle();
    expect(t.cubit.state.sessions).toHaveLength(60);

    t.toEnd();
    await t.settle();
    // The page number stays at 3 after the failure, which is why the next scroll asks for page 4
    // again.
    expect(t.cubit.state).toMatchObject({ page: 3, loadMore: false });
    expect(t.cubit.state.sessions).toHaveLength(60);
    failPage4 = false;
    t.cubit.scrollController.notify({ remaining: 400 }); // not at the end
    expect(t.requested).toEqual([1, 2, 3, 4]);
    t.toEnd();
    await t.settle();
    expect(t.requested).toEqual([1, 2, 3, 4, 4]);
    expect(t.cubit.state.sessions).toHaveLength(65);
    // All 65 of 65 are loaded, so the end of the list asks for nothing.
    t.toEnd();
    expect(t.requested).toHaveLength(5);
  });
});

describe('LessonListCubit cards', () => {
  it('expands, folds and scrolls after the frame; a passed exam opens the next card', async () => {
    const t = setup((p) => pageReply(course(10, 4), p));
    t.cubit.startOnce();
    await t.settle();
    // Card 4 was opened by the load, so this tap folds it and queues no scroll.
    t.cubit.onLessonTap(4);
    expect(t.cubit.state.currentLesson).toBe(-1);
    t.cubit.onLessonTap(6);
    t.cubit.onLessonTap(0);
    expect(t.scrolls).toEqual([]);
    // Card 0 goes to the very top, while other cards stop at the alignment.
    for (const run of t.frames) run();
    expect(t.scrolls).toEqual(['card 6 at 0.06 in 300', 'top 300']);

    t.cubit.onLessonTap(4);
    const before = t.cubit.state.sessions;
    t.cubit.updateLessonStatus('nope');
    // An unknown id must not even replace the array.
    expect(t.cubit.state.sessions).toBe(before);
    t.cubit.updateLessonStatus('s5');
    expect(t.cubit.state.currentLesson).toBe(5);
    // The old array holds the same record, which was changed in place.
    expect(before[4]!.isComplete).toBe(true);

    const replaced = aSession({ id: 's2', title: 'New' });
    t.cubit.updateSession(replaced);
    expect(t.cubit.state.sessions[1]).toBe(replaced);
  });

  // Both cubits use c1, so the second replaces the first in the registry, and closing the first
  // must not remove the second.
  it('leaves the registry on close only when it is still the registered one', () => {
    const first = setup(() => pageReply([], 1)).cubit;
    const second = setup(() => pageReply([], 1)).cubit;
    expect(LessonListCubit.maybeFind('c1')).toBe(second);
    first.close();
    expect(LessonListCubit.maybeFind('c1')).toBe(second);
    second.close();
    expect(LessonListCubit.maybeFind('c1')).toBeNull();
  });
});

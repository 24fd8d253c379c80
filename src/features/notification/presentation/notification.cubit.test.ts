/*
 * Drives `NotificationCubit` with a scripted use case and checks paging, failures and late
 * replies, then the route a tap leads to. `cubitWith` hands out prepared replies in order and
 * records the pages asked for, so a test can check the resulting state and the exact requests. Its
 * `seenAll` fails on each call, so the paging tests also show that such a failure leaves the list
 * and flags alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../common/network/response.model';
import { NavigationService } from '../../../common/service/navigation.service';
import { NotificationEntity } from '../domain/notification.entity';
import type { NotificationUseCase } from '../domain/notification.use-cases';
import { NotificationCubit, notificationDestination } from './notification.cubit';

/**
 * The ids default to -1, the value the item reader gives when the server names no user or course.
 */
const entity = (type: number, ids: { userId?: number; courseId?: number } = {}, id = 'n') =>
  new NotificationEntity({
    id,
    title: 't',
    description: 'd',
    type,
    userId: ids.userId ?? -1,
    courseId: ids.courseId ?? -1,
    seen: false,
    createdFrom: '',
  });

/**
 * The cubit reads `next_page` from `data` but the items from `result`, so both are filled in. An
 * undefined `nextPage` leaves "meta" out altogether, while null keeps it with an empty
 * "next_page".
 */
const page = (ids: string[], nextPage: number | null | undefined) =>
  new ResponseModel({
    statusCode: 200,
    isSuccessful: true,
    data: nextPage === undefined ? { data: [] } : { data: [], meta: { next_page: nextPage } },
    result: { list: ids.map((id) => entity(0, {}, id)) },
  });

const failed = () => new ResponseModel({ statusCode: 500, isSuccessful: false, result: { list: [] } });

function cubitWith(replies: Array<ResponseModel | Promise<ResponseModel>>) {
  const asked: number[] = [];
  let seen = 0;
  const useCase = {
    getNotifs: async ({ page }: { page: number }) => {
      asked.push(page);
      const next = replies.shift();
      // The cubit catches this error and treats it as a failed page, so an unexpected request
      // shows up in the state or in `asked`, not as a thrown error.
      if (!next) throw new Error('no more replies');
      return next;
    },
    seenAll: async () => {
      seen++;
      throw new Error('count request failed');
    },
  } as unknown as NotificationUseCase;
  // `seen` is a function because returning the number itself would fix it at 0.
  return { cubit: new NotificationCubit(useCase), asked, seen: () => seen };
}

const ids = (c: NotificationCubit) => c.state.list.map((n) => n.id);

// The router is shared by the tests, so one set by a test would otherwise still be there for the
// next.
afterEach(() => {
  NavigationService.router = null;
});

describe('paging', () => {
  it('appends pages in order, reads "next_page", and sends the unseen count after each page', async () => {
    const { cubit, asked, seen } = cubitWith([page(['a', 'b'], 2), page(['c'], null)]);
    await cubit.loadNotifications();
    expect(cubit.state).toMatchObject({ loading: false, page: 1, hasMore: true, failed: false });
    await cubit.loadNextPage();
    expect(ids(cubit)).toEqual(['a', 'b', 'c']);
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false, isPaging: false });
    // `hasMore` is false by now, so this third call sends nothing: `asked` stays at 1, 2 and the
    // seen count at 2.
    await cubit.loadNextPage();
    expect(asked).toEqual([1, 2]);
    expect(seen()).toBe(2);
  });

  // What counts is whether "next_page" is present, not whether it is truthy: 0 still means there
  // is more.
  it.each([
    ['"next_page" null', null, false],
    ['no "meta"', undefined, false],
    ['"next_page" of any value', 0, true],
  ])('%s', async (_, next, hasMore) => {
    const { cubit } = cubitWith([page(['a'], next)]);
    await cubit.loadNotifications();
    expect(cubit.state.hasMore).toBe(hasMore);
  });

  it('a failed further page keeps the items and is asked for again', async () => {
    const { cubit, asked } = cubitWith([page(['a'], 2), failed(), page(['b'], null)]);
    await cubit.loadNotifications();
    await cubit.loadNextPage();
    expect(cubit.state).toMatchObject({ isPaging: false, page: 1, hasMore: true, failed: false });
    expect(ids(cubit)).toEqual(['a']);
    // `page` is still 1 after the failure, so this call works out 1 + 1 and asks for page 2 again.
    await cubit.loadNextPage();
    expect(asked).toEqual([1, 2, 2]);
    expect(ids(cubit)).toEqual(['a', 'b']);
  });

  it('one page request at a time', async () => {
    let release!: (r: ResponseModel) => void;
    // The second reply is a promise that stays pending until `release` is called, which holds page
    // 2 open while the test acts.
    const { cubit, asked } = cubitWith([page(['a'], 2), new Promise((r) => (release = r))]);
    await cubit.loadNotifications();
    // `isPaging` is set before the first await, so it is already true when this call hands back
    // its promise, and the second call stops at the guard.
    const first = cubit.loadNextPage();
    expect(cubit.state.isPaging).toBe(true);
    void cubit.loadNextPage();
    release(page(['b'], null));
    await first;
    expect(asked).toEqual([1, 2]);
  });

  it('a failed first page offers a retry, which loads it', async () => {
    const { cubit } = cubitWith([failed(), page([], null)]);
    await cubit.loadNotifications();
    expect(cubit.state).toMatchObject({ loading: false, failed: true, list: [] });
    // `loading` is false after the failure, so this call first puts the state back to its initial
    // values; the empty page then counts as loaded, not as failed.
    await cubit.loadNotifications();
    expect(cubit.state).toMatchObject({ loading: false, failed: false, list: [] });
  });

  it('a further page that arrives after a retry of the first is dropped', async () => {
    let release!: (r: ResponseModel) => void;
    const { cubit } = cubitWith([page(['a'], 2), new Promise((r) => (release = r)), page(['x'], null)]);
    await cubit.loadNotifications();
    const late = cubit.loadNextPage();
    // This load raises the round from 1 to 2. Page 2 was asked for in round 1, so its late reply
    // with b is ignored and x stays alone.
    await cubit.loadNotifications();
    release(page(['b'], null));
    await late;
    expect(ids(cubit)).toEqual(['x']);
  });
});

describe('a tap', () => {
  // Route parameters are strings, and the -1 of a missing user or course goes into the route as it
  // stands. Types other than 1, 2, 3, 5, 7 and 8 give null.
  it.each<[string, NotificationEntity, { name: string; pathParameters: Record<string, string> } | null]>([
    ['type 1 by its user', entity(1, { userId: 42 }), { name: 'user-profile', pathParameters: { id: '42' } }],
    ['type 5 without a user', entity(5), { name: 'user-profile', pathParameters: { id: '-1' } }],
    ['type 2', entity(2), { name: 'achievements', pathParameters: {} }],
    ['type 3', entity(3), { name: 'achievements', pathParameters: {} }],
    ['type 7', entity(7), { name: 'daily-goal', pathParameters: {} }],
    ['type 8', entity(8, { courseId: 12 }), { name: 'course-info', pathParameters: { id: '12' } }],
    ['type 8 without a course', entity(8), { name: 'course-info', pathParameters: { id: '-1' } }],
    ['type 0', entity(0), null],
    ['type 4', entity(4), null],
    ['type 6', entity(6), null],
    ['type 9', entity(9), null],
    ['type -1', entity(-1), null],
  ])('%s', (_, n, expected) => {
    expect(notificationDestination(n)).toEqual(expected);
  });

  it('opens through the navigation service and changes nothing in the list', async () => {
    const pushNamed = vi.fn(async () => undefined);
    NavigationService.router = { pushNamed, isMounted: true } as unknown as typeof NavigationService.router;
    const { cubit } = cubitWith([page(['a'], null)]);
    await cubit.loadNotifications();
    const before = cubit.state;
    cubit.onNotificationTap(entity(8, { courseId: 12 }));
    // Type 6 has no route, so the push count below stays at 1.
    cubit.onNotificationTap(entity(6));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('course-info', { extra: undefined, pathParameters: { id: '12' } });
    // `toBe` compares identity, so this holds only if the taps put no new state object in place.
    expect(cubit.state).toBe(before);
  });

  it('without a router nothing opens and nothing throws', () => {
    const { cubit } = cubitWith([]);
    expect(() => cubit.onNotificationTap(entity(2))).not.toThrow();
  });
});

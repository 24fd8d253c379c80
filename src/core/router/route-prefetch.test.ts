/*
 * Exercises PrefetchCache on a fake clock: `start` runs a prefetch and keeps its value under the
 * location, `take` hands it back only for the same extra, and a timer set at the start drops it.
 * The values carry the number of their start, so a test can tell shared work from work begun
 * afresh. Each test builds its own cache that keeps work for 1000 ms, so nothing carries over
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefetchCache, routePrefetch } from './route-prefetch';
import { RouteState } from './route-state';

/**
 * Returns a function because the cache builds the route state only when it really starts work. The
 * id is the third piece of the split path: '/course/42' gives '42', '/x' gives ''.
 */
const stateAt = (pathname: string, extra?: unknown) => () =>
  new RouteState(
    'course-info',
    { pathname, search: '' },
    { id: pathname.split('/')[2] ?? '' },
    extra,
    {} as never,
  );

/** A prefetch that counts its starts and records what it was told to drop. */
function counting() {
  const started: string[] = [];
  const dropped: unknown[] = [];
  const prefetch = routePrefetch(
    (r) => {
      started.push(r.path('id'));
      return { id: r.path('id'), n: started.length };
    },
    (value) => dropped.push(value),
  );
  return { prefetch, started, dropped };
}

// The fake clock must be in place before `start` calls setTimeout, or advancing the time would not
// fire the drop.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PrefetchCache', () => {
  it('hands the page the work its navigation started, for that location and extra only', () => {
    const cache = new PrefetchCache(1000);
    const { prefetch } = counting();
    const extra = { session: 1 };
    cache.start('/course/42', extra, prefetch, stateAt('/course/42', extra));
    expect(cache.take('/course/43', extra)).toBeUndefined();
    // Equal in content but another object: extras are compared by identity, so this misses.
    expect(cache.take('/course/42', { session: 1 })).toBeUndefined();
    expect(cache.take('/course/42', extra)).toEqual({ id: '42', n: 1 });
    // The same page built again for its entry gets the same work.
    expect(cache.take('/course/42', extra)).toEqual({ id: '42', n: 1 });
  });

  it.each([
    ['a second push before the page took the first', false, undefined, 1],
    ['a push after a page took the work', true, undefined, 2],
    ['a push with another extra', false, { other: true }, 2],
  ])('%s: starts %#', (_name, takenFirst, secondExtra, starts) => {
    const cache = new PrefetchCache(1000);
    const { prefetch, started } = counting();
    cache.start('/course/42', undefined, prefetch, stateAt('/course/42'));
    if (takenFirst) cache.take('/course/42', undefined);
    cache.start('/course/42', secondExtra, prefetch, stateAt('/course/42', secondExtra));
    expect(started).toHaveLength(starts);
    expect(cache.take('/course/42', secondExtra)).toEqual({ id: '42', n: starts });
  });

  it('drops work when its time is over, taken or not, and when a new start replaces it', () => {
    const cache = new PrefetchCache(1000);
    const { prefetch, dropped } = counting();
    cache.start('/course/1', undefined, prefetch, stateAt('/course/1'));
    cache.start('/course/2', undefined, prefetch, stateAt('/course/2'));
    // Taking only marks the entry; its timer runs on, which is why value 2 is still dropped at
    // 1000 ms.
    cache.take('/course/2', undefined);
    vi.advanceTimersByTime(500);
    cache.start('/course/3', 'a', prefetch, stateAt('/course/3'));
    // The extra differs, so the untaken work for 'a' (n 3) is dropped at once and its timer
    // cleared. The new entry lives until 1500 ms.
    cache.start('/course/3', 'b', prefetch, stateAt('/course/3'));
    expect(dropped).toEqual([{ id: '3', n: 3 }]);
    vi.advanceTimersByTime(499);
    expect(cache.take('/course/1', undefined)).toEqual({ id: '1', n: 1 });
    vi.advanceTimersByTime(1);
    expect(dropped).toEqual([
      { id: '3', n: 3 },
      { id: '1', n: 1 },
      { id: '2', n: 2 },
    ]);
    expect(cache.take('/course/1', undefined)).toBeUndefined();
    expect(cache.take('/course/3', 'b')).toEqual({ id: '3', n: 4 });
  });

  it('a prefetch that cannot start leaves the work to the page, and a failing drop stops nothing', () => {
    const cache = new PrefetchCache(1000);
    cache.start(
      '/x',
      undefined,
      routePrefetch(() => {
        throw new Error('no extra');
      }),
      stateAt('/x'),
    );
    expect(cache.take('/x', undefined)).toBeUndefined();
    const failing = routePrefetch(
      () => 1,
      () => {
        throw new Error('gone');
      },
    );
    cache.start('/y', undefined, failing, stateAt('/y'));
    // The entry is removed before its drop runs, so the throw cannot keep the next start from
    // finding the location free.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    cache.start('/y', undefined, failing, stateAt('/y'));
    expect(cache.take('/y', undefined)).toBe(1);
  });
});

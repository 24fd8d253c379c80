/*
 * Drives the hook through rerenders that imitate a load starting and ending, then calls its scroll
 * handlers by hand and counts the calls of `retry`. The hook learns of a failure from its props
 * alone, so a loading render and a settled one must come before the gesture. `near` is set
 * directly, in place of the list's end sentinel.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNextScrollRetry } from './next-scroll-retry';

type Props = { loadingMore: boolean; count: number; more: boolean };

/** Runs a load of more from 10 courses that ends with `after` of them and `more` left, then the given steps. */
function afterLoad(after: number, more: boolean) {
  const retry = vi.fn();
  const hook = renderHook((p: Props) => useNextScrollRetry({ ...p, retry }), {
    initialProps: { loadingMore: false, count: 10, more: true },
  });
  // The loading render needs a commit of its own: the hook's effect compares each render with the
  // one before, and only loading going from true to false settles a load.
  hook.rerender({ loadingMore: true, count: 10, more: true });
  hook.rerender({ loadingMore: false, count: after, more });
  return { retry, hook, api: () => hook.result.current };
}

describe('the next scroll after a failed page', () => {
  const cases = [
    {
      name: 'a failed page, then a gesture ending near the end',
      after: 10,
      more: true,
      near: true,
      moves: 1,
      retries: 1,
    },
    {
      name: 'a failed page, but the gesture ends away from the end',
      after: 10,
      more: true,
      near: false,
      moves: 1,
      retries: 0,
    },
    {
      name: 'a failed page, and only the end of the gesture that led to it',
      after: 10,
      more: true,
      near: true,
      moves: 0,
      retries: 0,
    },
    { name: 'a page that arrived', after: 20, more: true, near: true, moves: 1, retries: 0 },
    { name: 'an empty last page', after: 10, more: false, near: true, moves: 1, retries: 0 },
  ];
  it.each(cases)('$name: $retries retry', ({ after, more, near, moves, retries }) => {
    const { retry, api } = afterLoad(after, more);
    api().near.current = near;
    act(() => {
      // With `moves` 0 nothing arms the retry, so the scroll end asks for nothing although the
      // page failed and the end is near.
      for (let i = 0; i < moves; i++) api().onScroll();
      api().onScrollEnd();
    });
    expect(retry).toHaveBeenCalledTimes(retries);
  });

  it('asks once per gesture; a retry that fails too is asked again by the gesture after', () => {
    const { retry, hook, api } = afterLoad(10, true);
    api().near.current = true;
    act(() => {
      api().onScroll();
      api().onScroll();
      api().onScrollEnd();
      // The first scroll end disarmed the gesture, so this one finds nothing to ask for.
      api().onScrollEnd();
    });
    expect(retry).toHaveBeenCalledTimes(1);
    // Until the retry has failed, a gesture asks nothing more.
    act(() => {
      api().onScroll();
      api().onScrollEnd();
    });
    expect(retry).toHaveBeenCalledTimes(1);
    // A second load that also stays at 10 marks a new failure, which lets the next scroll arm
    // again.
    hook.rerender({ loadingMore: true, count: 10, more: true });
    hook.rerender({ loadingMore: false, count: 10, more: true });
    act(() => {
      api().onScroll();
      api().onScrollEnd();
    });
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

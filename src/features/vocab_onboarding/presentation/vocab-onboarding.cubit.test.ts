/*
 * Checks the introduction's clock and its progress bars under fake timers, so that minutes of
 * waiting run at once and the tick on which a page turns can be pinned down. The helper builds a
 * cubit with a spy for its ending; the cases then advance time or tap and read the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VocabOnboardingCubit, barFill } from './vocab-onboarding.cubit';

// Has to run before a cubit exists, because the constructor starts the interval at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function onboarding() {
  const onDone = vi.fn();
  const cubit = new VocabOnboardingCubit({ onDone });
  return { cubit, onDone };
}

describe('VocabOnboardingCubit', () => {
  it('shows each page for 7050 ms and ends once after the fourth', () => {
    const { cubit, onDone } = onboarding();
    // 140 ticks of 50 ms bring elapsed to 7000; the 141st tick turns the page instead of adding
    // time.
    vi.advanceTimersByTime(7000);
    expect(cubit.state).toEqual({ index: 1, elapsed: 7000 });
    vi.advanceTimersByTime(50);
    expect(cubit.state).toEqual({ index: 2, elapsed: 0 });
    vi.advanceTimersByTime(2 * 7050);
    expect(cubit.state.index).toBe(4);
    vi.advanceTimersByTime(7000);
    expect(onDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(onDone).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['back on page 1', 1, 'previous', 1],
    ['back on page 3', 3, 'previous', 2],
    ['on on page 2', 2, 'next', 3],
    ['on on page 4', 4, 'next', 4],
  ] as const)('%s shows page %d → %d', (_n, from, move, to) => {
    const { cubit } = onboarding();
    // from - 1 taps lead from page 1 to the starting page.
    for (let i = 1; i < from; i++) cubit.next();
    vi.advanceTimersByTime(1000);
    cubit[move]();
    expect(cubit.state.index).toBe(to);
    // A tap at either edge emits nothing, so the 1000 ms stay; a real move starts again from 0.
    expect(cubit.state.elapsed).toBe(from === to ? 1000 : 0);
  });

  it('a skip does not cut the last page short, and closing stops the clock', () => {
    const { cubit, onDone } = onboarding();
    for (let i = 0; i < 3; i++) cubit.next();
    // 3000 and 4000 ms put the last page at 7000, one tick before its end, when close stops the
    // clock.
    vi.advanceTimersByTime(3000);
    cubit.next();
    vi.advanceTimersByTime(4000);
    expect(onDone).not.toHaveBeenCalled();
    cubit.close();
    vi.advanceTimersByTime(10_000);
    expect(onDone).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1, { index: 3, elapsed: 3500 }, 1],
    [3, { index: 3, elapsed: 3500 }, 0.5],
    [4, { index: 3, elapsed: 3500 }, 0],
    [2, { index: 2, elapsed: 0 }, 0],
  ])('bar %d of %o is %d full', (k, state, fill) => expect(barFill(k, state)).toBe(fill));
});

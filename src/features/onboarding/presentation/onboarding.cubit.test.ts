/*
 * Checks the cubit without a screen, storage or router: recording functions replace its two
 * effects and its pager, and the tests play the pager's part by calling `onPageChange`.
 */
import { describe, expect, it } from 'vitest';
import { OnBoardingCubit } from './onboarding.cubit';

function make() {
  const log: string[] = [];
  const cubit = new OnBoardingCubit({
    setOnBoardingPass: () => log.push('passed'),
    goNamed: (n) => log.push('go ' + n),
  });
  const moves: number[] = [];
  // Flat list: each move adds the index and then the duration.
  cubit.pageController.attach({ scrollToSlide: (i, ms) => moves.push(i, ms) });
  return { cubit, log, moves };
}

describe('OnBoardingCubit', () => {
  it('moves to the next slide over 300 ms on the first two slides and follows the pager', () => {
    const { cubit, log, moves } = make();
    cubit.onNextTap();
    expect(moves).toEqual([1, 300]);
    // The tap only asks for a scroll; the page stays 0 until the pager reports.
    expect(cubit.state.currentPage).toBe(0);
    cubit.onPageChange(1);
    cubit.onNextTap();
    expect(moves).toEqual([1, 300, 2, 300]);
    expect(log).toEqual([]);
  });

  it('completes on the last slide, however it was reached, and only there', () => {
    const { cubit, log } = make();
    cubit.onPageChange(2);
    // Having seen the last slide must not count once the user has gone back.
    cubit.onPageChange(1);
    cubit.onNextTap();
    expect(log).toEqual([]);
    cubit.onPageChange(2);
    cubit.onNextTap();
    expect(log).toEqual(['passed', 'go register']);
  });
});

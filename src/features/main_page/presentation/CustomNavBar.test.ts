/*
 * Pins down the bar's pure helpers without rendering it: the measures for a screen width, and the
 * mapping between screen names and branch indexes in both directions.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeOf } from '../../../common/service/device-info.service';
import { branchForScreenName, navBarMetrics, screenNameOfBranch } from './CustomNavBar';

describe('the bottom bar', () => {
  // The widths sit on both sides of each limit: 600 and 1201 get the default measures, 601 and
  // 1200 the tablet ones.
  it.each([
    [390, 8, 60],
    [600, 8, 60],
    [601, 40, 75],
    [1200, 40, 75],
    [1201, 8, 60],
  ])('at width %i: padding %i, indicator %i', (width, padding, indicator) => {
    expect(navBarMetrics(deviceTypeOf(width))).toEqual({ padding, indicator });
  });

  it.each([
    ['home', 0],
    ['vocabulary', 1],
    ['chat', 2],
    ['profile', 3],
    ['course', 0],
  ])('screen name %s is branch %i', (name, index) => {
    expect(branchForScreenName(name)).toBe(index);
  });

  it('an index of no branch names "home"', () => {
    expect([0, 1, 2, 3, 4, -1].map(screenNameOfBranch)).toEqual([
      'home',
      'vocabulary',
      'chat',
      'profile',
      'home',
      'home',
    ]);
  });
});

/*
 * Pins the arithmetic of GoalModel: seconds to unrounded minutes, the rounded percentage, the
 * fallback for an empty list and the clock text.
 */
import { describe, expect, it } from 'vitest';
import { GoalModel } from './goal.model';

describe('GoalModel', () => {
  // The percentage is rounded only at the end: 60 s is 1 min, 1 / 8 is 12.5 %, giving 13. A goal
  // of 0 gives 0 instead of a division by zero.
  it.each([
    // processedTime (s), goalTime (min) → spentMinutes, percent
    [5400, 60, 90, 150],
    [600, 0, 10, 0],
    [60, 8, 1, 13],
    [750, 30, 12.5, 42],
    [1794, 30, 29.9, 100],
    [undefined, 30, 0, 0],
  ])('%s s of %s min: %s min, %s %%', (processedTime, goalTime, spent, percent) => {
    const g = GoalModel.fromJson({ processedTime, goalTime });
    expect([g.spentMinutes, g.percent]).toEqual([spent, percent]);
  });

  it('an empty statistics list is no goal; of several, the first counts', () => {
    expect({ ...GoalModel.fromStatistics([]) }).toEqual({
      id: -1,
      goalTime: 0,
      spentMinutes: 0,
      percent: 0,
      dayIndex: 0,
      dayLabel: '',
    });
    expect(
      GoalModel.fromStatistics([
        { id: 1, goalTime: 20 },
        { id: 2, goalTime: 40 },
      ]).goalTime,
    ).toBe(20);
  });

  // Fractions are cut off, not rounded: 59.99 stays below the hour.
  it.each([
    [0, '00:00'],
    [12.5, '00:12'],
    [59.99, '00:59'],
    [75, '01:15'],
    [600, '10:00'],
    [605.9, '10:05'],
  ])('formatMinutes(%s) = %s', (minutes, text) => expect(GoalModel.formatMinutes(minutes)).toBe(text));
});

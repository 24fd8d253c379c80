/*
 * Checks how class JSON, a level's priority and a level's title become the placement result.
 * Eligibility runs through classDetailFromJson first, so a change in how status text is mapped
 * fails here just as a change in the rule does.
 */
import { describe, expect, it } from 'vitest';
import { classDetailFromJson } from '../data/ielts-class.models';
import { isPlacementEligible, levelBand, levelShare } from './ielts-placement-result.cubit';

const detail = (meetsRequirement: boolean, status: string) =>
  classDetailFromJson({ id: '1', viewer: { placement: { meetsRequirement, status } } });

describe('the class placement result', () => {
  // A met requirement admits even with BELOW_MINIMUM; without it only two of the statuses admit,
  // and an unknown one refuses.
  it.each([
    [true, 'BELOW_MINIMUM', true],
    [true, 'NOT_TAKEN', true],
    [false, 'ELIGIBLE', true],
    [false, 'NOT_REQUIRED', true],
    [false, 'BELOW_MINIMUM', false],
    [false, 'NOT_TAKEN', false],
    [false, 'SOMETHING_NEW', false],
  ])('meets %s, status %s: eligible %s', (meets, status, eligible) => {
    expect(isPlacementEligible(detail(meets, status))).toBe(eligible);
  });

  it.each([
    [1, 'beginner'],
    [2, 'beginner'],
    [3, 'intermediate'],
    [4, 'intermediate'],
    [5, 'advanced'],
    [6, 'advanced'],
    [0, null],
    [7, null],
    [undefined, null],
  ])('priority %s is %s', (priority, band) => {
    expect(levelBand(priority)).toBe(band);
  });

  // The share is the title's index over 5: B2 at index 3 gives 0.6. Matching is exact, so 'b2'
  // gives 0, the same as A1.
  it.each([
    ['A1', 0],
    ['A2', 0.2],
    ['B1', 0.4],
    ['B2', 0.6],
    ['C1', 0.8],
    ['C2', 1],
    ['Band 6', 0],
    ['', 0],
    ['b2', 0],
  ])('%s stands at %f of the scale', (title, share) => {
    expect(levelShare(title)).toBeCloseTo(share);
  });
});

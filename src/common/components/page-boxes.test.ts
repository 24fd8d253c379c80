/*
 * Checks where boxes of three items start, and when a box counts as unchanged between two versions
 * of a list.
 */
import { describe, expect, it } from 'vitest';
import { pageStarts, samePageItems } from './page-boxes';

describe('boxes of a page each', () => {
  it.each([
    [0, []],
    [3, [0]],
    [4, [0, 3]],
    [7, [0, 3, 6]],
  ])('%i items, three to a box, start boxes at %j', (count, starts) => {
    expect(pageStarts(count, 3)).toEqual(starts);
  });

  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'];
  // With four items the box at 3 ends at min(4, 6) = 4; a fifth item makes that 5, so the box
  // differs before any item is compared.
  it.each([
    ['a page landing in a later box leaves this one alone', [a, b, c], [a, b, c, d], 0, true],
    ['a page landing in a box still short of a page draws it again', [a, b, c, d], [a, b, c, d, e], 3, false],
    ['a changed item draws its box again', [a, b, c, d], [a, b, c, e], 3, false],
    ['a changed item in another box leaves this one alone', [a, b, c, d], [a, b, c, e], 0, true],
    ['a shorter list draws the box it cut again', [a, b, c, d], [a, b], 0, false],
  ])('%s', (_, before, after, start, same) => {
    expect(samePageItems(before, after, start, 3)).toBe(same);
  });
});

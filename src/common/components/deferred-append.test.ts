/*
 * Runs the choice between the deferred and the current list through a table, without rendering:
 * old rows stay only while the new list merely extends them.
 */
import { describe, expect, it } from 'vitest';
import { drawnItems } from './deferred-append';

describe('drawing a next page later', () => {
  const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
  // Same id but a new object; rows are compared by reference, so this counts as a change.
  const flippedB = { id: 'b', following: true };
  it.each([
    ['a page appended waits for its render', [a, b], [a, b, c, d], [a, b]],
    ['the first page is drawn at once', [], [a, b], [a, b]],
    [
      'a row changed while a page is on its way is drawn at once',
      [a, b],
      [a, flippedB, c, d],
      [a, flippedB, c, d],
    ],
    ['a list replaced by a search is drawn at once', [a, b], [c, d, a], [c, d, a]],
    ['a shorter list is drawn at once', [a, b, c], [a], [a]],
    ['a list caught up is itself', [a, b], [a, b], [a, b]],
  ])('%s', (_, deferred, items, drawn) => {
    expect(drawnItems(deferred, items)).toEqual(drawn);
  });
});

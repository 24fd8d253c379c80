import { describe, expect, it } from 'vitest';
import { centredOffset, rowsBySlot, slotCount, windowStart } from './board-window';

const PITCH = 54;
const EXTRA = 4;

describe('the leaderboard window', () => {
  it.each([
    // scrollTop, rows, slots → first row drawn
    { scrollTop: 0, count: 60, slots: 19, start: 0 },
    { scrollTop: -30, count: 60, slots: 19, start: 0 }, // pulled past the top
    { scrollTop: 53, count: 60, slots: 19, start: 0 },
    { scrollTop: 54 * 5, count: 60, slots: 19, start: 1 },
    { scrollTop: 54 * 5 - 1, count: 60, slots: 19, start: 0 },
    { scrollTop: 54 * 30 + 20, count: 60, slots: 19, start: 26 },
    { scrollTop: 54 * 55, count: 60, slots: 19, start: 41 }, // at the end: the last rows fill every slot
    { scrollTop: 54 * 30, count: 12, slots: 19, start: 0 }, // fewer rows than slots
  ])('starts at $start for $scrollTop px over $count rows', ({ scrollTop, count, slots, start }) => {
    expect(windowStart(scrollTop, PITCH, count, slots, EXTRA)).toBe(start);
  });

  it('counts the rows of the view, one more for a row cut at both edges, and the extra ones past each', () => {
    expect(slotCount(540, PITCH, EXTRA)).toBe(10 + 1 + 8);
    expect(slotCount(541, PITCH, EXTRA)).toBe(11 + 1 + 8);
    expect(slotCount(0, PITCH, EXTRA)).toBe(1 + 8);
  });

  it('keeps every row that stays in its slot as the window moves, the slot of the row leaving taking the one coming', () => {
    const at = (start: number) => rowsBySlot({ start, slots: 5 }, 60);
    expect(at(0)).toEqual([0, 1, 2, 3, 4]);
    expect(at(1)).toEqual([5, 1, 2, 3, 4]);
    expect(at(3)).toEqual([5, 6, 7, 3, 4]);
    expect(at(58 - 3)).toEqual([55, 56, 57, 58, 59]);
    // Fewer rows than slots, or a window reaching past the rows (a shorter list not yet followed): no row twice.
    expect(rowsBySlot({ start: 0, slots: 5 }, 3)).toEqual([0, 1, 2]);
    expect(rowsBySlot({ start: 57, slots: 5 }, 60)).toEqual([null, null, 57, 58, 59]);
  });

  it.each([
    { index: 26, view: 500, offset: 26 * 54 - 223 },
    { index: 1, view: 500, offset: 0 }, // near the top the list cannot scroll further up
  ])('centres row $index in a view of $view px', ({ index, view, offset }) => {
    expect(centredOffset(index, PITCH, view)).toBe(offset);
  });
});

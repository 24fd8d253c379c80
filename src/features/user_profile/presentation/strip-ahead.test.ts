import { describe, expect, it } from 'vitest';
import { aheadBoxes } from './strip-ahead';

// The profile's strip on a phone: boxes of 15 cards of 284 px with 12 px gaps, a 358 px view, boxes let in
// up to 5000 px past the view's end. The browser draws of its own up to 537 px (1.5 views) past the view.
const strip = { width: 358, ahead: 5000, pitch: 4440, length: 4428 };

describe('boxes let in ahead of the strip’s view', () => {
  it.each([
    ['at the start, the second box lies past the browser’s reach', 0, 3, { from: 1, to: 2 }],
    ['a box the browser already reaches is left to it', 4000, 3, { from: 2, to: 3 }],
    ['a box starting right at the reach is the browser’s', 4440 - 358 - 537, 3, { from: 2, to: 3 }],
    ['a box just past the reach is let in', 4440 - 358 - 537 - 1, 3, { from: 1, to: 3 }],
    ['no box beyond the ones drawn', 4000, 2, { from: 2, to: 2 }],
    ['a box farther than the ask-ahead waits', 0, 5, { from: 1, to: 2 }],
    ['an empty strip has none', 0, 0, { from: 0, to: 0 }],
  ])('%s', (_, offset, count, expected) => {
    expect(aheadBoxes({ ...strip, offset, count })).toMatchObject(expected);
  });

  it.each([
    ['nothing behind at the start', 0, 0],
    ['a box ending less than the ask-ahead behind is kept', 4428 + 4999, 0],
    ['a box ending the ask-ahead behind is let go', 4428 + 5000, 1],
    ['the boxes before it go with it', 8868 + 5000, 2],
    ['never more boxes than the strip holds', 100_000, 3],
  ])('%s', (_, offset, keepFrom) => {
    expect(aheadBoxes({ ...strip, offset, count: 3 }).keepFrom).toBe(keepFrom);
  });

  it('lets go of a box behind by the browser’s reach when that is the farther', () => {
    const wide = { ...strip, width: 4000, ahead: 1000 };
    expect(aheadBoxes({ ...wide, offset: 4428 + 5999, count: 3 }).keepFrom).toBe(0);
    expect(aheadBoxes({ ...wide, offset: 4428 + 6000, count: 3 }).keepFrom).toBe(1);
  });
});

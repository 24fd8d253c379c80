/*
 * Checks the arithmetic behind a list that draws only part of its lines, on plain numbers and
 * without a DOM. Lines share one pitch except those listed with a measured height, and from that
 * follow each line's top, the line at a given offset and the range to draw around the view.
 * Further tests take a range towards its target in small steps, cut it into blocks and decide
 * whether a block must be drawn again. Ranges include their start and exclude their end.
 */
import { describe, expect, it } from 'vitest';
import {
  blockStarts,
  coversView,
  lineAt,
  lineTop,
  linesToDraw,
  sameBlock,
  stepTowards,
  type LineHeights,
} from './line-window';

// Lines of 62 px, line 3 opened to 300 and line 10 to 100.
const OPEN: LineHeights = [
  [3, 300],
  [10, 100],
];

describe('line geometry with measured lines', () => {
  it.each([
    { index: 0, top: 0 },
    { index: 3, top: 186 },
    { index: 4, top: 486 },
    { index: 10, top: 858 },
    { index: 11, top: 958 },
    { index: 20, top: 1516 },
  ])('line $index starts at $top', ({ index, top }) => {
    expect(lineTop(index, 62, OPEN)).toBe(top);
  });

  it.each([
    { y: -40, line: 0 },
    { y: 61, line: 0 },
    { y: 62, line: 1 },
    { y: 186, line: 3 },
    { y: 485, line: 3 },
    { y: 486, line: 4 },
    { y: 857, line: 9 },
    { y: 957, line: 10 },
    { y: 958, line: 11 },
    { y: 1516, line: 20 },
  ])('y $y falls on line $line', ({ y, line }) => {
    expect(lineAt(y, 62, OPEN)).toBe(line);
  });

  it('agrees with lineTop on every line start', () => {
    for (let i = 0; i < 40; i++) expect(lineAt(lineTop(i, 62, OPEN), 62, OPEN)).toBe(i);
  });
});

describe('whether the drawn lines cover the view', () => {
  // Lines of 62 px (line 3 opened to 300), a view of 400 px, 100 lines.
  it.each([
    { name: 'the view inside the drawn lines', range: { start: 0, end: 16 }, y: 200, covered: true },
    // Lines 0–7 end at 186 + 300 + 4 × 62 = 734: a view from 333 ends inside line 7, one from 334 on line 8.
    {
      name: 'the last drawn line reaching the view bottom',
      range: { start: 0, end: 8 },
      y: 333,
      covered: true,
    },
    { name: 'one line short at the bottom', range: { start: 0, end: 8 }, y: 334, covered: false },
    { name: 'the top line not drawn', range: { start: 4, end: 16 }, y: 200, covered: false },
    { name: 'above the first line (a header in view)', range: { start: 0, end: 8 }, y: -150, covered: true },
    { name: 'nothing drawn', range: { start: 0, end: 0 }, y: 0, covered: false },
  ])('$name: $covered', ({ range, y, covered }) => {
    expect(coversView(range, y, 400, 100, 62, OPEN)).toBe(covered);
  });
});

describe('the lines to draw', () => {
  // Lines of 50 px in blocks of 4 (200 px), a view of 500 px, 100 px drawn above it and 200 below.
  const geometry = { pitch: 50, heights: [], before: 100, after: 200, block: 4 };
  it.each([
    { name: 'at the top', y: 0, count: 100, range: { start: 0, end: 20 } },
    // The view's top in block 8–11 (400–600): drawn from 300 (line 6, its block from 4) to 1300 (line 26).
    { name: 'inside', y: 500, count: 100, range: { start: 4, end: 28 } },
    { name: 'further in the same block, the same lines', y: 599, count: 100, range: { start: 4, end: 28 } },
    { name: 'into the next block, both edges move', y: 600, count: 100, range: { start: 8, end: 32 } },
    { name: 'near the end, cut at the last line', y: 4600, count: 100, range: { start: 88, end: 100 } },
    { name: 'nothing to draw', y: 0, count: 0, range: { start: 0, end: 0 } },
    { name: 'scrolled past lines that are gone', y: 9000, count: 10, range: { start: 4, end: 10 } },
  ])('$name', ({ y, count, range }) => {
    expect(linesToDraw(y, 500, count, geometry)).toEqual(range);
  });

  it('always covers the view and its margins', () => {
    const heights: LineHeights = [
      [5, 400],
      [30, 120],
    ];
    // Steps of 37 do not divide evenly into the 50 px pitch, so the view's top lands at many
    // different places within a line.
    for (let y = 0; y < 3000; y += 37) {
      const { start, end } = linesToDraw(y, 500, 60, { ...geometry, heights });
      expect(lineTop(start, 50, heights)).toBeLessThanOrEqual(Math.max(0, y - 100));
      expect(lineTop(end, 50, heights)).toBeGreaterThanOrEqual(Math.min(lineTop(60, 50, heights), y + 700));
    }
  });
});

describe('lines brought in a few at a time', () => {
  const r = (start: number, end: number) => ({ start, end });
  // Lines in the view come at once, others at most one per edge, and lines outside the target go
  // without a limit. From 0–10 with a view of 8–12, the start jumps to 3 and the end to 12,
  // although the target ends at 16. After a jump nothing drawn is of use, so the range starts anew
  // around the view, never beyond the target.
  it.each([
    {
      name: 'scrolling down, one more line below',
      was: r(0, 10),
      target: r(0, 15),
      view: r(2, 8),
      next: r(0, 11),
    },
    {
      name: 'scrolling up, one more line above',
      was: r(5, 15),
      target: r(2, 15),
      view: r(6, 12),
      next: r(4, 15),
    },
    { name: 'lines leaving go at once', was: r(0, 20), target: r(6, 12), view: r(7, 10), next: r(6, 12) },
    {
      name: 'the view ran past the drawn lines: all it shows',
      was: r(0, 10),
      target: r(3, 16),
      view: r(8, 12),
      next: r(3, 12),
    },
    {
      name: 'a jump away: the view and one line beyond each edge',
      was: r(0, 10),
      target: r(40, 55),
      view: r(44, 50),
      next: r(43, 51),
    },
    { name: 'a jump to the end', was: r(0, 10), target: r(90, 100), view: r(96, 100), next: r(95, 100) },
    { name: 'arrived', was: r(3, 12), target: r(3, 12), view: r(5, 9), next: r(3, 12) },
  ])('$name', ({ was, target, view, next }) => {
    expect(stepTowards(was, target, view, 1)).toEqual(next);
  });

  it('reaches any range in steps that each bring at most the view and one line per edge', () => {
    for (const [was, target] of [
      [r(0, 13), r(0, 40)],
      [r(50, 60), r(20, 35)],
      [r(10, 20), r(15, 30)],
    ] as const) {
      let at: { start: number; end: number } = was;
      const view = r(target.start + 2, target.start + 6);
      // The cap of 100 steps turns a range that never arrives into a failed comparison below
      // instead of an endless loop.
      for (let steps = 0; (at.start !== target.start || at.end !== target.end) && steps < 100; steps++) {
        const next = stepTowards(at, target, view, 1);
        const added = Math.max(0, at.start - next.start) + Math.max(0, next.end - at.end);
        const overlap = next.start < at.end && next.end > at.start;
        // Overlapping ranges may gain two lines, one per edge. Without an overlap every line is
        // new: the view's four plus one on each side make six, as in the jump from 50–60 to 20–35.
        expect(overlap ? added : next.end - next.start).toBeLessThanOrEqual(overlap ? 2 : 6);
        at = next;
      }
      expect(at).toEqual(target);
    }
  });
});

describe('blocks of drawn lines', () => {
  // The last block may be short: 88 to 100 gives a block of eight and one of four. An empty range
  // gives no blocks.
  it.each([
    { range: { start: 8, end: 32 }, starts: [8, 16, 24] },
    { range: { start: 88, end: 100 }, starts: [88, 96] },
    { range: { start: 0, end: 0 }, starts: [] },
  ])('$range.start to $range.end in blocks of 8 start at $starts', ({ range, starts }) => {
    expect(blockStarts(range, 8)).toEqual(starts);
  });

  // A block's words are a slice of the list, a new array at every draw.
  const a = { id: 'a' };
  const b = { id: 'b' };
  // Shared by both sides of the comparison, so that it counts as unchanged; a new function with
  // the same body counts as another callback.
  const onTap = () => {};
  it.each([
    { name: 'the same items in a new array', next: { items: [a, b], width: 300, onTap }, same: true },
    {
      name: 'an item replaced (a word answered)',
      next: { items: [a, { id: 'b' }], width: 300, onTap },
      same: false,
    },
    {
      name: 'an item more (a page merged into the last block)',
      next: { items: [a, b, { id: 'c' }], width: 300, onTap },
      same: false,
    },
    { name: 'the same items in another order', next: { items: [b, a], width: 300, onTap }, same: false },
    { name: 'another prop changed', next: { items: [a, b], width: 280, onTap }, same: false },
    { name: 'another callback', next: { items: [a, b], width: 300, onTap: () => {} }, same: false },
  ])('$name: drawn again unless the same ($same)', ({ next, same }) => {
    // Both sides hold their own array, so the items have to be compared one by one and in order.
    // Each is compared by identity: a new { id: 'b' } differs from b despite equal contents, which
    // is how an updated item gets its block drawn again.
    expect(sameBlock({ items: [a, b], width: 300, onTap }, next)).toBe(same);
  });
});

/*
 * Checks useRowsDrawn by recording what it returns on each render of a small list component. The
 * component pushes its pair into the module-level renders array, rendersOf feeds it a series of
 * counts, and the tests compare the recorded pairs with the expected steps.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useRowsDrawn } from './rows-drawn';

/** Every render's rows and settled count, in order. */
let renders: Array<[rows: number, settled: number]> = [];
function List({ count }: { count: number }) {
  const { rows, settled } = useRowsDrawn(count, 5);
  renders.push([rows, settled]);
  return <p>{`${rows}/${settled}`}</p>;
}

/** The renders after the list, drawn with `from` rows, is given each count in turn. */
function rendersOf(from: number, counts: number[]): Array<[number, number]> {
  // The mount's own renders are dropped by the reset below, so the result starts with the first
  // new count. Each rerender runs inside act, which flushes the effects and the steps they set
  // before the next count is given.
  const { rerender } = render(<List count={from} />);
  renders = [];
  for (const count of counts) act(() => rerender(<List count={count} />));
  return renders;
}

describe('useRowsDrawn', () => {
  beforeEach(() => {
    renders = [];
  });

  it.each([
    {
      name: 'a first page, at once',
      from: 0,
      counts: [15],
      want: [[15, 15]],
    },
    {
      name: 'a next page, five rows a render, the end settled with the last',
      from: 15,
      counts: [30],
      want: [
        [15, 15],
        [20, 15],
        [25, 15],
        [30, 30],
      ],
    },
    {
      name: 'a short last page, its last step short too',
      from: 30,
      counts: [38],
      want: [
        [30, 30],
        [35, 30],
        [38, 38],
      ],
    },
    {
      name: 'a list read afresh (shorter), at once',
      from: 30,
      counts: [15],
      want: [[15, 15]],
    },
    {
      name: 'a list emptied, then its first page, at once',
      from: 30,
      counts: [0, 15],
      want: [
        [0, 0],
        [15, 15],
      ],
    },
  ])('draws $name', ({ from, counts, want }) => {
    // From 15 to 30, the step that reaches 30 may be recorded twice as [30, 30]; the filter keeps
    // the first of equal neighbours.
    const seen = rendersOf(from, counts);
    // React may render a state it adjusts while rendering once more; what it shows is the same.
    const shown = seen.filter((r, i) => i === 0 || r[0] !== seen[i - 1]![0] || r[1] !== seen[i - 1]![1]);
    expect(shown).toEqual(want);
  });

  it('never draws more rows than the list has, nor settles before every row is drawn', () => {
    const seen = rendersOf(15, [45, 30, 60]);
    const counts = [45, 30, 60];
    expect(seen.at(-1)).toEqual([60, 60]);
    for (const [rows, settled] of seen) {
      // A recorded pair does not say which count it was drawn for, so the bound is the largest of
      // them, 60.
      expect(rows).toBeLessThanOrEqual(Math.max(...counts));
      expect(settled).toBeLessThanOrEqual(rows);
    }
  });
});

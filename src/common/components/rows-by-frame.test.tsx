/*
 * Renders a small list around the hook and reads the number of drawn rows from its text while
 * frames and timeouts advance by hand. The stubbed `requestAnimationFrame` puts callbacks in
 * `frames`, and `drawFrame` runs those and then the timeouts waiting, since steps come either from
 * a frame or, with `atOnce`, from a task after the paint. Renders also land in `seen`, which
 * catches a wrong count that never reached the DOM.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRowsByFrame } from './rows-by-frame';

/** Frames come only when the test draws one; the tasks queued during a frame run once it is drawn. */
let frames = new Map<number, () => void>();
let next = 0;
function drawFrame(): void {
  const due = [...frames.values()];
  // Swapped before the callbacks run, so a frame asked for by one of them waits for the next draw,
  // as in a browser.
  frames = new Map();
  act(() => due.forEach((f) => f()));
  act(() => vi.runOnlyPendingTimers());
}

/**
 * Filled while rendering, so it also holds the passes React throws away and repeats because the
 * hook sets state during render.
 */
let seen: Array<[count: number, drawn: number]> = [];
function List({ count, atOnce, framesApart }: { count: number; atOnce?: number; framesApart?: number }) {
  const drawn = useRowsByFrame(count, 3, atOnce, framesApart);
  seen.push([count, drawn]);
  return <p>{drawn}</p>;
}

/** What the list shows after each of `n` frames. */
function framesOf(n: number, shown: () => string | null): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    drawFrame();
    out.push(Number(shown()));
  }
  return out;
}

describe('useRowsByFrame', () => {
  beforeEach(() => {
    // Only the timeouts are faked here; frames go through the stubs below, which lets a test
    // advance the two separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = new Map();
    seen = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => {
      frames.set(++next, f);
      return next;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws a list that starts, and one that shrinks, whole in the same render', () => {
    const { container, rerender } = render(<List count={0} />);
    rerender(<List count={10} />);
    expect(container.textContent).toBe('10');
    rerender(<List count={20} />);
    drawFrame();
    drawFrame();
    // Shrinks in the middle of a reveal, with 16 of 20 rows drawn. The frame still asked for has
    // to be cancelled, or its step would draw rows of the old page.
    rerender(<List count={0} />);
    expect(container.textContent).toBe('0');
    rerender(<List count={10} />);
    expect(container.textContent).toBe('10');
    // No render showed more rows than there were.
    expect(seen.filter(([count, drawn]) => drawn > count)).toEqual([]);
    expect(frames.size).toBe(0);
  });

  it('draws the rows that come after those drawn a step a frame, also when a page lands meanwhile', () => {
    const { container, rerender } = render(<List count={10} />);
    rerender(<List count={20} />);
    expect(container.textContent).toBe('10');
    expect(framesOf(2, () => container.textContent)).toEqual([13, 16]);
    // The second page lands at 16 drawn rows; the steps go on from there towards the new count,
    // and the last one is cut from 31 to 30.
    rerender(<List count={30} />);
    expect(framesOf(6, () => container.textContent)).toEqual([19, 22, 25, 28, 30, 30]);
    expect(frames.size).toBe(0);
  });

  it('draws the first rows that come in at once, the rest a step a frame, for each page that comes', () => {
    const { container, rerender } = render(<List count={10} atOnce={4} />);
    rerender(<List count={20} atOnce={4} />);
    expect(container.textContent).toBe('14');
    expect(framesOf(1, () => container.textContent)).toEqual([17]);
    // A page landing before the last one is drawn: its coming draws the next rows at once.
    rerender(<List count={30} atOnce={4} />);
    // 17 rows were drawn, and the new page adds its own four in the same render.
    expect(container.textContent).toBe('21');
    expect(framesOf(4, () => container.textContent)).toEqual([24, 27, 30, 30]);
    // A single row coming (the learner's own) is drawn at once.
    rerender(<List count={31} atOnce={4} />);
    // `atOnce` would allow 34 rows, but the count limits it to 31, so nothing is left for a later
    // frame.
    expect(container.textContent).toBe('31');
    expect(seen.filter(([count, drawn]) => drawn > count)).toEqual([]);
    expect(frames.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The wait starts afresh after each step. With 2, the first frame only counts down (10) and the
  // second draws (13); with 3, two frames pass before each step. The last step goes from 19 to 20,
  // as only one row is left.
  it.each([
    [1, [13, 16, 19, 20, 20]],
    [2, [10, 13, 13, 16, 16, 19, 19, 20, 20]],
    [3, [10, 10, 13, 13, 13, 16]],
  ])('with steps %i frames apart, draws one step every so many frames', (framesApart, after) => {
    const { container, rerender } = render(<List count={10} framesApart={framesApart} />);
    rerender(<List count={20} framesApart={framesApart} />);
    expect(framesOf(after.length, () => container.textContent)).toEqual(after);
  });

  it('asks no frame once unmounted', () => {
    const { rerender, unmount } = render(<List count={10} />);
    rerender(<List count={20} />);
    unmount();
    // The stubbed cancel deletes from the map, so an empty map shows that the effect's cleanup
    // cancelled its frame.
    expect(frames.size).toBe(0);
  });
});

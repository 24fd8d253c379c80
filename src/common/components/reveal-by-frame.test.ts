/*
 * Steps the reveal through hand-drawn animation frames and reads its progress from the `hidden`
 * flag of plain DOM elements. A case starts the reveal, draws frames with `nextFrame` and compares
 * the ids of the rows then showing, while `pending` tells whether a frame is still asked for. The
 * `done` spy marks the end of a run, so the moment of completion is pinned along with the order of
 * the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldFrames } from '../../test/animation-frames';
import { revealByFrame } from './reveal-by-frame';

describe('revealByFrame', () => {
  const { nextFrame, pending } = heldFrames();
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      const el = document.createElement('div');
      el.id = `r${i}`;
      return el;
    });
  const shown = (list: HTMLElement[]) => list.filter((el) => !el.hidden).map((el) => el.id);

  it.each([
    {
      count: 12,
      perFrame: 5,
      steps: [
        ['r0', 'r1', 'r2', 'r3', 'r4'],
        ['r5', 'r6', 'r7', 'r8', 'r9'],
        ['r10', 'r11'],
      ],
    },
    { count: 3, perFrame: 5, steps: [['r0', 'r1', 'r2']] },
    // A step always shows at least one row.
    { count: 2, perFrame: 0, steps: [['r0'], ['r1']] },
  ])('hides $count rows at once, then shows $perFrame a frame in order', ({ count, perFrame, steps }) => {
    const list = rows(count);
    const done = vi.fn();
    revealByFrame(list, perFrame, done);
    expect(shown(list)).toEqual([]);
    let seen: string[] = [];
    for (const step of steps) {
      // Looked at before the frame is drawn, so `done` may come with the last step only: of 12
      // rows at 5 a frame, it stays uncalled at 5 and at 10 and comes with r10 and r11.
      expect(done).not.toHaveBeenCalled();
      nextFrame();
      seen = [...seen, ...step];
      expect(shown(list)).toEqual(seen);
    }
    expect(done).toHaveBeenCalledTimes(1);
    // Nothing left: no frame is asked any more.
    expect(pending()).toBe(0);
  });

  it('shows nothing in the frames it holds, then a step a frame', () => {
    const list = rows(4);
    const done = vi.fn();
    // The last argument holds two frames, so the first rows come in the third frame and the rest
    // in the fourth.
    revealByFrame(list, 2, done, 2);
    nextFrame();
    nextFrame();
    expect(shown(list)).toEqual([]);
    nextFrame();
    expect(shown(list)).toEqual(['r0', 'r1']);
    nextFrame();
    expect(shown(list)).toEqual(['r0', 'r1', 'r2', 'r3']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  it('leaves rows hidden by someone else as they are', () => {
    const list = rows(3);
    // Hidden before the reveal starts, so this row is left out of its list: two rows remain, and
    // one frame of up to five finishes them.
    list[1]!.hidden = true;
    const done = vi.fn();
    revealByFrame(list, 5, done);
    nextFrame();
    expect(shown(list)).toEqual(['r0', 'r2']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows every row still hidden when cancelled, without calling done', () => {
    const list = rows(8);
    const done = vi.fn();
    const cancel = revealByFrame(list, 3, done);
    nextFrame();
    // One frame has shown r0 to r2; the cancel shows the other five itself, without waiting for a
    // frame.
    cancel();
    expect(shown(list)).toHaveLength(8);
    expect(pending()).toBe(0);
    nextFrame();
    expect(done).not.toHaveBeenCalled();
  });

  it('calls done at once when there is nothing to show', () => {
    const done = vi.fn();
    revealByFrame([], 5, done);
    // No frame was drawn here: with an empty list `done` runs inside the call itself.
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });
});

/*
 * Drives the deferral helpers by hand, with no real frame or timer. Animation-frame requests land
 * in `frames` and wait there until `drawFrame` runs them, while faked timeouts wait for
 * `vi.runAllTimers`. A test can therefore stop between a frame and the task that follows it, and
 * check that nothing has started yet. `Starter` and `Later` are small components that give the two
 * hooks something to mount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, useDrawnOnce, useEffectAfterPaint } from './after-drawn';

/** Frames come only when the test draws one. */
let frames: Array<() => void> = [];
/**
 * The list is swapped out before its callbacks run, so a callback that asks for another frame
 * lands in the next one, not in this one.
 */
function drawFrame(): void {
  const due = frames;
  frames = [];
  for (const f of due) f();
}

function Starter({ start, input }: { start: (input: number) => void; input: number }) {
  useEffectAfterPaint(() => start(input), [input]);
  return null;
}

/**
 * Reports the value of every render, so a test sees the order of values and any extra render.
 */
function Later({ seen }: { seen: (drawn: boolean) => void }) {
  const drawn = useDrawnOnce();
  seen(drawn);
  return drawn ? <p>below</p> : null;
}

describe('useEffectAfterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, so the first request gets id 1 and sits at index 0.
    // Cancelling puts an empty callback there rather than removing the entry, which would shift
    // the ids of the others.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts after the frame that shows the commit, in a task of its own, not before', () => {
    const start = vi.fn();
    render(<Starter start={start} input={1} />);
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
    drawFrame();
    expect(start).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(start).toHaveBeenCalledExactlyOnceWith(1);
  });

  // The two cases reach different halves of the cancel: the first the pending frame request, the
  // second the timeout that the frame has set.
  it.each([
    { name: 'unmounted before the frame', before: () => undefined },
    { name: 'unmounted after the frame, before its task', before: drawFrame },
  ])('never starts when $name', ({ before }) => {
    const start = vi.fn();
    const { unmount } = render(<Starter start={start} input={1} />);
    before();
    unmount();
    drawFrame();
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
  });

  it('starts only with the inputs of the last commit when they change before the frame', () => {
    const start = vi.fn();
    const { rerender } = render(<Starter start={start} input={1} />);
    rerender(<Starter start={start} input={2} />);
    drawFrame();
    vi.runAllTimers();
    expect(start.mock.calls).toEqual([[2]]);
  });

  it.each([1, 2, 3])('afterNextPaint over %i frames runs in the task after the last of them', (count) => {
    const run = vi.fn();
    afterNextPaint(run, count);
    // With a count of 2, the first frame only asks for the second, and the second sets the
    // timeout, so `run` is still uncalled when the loop ends.
    for (let i = 0; i < count; i++) {
      vi.runAllTimers();
      expect(run).not.toHaveBeenCalled();
      drawFrame();
    }
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
    drawFrame();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([0, 1, 2])('afterNextPaint over three frames never runs when cancelled after %i', (drawn) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run, 3);
    for (let i = 0; i < drawn; i++) drawFrame();
    cancel();
    // Four rounds are more than the three frames asked for, so a wait that survived the cancel
    // would show.
    for (let i = 0; i < 4; i++) {
      drawFrame();
      vi.runAllTimers();
    }
    expect(run).not.toHaveBeenCalled();
  });

  it('useDrawnOnce holds the later part back until the frame showing the first is on screen', () => {
    const seen = vi.fn();
    const { queryByText } = render(<Later seen={seen} />);
    act(() => vi.runAllTimers());
    expect(queryByText('below')).toBeNull();
    act(() => drawFrame());
    expect(queryByText('below')).toBeNull();
    act(() => vi.runAllTimers());
    expect(queryByText('below')).not.toBeNull();
    // Shown once, and it stays: no further frame turns it off or asks again.
    act(() => drawFrame());
    expect(seen.mock.calls.map(([d]) => d as boolean)).toEqual([false, true]);
    expect(frames).toHaveLength(0);
  });
});

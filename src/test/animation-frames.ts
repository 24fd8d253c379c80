import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Animation frames held by the test: each test of the calling suite starts with none, a frame asked and not
 * cancelled waits until `nextFrame` runs every frame due (frames asked meanwhile wait for the next call).
 */
export function heldFrames(): { nextFrame: () => void; pending: () => number } {
  let frames = new Map<number, FrameRequestCallback>();
  let ids = 0;
  beforeEach(() => {
    frames = new Map();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(++ids, cb);
      return ids;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    nextFrame: () => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((cb) => cb(0));
    },
    pending: () => frames.size,
  };
}

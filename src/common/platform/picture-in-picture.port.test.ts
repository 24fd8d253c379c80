/*
 * Checks how the browser port tells a closed floating window from a return to the app, since both
 * begin with the same leave event. A fake video supplies the events and playback state, and
 * `watching` enters the window and collects the port's calls. What separates the outcomes is
 * whether the video is paused, or pauses within 300 ms of leaving; fake timers step through that
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPictureInPicture, type PipArguments, type PipCall } from './picture-in-picture.port';

/** Just what the port reads of a video element. */
class FakeVideo extends EventTarget {
  paused = false;
  currentTime = 42.5;
  disablePictureInPicture = false;
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

const args: PipArguments = {
  enabled: true,
  isPlaying: true,
  aspectRatioX: 1778,
  aspectRatioY: 1000,
  url: 'https://cdn.test/v.mp4',
  positionMs: 0,
  playbackSpeed: 1,
  volume: 1,
};

async function watching() {
  const v = new FakeVideo();
  const calls: PipCall[] = [];
  // 300 is the wait in milliseconds after leaving, which the 299 + 1 steps below pin down.
  const port = createBrowserPictureInPicture(() => v as unknown as HTMLVideoElement, 300);
  port.setHandler((c) => void calls.push(c));
  await port.invoke('setEnabled', args);
  v.dispatchEvent(new Event('enterpictureinpicture'));
  // `methods` is a function so that each call reads the list as it stands then.
  return { v, calls, methods: () => calls.map((c) => c.method) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the browser's floating window", () => {
  it('a window the learner closed (the browser pauses the video as it goes) reports a close', async () => {
    const t = await watching();
    t.v.dispatchEvent(new Event('leavepictureinpicture'));
    // 50 ms is inside the wait, so this pause counts as part of the closing.
    vi.advanceTimersByTime(50);
    t.v.pause();
    expect(t.methods()).toEqual([
      'onPictureInPictureModeChanged',
      'onPictureInPictureModeChanged',
      'onPictureInPictureClosed',
    ]);
    // 42.5 s of `currentTime` is reported as 42,500 ms.
    expect(t.calls[2]!.arguments).toEqual({ positionMs: 42_500 });
    // Runs well past the wait to show that no restore follows the close.
    vi.advanceTimersByTime(1000);
    expect(t.calls).toHaveLength(3);
  });

  it('a video paused in the window before it closed reports a close at once', async () => {
    const t = await watching();
    // Sets the field directly, so no pause event fires and only the state can be read.
    t.v.paused = true;
    t.v.dispatchEvent(new Event('leavepictureinpicture'));
    expect(t.methods().at(-1)).toBe('onPictureInPictureClosed');
  });

  it('a return to the app with the video still playing reports a restore', async () => {
    const t = await watching();
    t.v.dispatchEvent(new Event('leavepictureinpicture'));
    vi.advanceTimersByTime(299);
    // The one call so far is the one from entering.
    expect(t.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.methods().slice(1)).toEqual(['onPictureInPictureModeChanged', 'onPictureInPictureRestored']);
    expect(t.calls[1]!.arguments).toEqual({ isInPictureInPictureMode: false });
    // A pause afterwards is the learner's own, not the window's.
    t.v.pause();
    expect(t.calls).toHaveLength(3);
  });
});

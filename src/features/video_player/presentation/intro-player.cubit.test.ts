/*
 * Runs the intro player against an in-memory video and a platform that writes its calls to a list,
 * so playback, seeking, full screen and closing are checked without a real player. A test calls
 * `setup` first, because the cubit asks the configured platform for its video when it starts.
 * Changes made through the fake's `set` reach the cubit by its listener, and the tests then read
 * `state` or the fake's `value`. Players live in a static registry shared by the tests, so each
 * test must leave the address free for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntroPlayerCubit, type IntroPlayerPlatform, type IntroVideo } from './intro-player.cubit';

class FakeVideo implements IntroVideo {
  value = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 60_000, aspectRatio: 16 / 9 };
  listeners = new Set<() => void>();
  failInit = false;
  dispose = vi.fn(async () => undefined);
  async initialize() {
    if (this.failInit) throw new Error('cannot play');
    this.value = { ...this.value, isInitialized: true };
  }
  async play() {
    this.set({ isPlaying: true });
  }
  async pause() {
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.set({ positionMs: ms });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Listeners run before this returns, so a test can check the cubit's state on the very next
   * line.
   */
  set(change: Partial<FakeVideo['value']>) {
    this.value = { ...this.value, ...change };
    for (const l of this.listeners) l();
  }
}

function setup(failInit = false) {
  const videos: FakeVideo[] = [];
  const calls: string[] = [];
  const platform: IntroPlayerPlatform = {
    createVideo: () => {
      const v = new FakeVideo();
      v.failInit = failInit;
      videos.push(v);
      return v;
    },
    setPreferredOrientations: async (o) => void calls.push('orientations ' + o.join(',')),
    setSystemUiMode: async (m) => void calls.push('bars ' + m),
    pushFullScreen: (tag) => void calls.push('push ' + tag),
    canPop: () => true,
    pop: () => void calls.push('pop'),
  };
  IntroPlayerCubit.configure(() => platform);
  return { videos, calls };
}

const URL = 'https://cdn.lumora.app/intro/42.mp4';

describe('IntroPlayerCubit', () => {
  afterEach(async () => {
    vi.useRealTimers();
    // A player left registered would be handed to the next test already started, and `startOnce`
    // would then create no video from the new platform. Closing also clears the overlay interval.
    await IntroPlayerCubit.maybeFind(URL)?.close();
  });

  it('is one player per address, closed 700 ms after its last view unless taken again', async () => {
    vi.useFakeTimers();
    const { videos } = setup();
    const a = IntroPlayerCubit.instance(URL);
    a.retain();
    await a.startOnce();
    expect(IntroPlayerCubit.instance(URL)).toBe(a);
    a.release();
    vi.advanceTimersByTime(600);
    a.retain();
    // 600 + 200 ms passes the first release's 700 ms deadline, so the player survives only because
    // `retain` cancelled that timer.
    vi.advanceTimersByTime(200);
    expect(a.isClosed).toBe(false);
    a.release();
    vi.advanceTimersByTime(700);
    // The timer only begins `close`, which awaits `dispose` before the cubit counts as closed.
    await vi.waitFor(() => expect(a.isClosed).toBe(true));
    expect(videos[0]!.dispose).toHaveBeenCalledOnce();
    expect(IntroPlayerCubit.maybeFind(URL)).toBeUndefined();
  });

  it('seeks by ten whole seconds, within the video', async () => {
    const { videos } = setup();
    const cubit = IntroPlayerCubit.instance(URL);
    await cubit.startOnce();
    const v = videos[0]!;
    v.set({ positionMs: 4_700 });
    // The position is floored to a second first: 4,700 becomes 4,000, less 10,000 is -6,000,
    // raised to 0.
    await cubit.back();
    expect(v.value.positionMs).toBe(0);
    v.set({ positionMs: 55_900 });
    // 55,000 + 10,000 passes the end and is cut to the 60,000 duration.
    await cubit.forward();
    expect(v.value.positionMs).toBe(60_000);
    v.set({ positionMs: 20_800 });
    await cubit.forward();
    expect(v.value.positionMs).toBe(30_000);
  });

  it('shows the poster again once the video has played to its end', async () => {
    const { videos } = setup();
    const cubit = IntroPlayerCubit.instance(URL);
    await cubit.startOnce();
    await cubit.playAndPause();
    expect(cubit.state).toMatchObject({ isStart: true, isPlaying: true });
    // Both fields change in one call, since the end is recognised only when the video is stopped
    // within 50 ms of its duration.
    videos[0]!.set({ isPlaying: false, positionMs: 60_000 });
    expect(cubit.state.isStart).toBe(false);
  });

  it('goes full screen playing, in landscape without bars, and comes back without stopping', async () => {
    const { calls, videos } = setup();
    const cubit = IntroPlayerCubit.instance(URL);
    cubit.retain();
    await cubit.startOnce();
    await cubit.toggleFullScreen();
    expect(calls).toEqual([
      `push ${URL}`,
      'orientations landscapeLeft,landscapeRight',
      'bars immersiveSticky',
    ]);
    expect(IntroPlayerCubit.fullScreenTag).toBe(URL);
    expect(videos[0]!.value.isPlaying).toBe(true);
    await cubit.toggleFullScreen();
    expect(calls.slice(3)).toEqual(['orientations portraitUp,portraitDown', 'bars manual', 'pop']);
    expect(videos[0]!.value.isPlaying).toBe(true);
    // Leaving full screen keeps the tag; closing the player clears it.
    expect(IntroPlayerCubit.fullScreenTag).toBe(URL);
  });

  it('stays on its poster, doing nothing, when the address cannot be played', async () => {
    setup(true);
    const cubit = IntroPlayerCubit.instance(URL);
    // The failed `initialize` is caught inside the cubit, so this resolves and `isInitialized`
    // stays false, which makes `playAndPause` return early.
    await cubit.startOnce();
    await cubit.playAndPause();
    expect(cubit.state).toMatchObject({ isInitialized: false, isStart: false });
  });
});

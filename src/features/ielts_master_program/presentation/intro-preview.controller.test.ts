/*
 * Drives IntroPreviewController through taps and closing, with FakeVideoPlayer in place of a real
 * player. The fake records each player made in a static list, which lets the cases count players
 * and look at one the controller has already let go. Redraws are counted through the onChange
 * callback. Some cases hold initialize() open by hand, to test what happens while a start is still
 * pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeVideoPlayer, type VideoSource } from '../../../common/platform/video-player.port';
import { IntroPreviewController } from './intro-preview.controller';

const URL = 'https://cdn.example/intro.mp4';

/**
 * prepare runs before the controller receives the player, so a case can set a failure or replace
 * initialize() in time for the start. draws is returned as a function because a plain number would
 * stay at its value from this moment.
 */
function make(url = URL, prepare: (p: FakeVideoPlayer) => void = () => {}) {
  let draws = 0;
  const controller = new IntroPreviewController(
    url,
    (source: VideoSource) => {
      const p = new FakeVideoPlayer(source);
      prepare(p);
      return p;
    },
    () => (draws += 1),
  );
  return { controller, draws: () => draws };
}

// The list is static and shared by the cases; without a fresh one, made[0] could be a player from
// an earlier case.
beforeEach(() => {
  FakeVideoPlayer.made = [];
});

describe('IntroPreviewController', () => {
  // The player count stays at 1 after the third tap, which shows that resuming reuses the player
  // that was paused.
  it('makes nothing before the first tap; taps then start, pause and resume one player', async () => {
    const { controller, draws } = make();
    expect(FakeVideoPlayer.made).toEqual([]);
    await controller.tap();
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(FakeVideoPlayer.made[0]!.source).toEqual({ kind: 'network', url: URL });
    expect([controller.started, controller.isPlaying, draws()]).toEqual([true, true, 1]);
    await controller.tap();
    expect([controller.isPlaying, draws()]).toEqual([false, 2]);
    await controller.tap();
    expect([controller.isPlaying, FakeVideoPlayer.made.length]).toEqual([true, 1]);
  });

  // The address is checked before the factory is called, so a refused one leaves no player, no
  // started flag and no redraw.
  it.each([
    ['an empty address', ''],
    ['an address that does not parse', 'not a url'],
    ['an http address off this machine', 'http://cdn.example/intro.mp4'],
    ['another scheme', 'ftp://cdn.example/intro.mp4'],
  ])('does nothing for %s', async (_what, url) => {
    const { controller, draws } = make(url);
    await controller.tap();
    expect([FakeVideoPlayer.made.length, controller.started, draws()]).toEqual([0, false, 0]);
  });

  // Both failures end in the same catch, which disposes the player and clears it, so the next tap
  // takes the start path again.
  it.each([
    ['initialising', (p: FakeVideoPlayer) => void (p.failWith = new Error('no'))],
    ['starting', (p: FakeVideoPlayer) => void (p.failOn.play = new Error('no'))],
  ])('a failure while %s releases the player; the next tap tries again', async (_what, prepare) => {
    // Only the first player is made to fail; the second keeps its normal behaviour, so the retry
    // can succeed.
    let first = true;
    const { controller } = make(URL, (p) => {
      if (first) prepare(p);
      first = false;
    });
    await controller.tap();
    expect([controller.started, controller.player, FakeVideoPlayer.made[0]!.disposed]).toEqual([
      false,
      null,
      true,
    ]);
    await controller.tap();
    expect([controller.started, FakeVideoPlayer.made.length]).toEqual([true, 2]);
  });

  it('ignores taps while a start is on its way, so there is one player at most', async () => {
    let release!: () => void;
    const { controller } = make(URL, (p) => {
      const init = p.initialize.bind(p);
      // release is set once initialize() is called. tap() reaches that call before its first
      // await, so release is ready as soon as tap() returns its promise.
      p.initialize = () => new Promise<void>((r) => (release = r)).then(init);
    });
    // Awaiting this tap here would hang, since its start waits for release(). The two taps after
    // it return at once because a start is pending.
    const first = controller.tap();
    await controller.tap();
    await controller.tap();
    release();
    await first;
    expect([FakeVideoPlayer.made.length, controller.isPlaying]).toEqual([1, true]);
  });

  it('closing releases the player, also one whose start is still on its way', async () => {
    const { controller, draws } = make(URL, (p) => void (p.hang = false));
    await controller.tap();
    controller.close();
    expect(FakeVideoPlayer.made[0]!.disposed).toBe(true);
    let release!: () => void;
    const second = make(URL, (p) => {
      const init = p.initialize.bind(p);
      p.initialize = () => new Promise<void>((r) => (release = r)).then(init);
    });
    // The order matters: close() comes while initialize() is pending, and release() then lets the
    // start go on. It finds the controller closed and returns before play(), so the player stays
    // silent.
    const tap = second.controller.tap();
    second.controller.close();
    release();
    await tap;
    expect([FakeVideoPlayer.made[1]!.disposed, FakeVideoPlayer.made[1]!.value.isPlaying]).toEqual([
      true,
      false,
    ]);
    // The closed start neither sets started nor redraws. The first controller's count is still 1,
    // from its single tap, because close() does not call onChange.
    expect([second.controller.started, second.draws(), draws()]).toEqual([false, 0, 1]);
  });
});

/*
 * Checks when an intro view makes its video element and which view holds it. A fake platform
 * records each element made, and real frames are awaited because the view puts off its start until
 * after a paint. Players are shared by address, so each test's player must be closed before the
 * next one begins.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntroPlayerCubit, type IntroVideo } from '../intro-player.cubit';
import { IntroPlayerViews } from './IntroPlayerViews';

const URL = 'https://cdn.lumora.app/intro/42.mp4';

/**
 * Returns the list its `createVideo` fills, so a test can count the elements and compare them by
 * identity.
 */
function fakePlatform() {
  const made: HTMLElement[] = [];
  IntroPlayerCubit.configure(() => ({
    createVideo: (): IntroVideo => {
      const element = document.createElement('video');
      made.push(element);
      // Reports itself initialized from the start, with methods that resolve at once, so no test
      // waits for media to load.
      return {
        value: {
          isInitialized: true,
          isPlaying: false,
          positionMs: 0,
          durationMs: 1000,
          aspectRatio: 16 / 9,
        },
        element,
        initialize: async () => undefined,
        play: async () => undefined,
        pause: async () => undefined,
        seekTo: async () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispose: async () => undefined,
      };
    },
    setPreferredOrientations: async () => undefined,
    setSystemUiMode: async () => undefined,
    pushFullScreen: () => undefined,
    canPop: () => false,
    pop: () => undefined,
  }));
  return made;
}

/**
 * Waits for an animation frame and then a timer turn, which lets work put off until after the
 * paint run; `act` applies the state updates it causes.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 0));
  });

const view = () => <IntroPlayerViews thumbnail="" videoUrl={URL} label="Play" />;

afterEach(async () => {
  // The lookup may find no player, hence the optional call.
  await IntroPlayerCubit.maybeFind(URL)?.close();
});

describe('an intro video in its page', () => {
  it('makes its video element once the first frame is drawn, then shows it in the view', async () => {
    const made = fakePlatform();
    const { container } = render(view());
    expect(made).toHaveLength(0);
    await nextFrame();
    expect(made).toHaveLength(1);
    expect(container.querySelector('.lm-intro-picture video')).toBe(made[0]);
  });

  it('makes none for a view gone before its first frame', async () => {
    const made = fakePlatform();
    // Unmounting runs the view's effect cleanup, which cancels the start before the frame comes.
    render(view()).unmount();
    await nextFrame();
    expect(made).toHaveLength(0);
  });

  it('takes an element already made into a second view in the commit, without making another', async () => {
    const made = fakePlatform();
    const first = render(view());
    await nextFrame();
    const second = render(view());
    // Checked with no frame awaited: the move has to happen in the layout effect, during the
    // render call itself.
    expect(second.container.querySelector('.lm-intro-picture video')).toBe(made[0]);
    // A DOM node has one parent, so attaching it to the second view empties the first.
    expect(first.container.querySelector('video')).toBeNull();
    // Gives the second view's own delayed start time to run, to show that it makes nothing new.
    await nextFrame();
    expect(made).toHaveLength(1);
  });
});

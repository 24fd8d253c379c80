/*
 * Checks that, once routerSetup has run, a push reported to RoutingObs pauses the player whose tag
 * is in IntroPlayerCubit.fullScreenTag. That static field is shared by the cases, so it is cleared
 * after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoutingObs } from '../core/router/observers';
import { IntroPlayerCubit } from '../features/video_player';
import { routerSetup } from './router-setup';

describe('the full-screen intro pause the router is handed', () => {
  beforeEach(routerSetup);

  afterEach(async () => {
    IntroPlayerCubit.fullScreenTag = null;
  });

  it('pauses the intro video last opened full screen when a page is pushed, without waiting for it', async () => {
    const player = new IntroPlayerCubit('https://cdn.example/intro.mp4');
    const pause = vi.spyOn(player, 'pause');
    IntroPlayerCubit.fullScreenTag = player.tag;
    new RoutingObs().didPush();
    // didPush returns before the pause has happened, so the call is polled for.
    await vi.waitFor(() => expect(pause).toHaveBeenCalledTimes(1));
    await player.close();
  });

  it('does nothing when that player has closed or none was full screen', async () => {
    const player = new IntroPlayerCubit('https://cdn.example/other.mp4');
    const pause = vi.spyOn(player, 'pause');
    new RoutingObs().didPush();
    IntroPlayerCubit.fullScreenTag = player.tag;
    await player.close();
    new RoutingObs().didPush();
    // A call that must not happen cannot be polled for; the short wait gives a late pause time to
    // show.
    await new Promise((r) => setTimeout(r, 20));
    expect(pause).not.toHaveBeenCalled();
  });
});

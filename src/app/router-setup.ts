import { installRoutes } from '../core/router/router-core';
import { setFullScreenIntroPause } from '../core/router/observers';
import { routeTable } from './route-table';

/** Hands the router the app's screens and what its pages need of features; once, before the first render. */
export function routerSetup(): void {
  installRoutes(routeTable, () => import('./extra-types').then((m) => m.extraTypes));
  setFullScreenIntroPause(() => {
    // Loaded on demand, so the player's holder stays out of the start-up chunk. The pause is not
    // awaited; should it fail, the failure goes to the app's error hooks.
    void import('../features/video_player/presentation/intro-player.cubit').then(({ IntroPlayerCubit }) => {
      const tag = IntroPlayerCubit.fullScreenTag;
      const player = tag === null ? undefined : IntroPlayerCubit.maybeFind(tag);
      if (player) void player.pause();
    });
  });
}

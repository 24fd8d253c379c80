import { useEffect } from 'react';
import { afterDrawn } from '../../common/service/after-drawn';
import { appRouter } from './app-router';
import type { RouteName } from './route-paths';

/**
 * Fetches and evaluates a page's code in the first idle moment once `ready` holds (the screen leading to it
 * is drawn), so that a later push draws the page at once instead of waiting for its code.
 */
export function usePreloadWhenIdle(name: RouteName, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void afterDrawn().then(() => {
      if (live) appRouter.preloadNamed(name);
    });
    return () => {
      live = false;
    };
  }, [name, ready]);
}

import { platform } from '../../common/platform/platform';
import type { StackChange } from './nav-history';
import { screenName } from './route-row';
import { rowFor } from './router-core';

/** A page of the root stack as observers see it: its screen name (route name, or path pattern). */
export interface ObservedRoute {
  readonly name: string;
}

/** Told of every change of the root stack's top page, in the order the router lists its observers. */
export interface NavigationObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  /** `route` left the stack; `previousRoute` is the page shown again. */
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined): void;
}

let pauseIntro: () => void = () => undefined;

/**
 * Set at start-up by the app: pauses the course intro video that was last opened full screen. The player
 * belongs to its feature, which the router does not know.
 */
export function setFullScreenIntroPause(pause: () => void): void {
  pauseIntro = pause;
}

/** Pauses the course intro video that was last opened full screen (its page, a sheet or a dialog came up). */
export function pauseFullScreenIntro(): void {
  pauseIntro();
}

/**
 * Pauses the course intro video that was last opened full screen whenever a page is pushed, so that it
 * does not keep playing under the new page. The full-screen page itself opens playing.
 */
export class RoutingObs implements NavigationObserver {
  didPush(route?: ObservedRoute): void {
    if (route?.name === 'intro-player') return;
    pauseFullScreenIntro();
  }
}

/** Reports each page shown as a product-analytics screen. Names are route names: no query value leaks. */
export class ScreenObserver implements NavigationObserver {
  didPush(route: ObservedRoute): void {
    this.screen(route);
  }

  didReplace(newRoute: ObservedRoute): void {
    this.screen(newRoute);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute) this.screen(previousRoute);
  }

  private screen(route: ObservedRoute): void {
    platform().productAnalytics.capture('$screen', { $screen_name: route.name });
  }
}

/** Leaves a navigation breadcrumb for error reports: what was shown before and after, by route name. */
export class BreadcrumbObserver implements NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.crumb('didPush', previousRoute, route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.crumb('didPop', route, previousRoute);
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined): void {
    this.crumb('didReplace', oldRoute, newRoute);
  }

  private crumb(state: string, from: ObservedRoute | undefined, to: ObservedRoute | undefined): void {
    const data: Record<string, unknown> = { state };
    if (from) data.from = from.name;
    if (to) data.to = to.name;
    platform().errorReporting.addBreadcrumb({ category: 'navigation', message: state, data });
  }
}

/** The route a page of the stack shows, by its route's name (never its query); none for unknown addresses. */
export function observedRoute(pathname: string): ObservedRoute | undefined {
  const row = rowFor(pathname);
  return row ? { name: screenName(row) } : undefined;
}

/** Tells each observer of one change of the stack; an observer that fails does not stop the others. */
export function notifyObservers(
  observers: readonly NavigationObserver[],
  change: StackChange,
  nameOf: (pathname: string) => ObservedRoute | undefined,
): void {
  const entering = nameOf(change.entering.pathname);
  const leaving = change.leaving && nameOf(change.leaving.pathname);
  const samePage =
    change.leaving?.pathname === change.entering.pathname && change.leaving.search === change.entering.search;
  for (const o of observers) {
    try {
      if (change.kind === 'pop') {
        if (leaving) o.didPop?.(leaving, entering);
      } else if (!entering) {
        continue;
      } else if (change.kind === 'push' || (change.kind === 'root' && !samePage)) {
        o.didPush?.(entering, leaving);
      } else {
        o.didReplace?.(entering, leaving);
      }
    } catch (error) {
      platform().errorReporting.captureException(error);
    }
  }
}

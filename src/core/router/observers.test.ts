/*
 * Drives a real `NavHistory` through pushes, replaces, root changes and a back step, and checks
 * what the observers send to a recording platform. Each history change goes through
 * `notifyObservers`, which names the pages with `observedRoute` and calls the matching observer
 * method. The route table has to be installed first, because names are looked up in it.
 * `RoutingObs` is tested apart, by calling it directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingPlatform } from '../../common/platform/fakes';
import { resetPlatform, setPlatform } from '../../common/platform/platform';
import { NavHistory } from './nav-history';
import type { NavigationShell } from './navigation-shell';
import { pagesOf, route, shell } from './route-row';
import { installRoutes } from './router-core';
import {
  BreadcrumbObserver,
  notifyObservers,
  observedRoute,
  RoutingObs,
  setFullScreenIntroPause,
  ScreenObserver,
  type NavigationObserver,
} from './observers';

// A few rows of the app's kinds: named, by path only, with a parameter, and the shell's branches.
const pages = pagesOf(() =>
  Promise.resolve({ Page: () => null, Shell: (_: { navigationShell: NavigationShell }) => null }),
);
// The row with a null name is reported by its path pattern, which is why a test below expects
// '/register/password' as a screen name.
installRoutes(
  [
    route('/forget-password/set-password', 'set-password', pages('Page')),
    route('/register/password', null, pages('Page')),
    route('/user/:id', 'user-profile', pages('Page')),
    route('/settings', 'settings', pages('Page')),
    route('/menu', 'menu', pages('Page')),
    shell(pages('Shell'), [route('/', 'home', pages('Page')), route('/profile', 'profile', pages('Page'))]),
  ],
  () => Promise.resolve({} as never),
);

const loc = (location: string) => {
  const [pathname = '/', query] = location.split('?');
  return { pathname, search: query ? `?${query}` : '' };
};

describe('the navigation observers', () => {
  let recorded: ReturnType<typeof createRecordingPlatform>;
  let nav: NavHistory;
  let n = 0;

  // The counter runs on across tests, so keys start at k1 only in the first test, which goes back
  // to 'k1' by that key.
  const go = (kind: 'push' | 'replace' | 'root', location: string) => {
    nav.prepare(kind, loc(location), undefined);
    nav.commit(`k${++n}`);
  };

  // Subscribing after `start` keeps the opening home page out of the recorded calls.
  beforeEach(() => {
    recorded = createRecordingPlatform();
    setPlatform(recorded);
    nav = new NavHistory();
    nav.start('k0', loc('/'));
    const observers: NavigationObserver[] = [new ScreenObserver(), new BreadcrumbObserver()];
    nav.subscribe((change) => notifyObservers(observers, change, observedRoute));
  });

  afterEach(() => resetPlatform());

  const screens = () =>
    recorded.calls
      .filter((c) => c[0] === 'posthog.capture')
      .map((c) => (c[2] as { $screen_name: string }).$screen_name);
  const crumbs = () => recorded.calls.filter((c) => c[0] === 'sentry.breadcrumb').map((c) => c[1]);

  it('report each page shown by its route name, never with its query', () => {
    go('push', '/forget-password/set-password?username=sara%40mail.com&code=123456');
    go('push', '/register/password');
    go('replace', '/user/77');
    // Back to the first pushed entry is a pop, so `ScreenObserver` reports the page shown again,
    // and 'set-password' appears a second time.
    nav.observe('k1', loc('/forget-password/set-password?username=sara%40mail.com&code=123456'), 'POP');
    expect(screens()).toEqual(['set-password', '/register/password', 'user-profile', 'set-password']);
    // 77 is the user id in the path: the name comes from the matched row, so path values stay out
    // as well.
    expect(JSON.stringify(recorded.calls)).not.toMatch(/123456|sara|77/);
  });

  // '/nowhere' has no name, so its push is skipped. The root change to '/profile' then leaves an
  // unnamed page, so its breadcrumb has no `from`; it counts as a push because the address
  // differs.
  it('leave breadcrumbs from and to each page, and skip addresses no route knows', () => {
    go('push', '/settings');
    go('push', '/nowhere');
    go('root', '/profile');
    expect(crumbs()).toEqual([
      {
        category: 'navigation',
        message: 'didPush',
        data: { state: 'didPush', from: 'home', to: 'settings' },
      },
      { category: 'navigation', message: 'didPush', data: { state: 'didPush', to: 'profile' } },
    ]);
  });

  it('an observer that fails does not keep the others from hearing', () => {
    const heard: string[] = [];
    // Listed first, so `listening` hears the push only if the loop goes on after the throw.
    const failing: NavigationObserver = {
      didPush: () => {
        throw new Error('observer broke');
      },
    };
    const listening: NavigationObserver = { didPush: (r) => void heard.push(r.name) };
    nav.subscribe((change) => notifyObservers([failing, listening], change, observedRoute));
    go('push', '/menu');
    expect(heard).toEqual(['menu']);
    expect(recorded.calls.some((c) => c[0] === 'sentry.capture')).toBe(true);
  });
});

describe('RoutingObs', () => {
  // The pause callback is module state, so a no-op replaces the mock after each case.
  afterEach(() => setFullScreenIntroPause(() => undefined));

  it.each([
    ['a page', 'exam', 1],
    ['the full-screen intro itself', 'intro-player', 0],
  ])('pausing the full-screen intro when %s is pushed', (_what, name, pauses) => {
    const pause = vi.fn();
    setFullScreenIntroPause(pause);
    new RoutingObs().didPush({ name });
    expect(pause).toHaveBeenCalledTimes(pauses);
  });
});

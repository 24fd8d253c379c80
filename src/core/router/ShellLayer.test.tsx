/*
 * Tests how the signed-in frame is built hidden beneath the splash, uncovered or dropped by the
 * next navigation, and covered by pushed pages. Small pages write to a shared log when they render
 * and when their effects run, which tells a page that was only built from one that has started
 * work. The tests drive the module-level `nav` and `shellBeneath` directly, with no Ionic router,
 * and `ShellLayer` reacts through its subscriptions.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationShell } from './navigation-shell';
import { pagesOf, route, shell } from './route-row';
import type { ExtraTypes } from './route-state';
import { installRoutes, loadExtraTypes, nav, shellBeneath } from './router-core';
import { ShellLayer } from './ShellLayer';

/** What the pages did: each render and each effect, by page. */
let log: string[] = [];
/**
 * Not reset between tests, so a test compares it with a count it took earlier.
 */
let frameRenders = 0;

/**
 * The render logs "drawn" and the mount effect logs "started", so a page rendered inside a hidden
 * Activity leaves only the first entry.
 */
function page(name: string) {
  return function Page() {
    log.push(`${name} drawn`);
    useEffect(() => {
      log.push(`${name} started`);
    }, []);
    return <p data-page={name}>{name}</p>;
  };
}

function Frame({ navigationShell }: { navigationShell: NavigationShell }): ReactNode {
  frameRenders++;
  useEffect(() => {
    log.push('frame started');
  }, []);
  return <div>{navigationShell.branches}</div>;
}

const screens = pagesOf(() => Promise.resolve({ Home: page('home'), Vocabulary: page('vocabulary'), Frame }));
const home = screens('Home');
const vocabulary = screens('Vocabulary');
const frame = screens('Frame');

let key = 0;
/** A navigation that replaces the whole stack, as the splash's own does. */
function goRoot(pathname: string): void {
  // `prepare` states the navigation and `commit` gives it its history key; `act` flushes the
  // renders this sets off. The last key stays readable as `k${key}`, which the tests below use to
  // go back to this entry.
  act(() => {
    nav.prepare('root', { pathname, search: '' }, undefined);
    nav.commit(`k${++key}`);
  });
}

/** The frame's two branches in place, their code loaded, and the app at its splash. */
async function startAtSplash() {
  installRoutes(
    [shell(frame, [route('/', 'home', home), route('/vocabulary', 'vocabulary', vocabulary)])],
    () => Promise.resolve({} as ExtraTypes),
  );
  // With the page code and extra types already loaded, the pages do not have to wait for a
  // download when they are first rendered.
  await Promise.all([home.preload(), vocabulary.preload(), frame.preload(), loadExtraTypes()]);
  log = [];
  // This key is what `beneathKey: 'splash'` refers to: the frame is built hidden only while an
  // entry with that key is in the stack.
  nav.start('splash', { pathname: '/splash', search: '' });
}

const shown = (name: string) => document.querySelector(`[data-page="${name}"]`);

describe('the signed-in frame built beneath the splash', () => {
  beforeEach(startAtSplash);

  afterEach(() => {
    cleanup();
    // This state outlives the unmounted tree and would otherwise carry over into the next test.
    shellBeneath.set(null);
  });

  it('is built hidden with none of its effects run, then shown as it was by the navigation to it', async () => {
    render(<ShellLayer goBranch={() => undefined} />);
    // React renders hidden content at low priority, so the async `act` waits for that work to
    // finish.
    await act(async () => shellBeneath.set({ index: 0, beneathKey: 'splash' }));
    const built = shown('home');
    expect(built).not.toBeNull();
    expect(log).toEqual(['home drawn']);
    expect(built!.closest('.lm-shell-layer')!.getAttribute('style')).toContain('display: none');

    goRoot('/');
    // The very element built beneath is uncovered; only now do the frame and the page start their work.
    expect(shown('home')).toBe(built);
    expect(built!.closest('.lm-shell-layer')!.getAttribute('style') ?? '').not.toContain('display: none');
    // React runs a child's effects before its parent's, hence the page ahead of the frame.
    expect(log.filter((l) => l.endsWith('started'))).toEqual(['home started', 'frame started']);
  });

  it.each([
    ['another branch', '/vocabulary', ['vocabulary started', 'frame started']],
    ['a page above the shell', '/register', []],
  ])('is dropped unstarted when the splash leads to %s', async (_, pathname, started) => {
    render(<ShellLayer goBranch={() => undefined} />);
    await act(async () => shellBeneath.set({ index: 0, beneathKey: 'splash' }));
    expect(shown('home')).not.toBeNull();

    goRoot(pathname);
    // For '/vocabulary' the index is 1 while the frame was built for 0, so `ShellLayer` changes
    // the Activity's key and mounts a new frame. '/register' is no branch and the splash entry is
    // gone, so nothing is drawn.
    expect(shown('home')).toBeNull();
    expect(log.filter((l) => l.endsWith('started'))).toEqual(started);
  });
});

describe('the signed-in frame covered by a pushed page', () => {
  beforeEach(startAtSplash);

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const layer = () => document.querySelector('.lm-shell-layer')!;
  const shield = () => layer().querySelector(':scope > .lm-shell-shield');

  it('takes no taps from the push on, is made inert once the thread is idle, and is open again on top', async () => {
    render(<ShellLayer goBranch={() => undefined} />);
    goRoot('/');
    // Lets pending promises and renders settle while timers are still real; the draw count taken
    // below then starts from a finished frame.
    await act(async () => undefined);
    expect(layer().querySelector('[data-branch="home"]')).not.toBeNull();
    vi.useFakeTimers();
    const drawn = frameRenders;

    act(() => {
      // '/course/42' is no branch, so `ShellLayer` walks down the stack to '/' and keeps showing
      // Home with `onTop` false.
      nav.prepare('push', { pathname: '/course/42', search: '' }, undefined);
      nav.commit('course');
    });
    // At the push: hidden from assistive technology and shielded from taps, not drawn again, not yet inert.
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(shield()).not.toBeNull();
    expect(layer().hasAttribute('inert')).toBe(false);
    expect(frameRenders).toBe(drawn);

    // Running the timers lets `afterDrawn` resolve, which sets `inert`. The frame's element is
    // memoized apart from the covering, so the draw count stays the same.
    await act(async () => vi.runAllTimersAsync());
    expect(layer().hasAttribute('inert')).toBe(true);
    expect(frameRenders).toBe(drawn);

    // A POP to the key of the entry beneath takes the course page off the stack.
    act(() => nav.observe(`k${key}`, { pathname: '/', search: '' }, 'POP'));
    expect(layer().hasAttribute('inert')).toBe(false);
    expect(layer().hasAttribute('aria-hidden')).toBe(false);
    expect(shield()).toBeNull();
  });

  it('is not made inert when it is back on top before the thread was idle', async () => {
    render(<ShellLayer goBranch={() => undefined} />);
    goRoot('/');
    await act(async () => undefined);
    vi.useFakeTimers();
    act(() => {
      nav.prepare('push', { pathname: '/course/42', search: '' }, undefined);
      nav.commit('course');
    });
    act(() => nav.observe(`k${key}`, { pathname: '/', search: '' }, 'POP'));
    // The wait begun at the push still runs out here, but the effect's cleanup has already marked
    // it dead, so its late result changes nothing.
    await act(async () => vi.runAllTimersAsync());
    expect(layer().hasAttribute('inert')).toBe(false);
    expect(shield()).toBeNull();
  });
});

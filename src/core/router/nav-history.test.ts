/*
 * Drives a real `NavHistory` with no router or browser: the tests make up the entry keys and play
 * the router's part by calling `observe` themselves. A navigation of the app's own goes through
 * `prepare` and then `commit`, while back, forward and links arrive through `observe` alone. Each
 * test builds its own stack, so keys and recorded results do not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { NavHistory, type StackChange } from './nav-history';

const loc = (pathname: string, search = '') => ({ pathname, search });

/** A stack started at "/" (key k0), with a way to push under the next browser key. */
function started() {
  const nav = new NavHistory();
  const changes: StackChange['kind'][] = [];
  nav.subscribe((c) => changes.push(c.kind));
  // Starting tells watchers but not subscribers, so `changes` stays empty here and its first item
  // comes from the first navigation.
  nav.start('k0', loc('/'));
  let n = 0;
  const results: unknown[] = [];
  const push = (pathname: string, extra?: unknown) => {
    const key = `k${++n}`;
    nav.prepare('push', loc(pathname), extra, (v) => results.push([pathname, v]));
    nav.commit(key);
    return key;
  };
  const paths = () => nav.stack.map((e) => e.pathname);
  return { nav, push, paths, results, changes };
}

describe('the page stack', () => {
  it('hands each page its extra by history entry and the pushing navigation the popped value', () => {
    const { nav, push, paths, results } = started();
    const args = { kind: 'record' };
    const settings = push('/settings');
    push('/messages', args);
    expect(paths()).toEqual(['/', '/settings', '/messages']);
    // `toBe` compares identity: the page must get the very object that was pushed, as a copy would
    // break callbacks and state holders.
    expect(nav.extraOf(nav.top!.key)).toBe(args);

    // Marking only stores the result on the top entry; the page leaves, and its pusher is settled,
    // when the key beneath is observed.
    expect(nav.markPop('picked')).toBe(true);
    nav.observe(settings, loc('/settings'), 'POP');
    expect(paths()).toEqual(['/', '/settings']);
    expect(results).toEqual([['/messages', 'picked']]);
  });

  it('a browser back over several pages settles each with nothing; forward finds their extras again', () => {
    const { nav, push, paths, results } = started();
    push('/a');
    const b = push('/b', 'extra-b');
    nav.observe('k0', loc('/'), 'POP');
    expect(paths()).toEqual(['/']);
    // Settled from the top down, so '/b' comes before '/a'.
    expect(results).toEqual([
      ['/b', undefined],
      ['/a', undefined],
    ]);
    // Coming back to '/a' keeps the remaining forward entries; clearing them, as a new push does,
    // would lose the extra of '/b'.
    nav.observe('k1', loc('/a'), 'POP');
    nav.observe(b, loc('/b'), 'POP');
    expect(paths()).toEqual(['/', '/a', '/b']);
    expect(nav.extraOf(b)).toBe('extra-b');
  });

  it('counts pops under way, so two quick pops never take more than the stack holds', () => {
    const { nav, push } = started();
    push('/a');
    expect(nav.canPop()).toBe(true);
    expect(nav.markPop(undefined)).toBe(true);
    // Two entries less one pop under way leaves 1, and a pop needs more than 1.
    expect(nav.canPop()).toBe(false);
    expect(nav.markPop(undefined)).toBe(false);
  });

  it('a replace settles the replaced page; a new root settles every page and leaves one', () => {
    const { nav, push, paths, results, changes } = started();
    push('/a');
    nav.prepare('replace', loc('/b'), undefined);
    // `commit` ignores a key already on the stack, so this one must differ from those `push`
    // counted out.
    nav.commit('k9');
    expect(paths()).toEqual(['/', '/b']);
    expect(results).toEqual([['/a', undefined]]);
    push('/c');
    nav.prepare('root', loc('/profile'), undefined);
    nav.commit('k10');
    expect(paths()).toEqual(['/profile']);
    expect(nav.canPop()).toBe(false);
    expect(changes).toEqual(['push', 'replace', 'push', 'root']);
  });

  it('records navigations it did not make, and one the router made later than announced', () => {
    const { nav, paths } = started();
    nav.observe('x1', loc('/link'), 'PUSH');
    expect(paths()).toEqual(['/', '/link']);
    // The router moved only after the commit: the announced extra still lands on the right entry.
    nav.prepare('push', loc('/late'), 'late-extra');
    // 'x1' is already on the stack, so this records nothing and keeps the announcement for
    // `observe` to match by location.
    nav.commit('x1');
    nav.observe('x2', loc('/late'), 'PUSH');
    expect(paths()).toEqual(['/', '/link', '/late']);
    expect(nav.extraOf('x2')).toBe('late-extra');
  });

  it('an entry from before a reload becomes the only page: nothing beneath it is known', () => {
    const nav = new NavHistory();
    nav.start('after-reload', loc('/course/42'));
    expect(nav.canPop()).toBe(false);
    // The key is neither on the stack nor among the pages left by going back, so a POP to it
    // starts a new root.
    nav.observe('before-reload', loc('/'), 'POP');
    expect(nav.stack.map((e) => e.pathname)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryOwner } from './browser-history';
import { NavHistory } from './nav-history';
import { Navigator } from './navigator';

const BRANCHES = ['/main/home', '/main/vocabulary', '/main/chat', '/main/profile'];

/**
 * The signed-in shell on Home, over a router that takes each move at once; `loaded` holds the branches
 * whose code is here, `arrive(i)` brings the code of another.
 */
function shell(loaded: Set<number>) {
  const nav = new NavHistory();
  nav.start('k0', { pathname: BRANCHES[0]!, search: '' });
  /** What the shell draws ahead of the stack, in order (null: it follows the stack again). */
  const drawn: Array<number | null> = [];
  /** The router's moves and the shell's draws, in the order they came. */
  const events: string[] = [];
  const coming = new Map<number, { come: () => void; fail: () => void }>();
  const failed = new Set<number>();
  let moves = 0;
  const stack: Navigator = new Navigator({
    nav,
    // Each move is a history entry of its own.
    owner: () => ({ pageKey: () => `k${moves}` }) as HistoryOwner,
    driver: () => ({
      push: (location) => {
        moves++;
        events.push(`router ${location}`);
        setTimeout(() => stack.locationArrived(), 0);
      },
      root: (location) => void events.push(`root ${location}`),
    }),
    before: (pathname) => {
      const i = BRANCHES.indexOf(pathname);
      if (i < 0 || loaded.has(i)) return null;
      if (failed.has(i)) return Promise.reject(new Error('offline'));
      return new Promise<void>((resolve, reject) =>
        coming.set(i, {
          come: () => {
            loaded.add(i);
            resolve();
          },
          fail: () => {
            failed.add(i);
            reject(new Error('offline'));
          },
        }),
      );
    },
    branchOf: (pathname) => BRANCHES.indexOf(pathname),
    branchPath: (i) => BRANCHES[i],
    ahead: {
      show: (i) => {
        if (!loaded.has(i)) return null;
        drawn.push(i);
        events.push(`draw ${i}`);
        // The frame that shows it is a task later.
        return new Promise((resolve) => setTimeout(resolve, 0));
      },
      clear: () => void drawn.push(null),
    },
  });
  const arrive = (i: number) => coming.get(i)?.come();
  const fail = (i: number) => coming.get(i)?.fail();
  return { stack, nav, drawn, events, arrive, fail };
}

describe('a tab tapped while its code is on its way', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('is drawn once its code is here, and the router switches after that frame', async () => {
    const app = shell(new Set([0]));
    app.stack.goBranch(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(app.events).toEqual([]);
    app.arrive(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(app.events).toEqual(['draw 1', 'router /main/vocabulary']);
    expect(app.drawn).toEqual([1, null]);
    expect(app.nav.top?.pathname).toBe('/main/vocabulary');
  });

  it('is never drawn over a tab tapped after it', async () => {
    const app = shell(new Set([0, 2]));
    app.stack.goBranch(1);
    app.stack.goBranch(2);
    await vi.advanceTimersByTimeAsync(0);
    app.arrive(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(app.drawn).toEqual([2, null]);
    expect(app.events).toEqual(['draw 2', 'router /main/vocabulary', 'router /main/chat']);
    expect(app.nav.top?.pathname).toBe('/main/chat');
  });

  it('whose code fails to come goes as any navigation, undrawn', async () => {
    const app = shell(new Set([0]));
    app.stack.goBranch(3);
    app.fail(3);
    await vi.advanceTimersByTimeAsync(50);
    expect(app.drawn).toEqual([null]);
    expect(app.events).toEqual(['router /main/profile']);
  });
});

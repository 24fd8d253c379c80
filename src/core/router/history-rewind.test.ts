/*
 * Runs the real `HistoryRewind` over a small hand-made browser history and checks where the tab
 * ends up and what a router would have heard. A test pushes or replaces an entry first and then
 * calls `arrived`, which reads the entry from `history.state`. Steps through history answer in a
 * microtask, so a test waits with `settle` before it looks at the result. The `routed` list holds
 * the addresses of popstates that no listener stopped.
 */
import { describe, expect, it } from 'vitest';
import { HistoryRewind, type RewindStore } from './history-rewind';

/**
 * A browser history of one tab: entries with the router's state, a position, and popstate delivered
 * after each step (as a browser does, asynchronously), to listeners in the order capture, then others.
 */
function fakeBrowser() {
  const entries: Array<{ key: string; idx: number; url: string }> = [];
  // -1 means nothing is open yet; the first push then gets position 0, the number `rewind` steps
  // back to.
  let at = -1;
  const capture: Array<(e: PopStateEvent) => void> = [];
  const routed: string[] = [];
  const win = {
    history: {
      // A getter, so that `arrived` and `rewind` read the entry at the position of that moment.
      get state() {
        const e = entries[at];
        return e ? { key: e.key, idx: e.idx } : null;
      },
      go(delta: number) {
        const to = at + delta;
        // A step outside the list moves nothing and sends no popstate.
        if (to < 0 || to >= entries.length) return;
        at = to;
        // The position has already moved when the event arrives, but the caller of `go` gets
        // control back first.
        queueMicrotask(() => {
          let stopped = false;
          const event = {
            state: win.history.state,
            stopImmediatePropagation: () => (stopped = true),
          } as unknown as PopStateEvent;
          for (const l of capture) l(event);
          // The router's own listener, which must not see our steps.
          if (!stopped) routed.push(entries[at]!.url);
        });
      },
    },
    addEventListener: (_t: string, l: (e: PopStateEvent) => void) => capture.push(l),
    removeEventListener: () => undefined,
  } as unknown as Window;
  const push = (key: string, url: string) => {
    // As in a browser, a push drops what lies ahead: at position 0 of three entries, the other two
    // go.
    entries.splice(at + 1);
    entries.push({ key, idx: at + 1, url });
    at++;
  };
  const replace = (key: string, url: string) => {
    // The key changes and the position stays, so an entry can be live where a dead one sat.
    entries[at] = { key, idx: entries[at]!.idx, url };
  };
  const urls = () => entries.map((e) => e.url);
  return { win, push, replace, urls, routed, position: () => at };
}

function memoryStore(): RewindStore {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/**
 * A timer task runs after the pending microtasks, so queued popstates have been delivered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('replacing the whole stack', () => {
  it('puts the new root into the first entry, unseen by the router; forward onto the old stack turns back', async () => {
    const b = fakeBrowser();
    const rewind = new HistoryRewind(b.win, memoryStore());
    rewind.install();
    for (const [key, url] of [
      ['k0', '/register'],
      ['k1', '/otp'],
      ['k2', '/register/password'],
    ] as const) {
      b.push(key, url);
      rewind.arrived('PUSH');
    }
    let replaced = false;
    // From position 2 this buries k0, k1 and k2 and calls `go(-2)`; the callback waits for that
    // popstate.
    rewind.rewind(() => {
      replaced = true;
      b.replace('k3', '/');
      rewind.arrived('REPLACE');
    });
    expect(replaced).toBe(false);
    await settle();
    expect(replaced).toBe(true);
    expect(b.position()).toBe(0);
    expect(b.urls()).toEqual(['/', '/otp', '/register/password']);
    expect(b.routed).toEqual([]);

    // Forward lands on the old code page: taken back at once, and the router never hears of it.
    b.win.history.go(1);
    // Two hops happen here: the popstate for k1, then our own step of 0 - 1 = -1.
    await settle();
    await settle();
    expect(b.position()).toBe(0);
    expect(b.routed).toEqual([]);
    expect(rewind.isDead({ key: 'k1', idx: 1 })).toBe(true);
    // Dead entries are known by key, so k3 is live although it sits where k0 was buried.
    expect(rewind.isDead({ key: 'k3', idx: 0 })).toBe(false);
  });

  it('replaces in place when the stack is already at the first entry, and keeps what lies after a reload', async () => {
    const store = memoryStore();
    const b = fakeBrowser();
    const first = new HistoryRewind(b.win, store);
    b.push('k0', '/register');
    first.arrived('PUSH');
    b.push('k1', '/otp');
    first.arrived('PUSH');
    // A reload: a new instance reads the tab's book and steps back over the entries of the last run.
    const again = new HistoryRewind(b.win, store);
    // The new instance has loaded k0 and k1 from the shared store, so it can bury k0 without
    // having seen it arrive.
    again.install();
    again.arrived('POP');
    let ran = 0;
    again.rewind(() => {
      ran++;
      b.replace('k2', '/register');
      again.arrived('REPLACE');
    });
    await settle();
    expect(ran).toBe(1);
    expect(b.position()).toBe(0);
    expect(again.isDead({ key: 'k1', idx: 1 })).toBe(true);

    // At position 0 there is no step to take, so the callback runs before `rewind` returns and no
    // wait is needed.
    again.rewind(() => ran++);
    expect(ran).toBe(2);
    expect(b.routed).toEqual([]);
  });

  it('a user back or forward between live entries reaches the router as usual', async () => {
    const b = fakeBrowser();
    const rewind = new HistoryRewind(b.win, memoryStore());
    rewind.install();
    b.push('k0', '/');
    rewind.arrived('PUSH');
    b.push('k1', '/settings');
    rewind.arrived('PUSH');
    // Neither key is buried, so the listener lets the event through.
    b.win.history.go(-1);
    await settle();
    expect(b.routed).toEqual(['/']);
  });
});

/*
 * Runs HistoryOwner and react-router's real browser history over a fake tab, checking which moves
 * the router hears and what the owner still knows after a reload. Each startApp call stands for
 * one document load; passing it the same browser and store models one tab whose memory is lost
 * while its entries and stored book remain. Fake timers let a test run the owner's own steps to
 * their end before it asserts.
 */
import { createBrowserHistory } from '@remix-run/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryOwner, markOf, type HistoryStore } from './browser-history';
import { FakeBrowser } from './testing/fake-browser';

function memoryStore(initial: Record<string, string> = {}): HistoryStore & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial));
  return { raw, getItem: (k) => raw.get(k) ?? null, setItem: (k, v) => void raw.set(k, v) };
}

/** The owner and react-router's browser history over a fake tab, as the app starts them. */
function startApp(browser: FakeBrowser, store: HistoryStore) {
  // The owner starts first, so the opening entry already has its mark and a router key when the
  // router reads its state.
  const owner = new HistoryOwner(browser.window, store);
  owner.start();
  const router = createBrowserHistory({ window: owner.routerWindow(), v5Compat: true });
  const routed: string[] = [];
  router.listen(({ location }) => routed.push(location.pathname));
  return { owner, router, routed };
}

const settle = () => vi.runAllTimersAsync();

describe('the history owner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks every entry it writes with an id and kind of its own; a guard carries no router key', () => {
    const browser = new FakeBrowser();
    browser.open('/register');
    const { owner, router } = startApp(browser, memoryStore());
    router.push('/otp');
    const page = browser.window.history.state as { key: string; lm: unknown };
    owner.pushGuard('sheet');
    const guard = browser.window.history.state as Record<string, unknown>;
    expect(markOf(page)).toMatchObject({ kind: 'page', pos: 1 });
    expect(markOf(guard)).toMatchObject({ kind: 'guard', pos: 2, for: 'sheet' });
    expect(guard).not.toHaveProperty('key');
    expect(markOf(guard)!.id).not.toBe(markOf(page)!.id);
    // While the guard is on top, the router still stands on its page.
    expect(owner.pageKey()).toBe(page.key);
  });

  it('steps over a guard left beneath a page: one back reaches the page under it', async () => {
    const browser = new FakeBrowser();
    browser.open('/register');
    const { owner, router, routed } = startApp(browser, memoryStore());
    const guard = owner.pushGuard('sheet');
    // Dropping only makes the guard stale; its entry stays at position 1, so the next page lands
    // at position 2. Back then arrives at 1, the owner steps on to 0, and the router hears a
    // single move.
    owner.dropGuard(guard);
    // A page pushed over the guard without stepping off it first.
    router.push('/webview');
    browser.back();
    await vi.runAllTimersAsync();
    expect(browser.url.pathname).toBe('/register');
    expect(routed).toEqual(['/webview', '/register']);
    expect(owner.current()).toMatchObject({ kind: 'page', pos: 0 });
  });

  it('starts a new session of entries at an address typed anew', () => {
    const store = memoryStore();
    const browser = new FakeBrowser();
    browser.open('/register');
    startApp(browser, store).router.push('/otp');
    // A new address brings an entry without a mark, so the stored book is replaced by one page at
    // position 0 and /otp is forgotten.
    browser.open('/settings');
    const { owner } = startApp(browser, store);
    expect(owner.current()).toMatchObject({ kind: 'page', pos: 0 });
    expect(owner.hasPageBelow()).toBe(false);
  });

  it('after a reload, knows the pages beneath and turns back a forward onto a replaced stack', async () => {
    const store = memoryStore();
    const browser = new FakeBrowser();
    // Runs on each load, so `app` is always the owner and router of the latest document.
    browser.onLoad = () => void (app = startApp(browser, store));
    let app!: ReturnType<typeof startApp>;
    browser.open('/register');
    app.router.push('/otp');
    browser.reload();
    expect(app.owner.hasPageBelow()).toBe(true);
    // Both old ids are buried, the owner steps from position 1 to 0, and only then does the
    // callback replace that entry with the new root.
    app.owner.rewind(() => app.router.replace('/'));
    await settle();
    expect(browser.url.pathname).toBe('/');
    browser.reload();
    // Forward lands on the old /otp entry. Its id is in the stored dead list, so the owner steps
    // back to 0 and the router started by this last load hears nothing.
    browser.forward();
    await settle();
    expect(browser.url.pathname).toBe('/');
    expect(app.routed).toEqual([]);
    expect(app.owner.hasPageBelow()).toBe(false);
  });

  it('ignores a kept record it cannot read', () => {
    const browser = new FakeBrowser();
    browser.open('/register');
    const broken = [
      '{not json',
      '{"entries":5,"dead":"x"}',
      '{"entries":[{"id":3},{"id":"a","kind":"sofa"}],"dead":[1]}',
    ];
    // The rounds share one tab: the first finds an unmarked entry, later ones find the mark left
    // by the round before, which the emptied book does not know. Both paths end with that single
    // page recorded.
    for (const raw of broken) {
      const { owner } = startApp(browser, memoryStore({ 'lumora.router.history': raw }));
      expect(owner.current()?.kind).toBe('page');
      expect(owner.hasPageBelow()).toBe(false);
    }
  });
});

/**
 * A browser tab's history, faithful where the router depends on it:
 * - entries hold a URL and a state; `history.state` and popstate hand out copies (structured clone);
 * - `pushState` drops the entries ahead and `replaceState` rewrites the current one, both at once;
 * - `go`/`back`/`forward` move later, in order, one task each, with a popstate for each move that stays
 *   in the document; a move past either end does nothing and brings no event;
 * - the tab opens on an entry of another site (`about:blank`): going back onto it leaves the app, going
 *   forward from it loads the app again;
 * - a reload keeps every entry and its state but empties memory: listeners are gone and the app starts
 *   anew on the same entry.
 */

interface FakeEntry {
  url: URL;
  state: unknown;
  /** Entries of the app share its document; the other site has its own. */
  app: boolean;
}

type Listener = (event: PopStateEvent) => void;

const ORIGIN = 'http://app.test';

const clone = (v: unknown): unknown => (v === undefined ? null : structuredClone(v));

export class FakeBrowser {
  private entries: FakeEntry[] = [{ url: new URL('about:blank'), state: null, app: false }];
  private at = 0;
  private listeners: Listener[] = [];
  private pending = 0;
  /** Called when the app's document loads (opening, a reload, forward from the other site). */
  onLoad: () => void = () => undefined;
  /** Called when going back has left the app for the other site. */
  onLeave: () => void = () => undefined;

  readonly window: Window;

  constructor() {
    const current = () => this.current;
    const length = () => this.entries.length;
    const history = {
      get state() {
        return clone(current().state);
      },
      get length() {
        return length();
      },
      scrollRestoration: 'auto',
      pushState: (state: unknown, _t: string, url?: string | URL | null) => this.push(state, url),
      replaceState: (state: unknown, _t: string, url?: string | URL | null) => this.replace(state, url),
      go: (delta = 0) => this.go(delta),
      back: () => this.go(-1),
      forward: () => this.go(1),
    };
    const location = {
      get href() {
        return current().url.href;
      },
      get origin() {
        return current().url.origin;
      },
      get pathname() {
        return current().url.pathname;
      },
      get search() {
        return current().url.search;
      },
      get hash() {
        return current().url.hash;
      },
    };
    this.window = {
      history,
      location,
      document: { querySelector: () => null },
      addEventListener: (type: string, l: Listener) => {
        if (type === 'popstate') this.listeners.push(l);
      },
      removeEventListener: (type: string, l: Listener) => {
        if (type === 'popstate') this.listeners = this.listeners.filter((x) => x !== l);
      },
    } as unknown as Window;
  }

  /** The learner types the app's address: a new entry, and the app loads on it. */
  open(path: string): void {
    this.entries.splice(this.at + 1);
    this.entries.push({ url: new URL(path, ORIGIN), state: null, app: true });
    this.at = this.entries.length - 1;
    this.load();
  }

  /** The browser's reload: same entries and states, memory gone, the app starts again. */
  reload(): void {
    if (!this.current.app) return;
    this.load();
  }

  /** The browser's back and forward buttons. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Whether the tab shows the app (false once back has left it). */
  get inApp(): boolean {
    return this.current.app;
  }

  /** Moves still under way (each ends in a task of its own). */
  get busy(): boolean {
    return this.pending > 0;
  }

  get url(): URL {
    return this.current.url;
  }

  get position(): number {
    return this.at;
  }

  /** What each entry holds, for failure reports. */
  describe(): string {
    return this.entries
      .map(
        (e, i) =>
          `${i === this.at ? '>' : ' '}${e.app ? e.url.pathname + e.url.search : e.url.href} ${JSON.stringify(e.state)}`,
      )
      .join('\n');
  }

  private get current(): FakeEntry {
    return this.entries[this.at]!;
  }

  private load(): void {
    this.listeners = [];
    this.onLoad();
  }

  private push(state: unknown, url?: string | URL | null): void {
    this.entries.splice(this.at + 1);
    this.entries.push({ url: this.resolve(url), state: clone(state), app: true });
    this.at++;
  }

  private replace(state: unknown, url?: string | URL | null): void {
    this.entries[this.at] = { url: this.resolve(url), state: clone(state), app: true };
  }

  private resolve(url?: string | URL | null): URL {
    return url === undefined || url === null ? new URL(this.current.url) : new URL(url, this.current.url);
  }

  private go(delta: number): void {
    if (delta === 0) return;
    this.pending++;
    setTimeout(() => {
      this.pending--;
      const to = this.at + delta;
      if (to < 0 || to >= this.entries.length) return;
      const wasApp = this.current.app;
      this.at = to;
      if (wasApp && !this.current.app) {
        this.listeners = [];
        return this.onLeave();
      }
      if (!wasApp && this.current.app) return this.load();
      const event = { type: 'popstate', state: clone(this.current.state) } as PopStateEvent;
      for (const l of [...this.listeners]) l(event);
    }, 0);
  }
}

import type { RouteState } from './route-state';

/**
 * Work a route starts at the navigation to it, while the page's code is still on its way: typically the
 * page's first requests. The page is handed what `start` gave when it is built, and treats it as its own
 * (its replies, failures included, go through the page's usual handling).
 */
export interface RoutePrefetch<T> {
  /** Runs at the push, with the location and extra of the navigation; throwing leaves the work to the page. */
  start(route: RouteState): T;
  /**
   * The time for a page to take the work is over. Releases whatever no page has claimed (a connection
   * opened for a page that never showed); a page that took the work owns it from then on.
   */
  drop?(value: T): void;
}

export function routePrefetch<T>(
  start: (route: RouteState) => T,
  drop?: (value: T) => void,
): RoutePrefetch<T> {
  return drop ? { start, drop } : { start };
}

/** How long started work waits for its page; a page built later starts its own. */
export const PREFETCH_KEEP_MS = 10_000;

interface Entry {
  readonly value: unknown;
  readonly extra: unknown;
  readonly prefetch: RoutePrefetch<unknown>;
  taken: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The work started for locations about to be shown, by location, kept briefly. A second navigation to
 * the same location with the same extra before a page took the first one's work shares it; any other
 * navigation to it starts afresh, so a page opened again never shows what an earlier one was handed.
 */
export class PrefetchCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly keepMs = PREFETCH_KEEP_MS) {}

  start(location: string, extra: unknown, prefetch: RoutePrefetch<unknown>, route: () => RouteState): void {
    const current = this.entries.get(location);
    if (current && !current.taken && current.extra === extra) return;
    if (current) this.end(location, current);
    let value: unknown;
    try {
      value = prefetch.start(route());
    } catch {
      return;
    }
    const entry: Entry = { value, extra, prefetch, taken: false, timer: undefined };
    entry.timer = setTimeout(() => this.end(location, entry), this.keepMs);
    this.entries.set(location, entry);
  }

  /**
   * The work started for this location and extra, if it is still kept. A page may be built more than
   * once for its entry (a render thrown away), so taking does not remove it; claiming it once is the
   * page's part.
   */
  take(location: string, extra: unknown): unknown {
    const entry = this.entries.get(location);
    if (!entry || entry.extra !== extra) return undefined;
    entry.taken = true;
    return entry.value;
  }

  private end(location: string, entry: Entry): void {
    clearTimeout(entry.timer);
    if (this.entries.get(location) === entry) this.entries.delete(location);
    try {
      entry.prefetch.drop?.(entry.value);
    } catch {
      // Releasing is best effort; the navigation goes on either way.
    }
  }
}

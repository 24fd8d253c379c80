import { firstMessageContent } from '../../../core/network/network-fail.model';
import { toast } from '../../../common/service/toast';
import { NavigationService } from '../../../common/service/navigation.service';
import { tabSession } from '../../../common/service/tab-session';
import { currentEntryKey } from '../../../core/router/entry-key';

/**
 * Pieces every one-time-code page of the account pages shares: the countdown's text, its one-second
 * timer and the reading of a rate-limited (429) reply.
 */

/** Two spaces, then minutes and seconds as two digits each: 125 gives "  02:05", 600 "  10:00". */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return '  ' + two(Math.floor(seconds / 60)) + ':' + two(seconds % 60);
}

/** A periodic one-second timer; starting it again replaces the running one. */
export class SecondTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `tick` gets a stop function; it is called every second until it stops the timer. */
  start(tick: (stop: () => void) => void): void {
    this.cancel();
    const timer = setInterval(() => tick(() => this.cancelIf(timer)), 1000);
    this.timer = timer;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private cancelIf(timer: ReturnType<typeof setInterval>): void {
    if (this.timer === timer) this.cancel();
    else clearInterval(timer);
  }
}

export interface DeadlineStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const DEADLINES_KEY = 'lumora.codeDeadlines';

/**
 * When a code page may ask for a new code, as a moment on the wall clock rather than seconds counted
 * down. It is kept in the tab's session for the page's own history entry, so a reload of the page goes on
 * with the wait it had, while the page opened anew (a new entry) starts the full wait. Waits already over
 * are dropped whenever one is written.
 */
export class CodeDeadline {
  private endsAt = 0;

  constructor(
    /** Where this page's wait is kept; null keeps it in memory only. */
    private readonly slot: string | null,
    private readonly store: DeadlineStore | null = tabSession(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** For the page on top, by its name and its history entry. */
  static forPage(page: string): CodeDeadline {
    const entry = currentEntryKey();
    return new CodeDeadline(entry === null ? null : page + '@' + entry);
  }

  /** The seconds left of the wait this entry began before a reload, else a new wait of `seconds`. */
  resume(seconds: number): number {
    const kept = this.slot === null ? undefined : this.read()[this.slot];
    if (kept !== undefined) {
      this.endsAt = kept;
      return this.secondsLeft();
    }
    this.restart(seconds);
    return seconds;
  }

  /** A new wait of `seconds` from now. */
  restart(seconds: number): void {
    this.endsAt = this.now() + seconds * 1000;
    if (this.slot === null || !this.store) return;
    const now = this.now();
    const kept = Object.fromEntries(Object.entries(this.read()).filter(([, end]) => end > now));
    kept[this.slot] = this.endsAt;
    try {
      this.store.setItem(DEADLINES_KEY, JSON.stringify(kept));
    } catch {
      // A full or blocked storage only costs the wait across a reload.
    }
  }

  /** Whole seconds left, rounded up, never below 0. */
  secondsLeft(): number {
    return Math.max(0, Math.ceil((this.endsAt - this.now()) / 1000));
  }

  private read(): Record<string, number> {
    try {
      const parsed: unknown = JSON.parse(this.store?.getItem(DEADLINES_KEY) ?? '{}');
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed).filter((e): e is [string, number] => typeof e[1] === 'number'),
      );
    } catch {
      return {};
    }
  }
}

type Json = Record<string, unknown>;

const asMap = (v: unknown): Json | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;

/** "data" → "results" → 0 → "expire_after" of a code reply, or null when the reply has none. */
export function expireAfterOf(body: unknown): number | null {
  const results = asMap(asMap(body)?.data)?.results;
  const first = Array.isArray(results) ? asMap(results[0]) : null;
  const value = first?.expire_after;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The "content" of the last message whose "id" is "all"; the empty text when there is none. */
export function allMessageContent(body: unknown): string {
  const list = asMap(body)?.message;
  if (!Array.isArray(list)) return '';
  let found = '';
  for (const m of list) {
    const item = asMap(m);
    if (item?.id === 'all' && typeof item.content === 'string') found = item.content;
  }
  return found;
}

/**
 * The message of a rate-limited request for a code. The HTTP client already shows the server's first
 * message for a 429; the page adds its own only when the client had nothing to show, so one toast appears.
 */
export function showRateLimitMessage(body: unknown): void {
  if (firstMessageContent(body) !== null) return;
  const text = allMessageContent(body);
  if (text !== '') toast(text);
}

/** "data" → key of a reply as text: absent gives "", a value of another type fails the reading. */
export function replyText(body: unknown, key: string): string {
  const value = asMap(asMap(body)?.data)?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

/** "data" → key of a reply as a whole number: absent gives null, a value of another type fails. */
export function replyInt(body: unknown, key: string): number | null {
  const value = asMap(asMap(body)?.data)?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not a whole number.`);
  return value;
}

const POP_SETTLE_MS = 1000;

function locationChange(from: string): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      if (NavigationService.router?.location !== from || Date.now() - started > POP_SETTLE_MS) resolve();
      else setTimeout(check, 25);
    };
    check();
  });
}

/**
 * Closes the pages a flow opened once it is done, at most `max` of them, and only when the page on top is
 * still the one the flow ends on: a learner who has already left it keeps the page they went to. With
 * `backAt` (true once the page the flow was opened from is on top) pages close until it is reached;
 * without it, only the flow's own pages close.
 */
export async function closeFlowPages(
  flowPaths: readonly string[],
  max: number,
  backAt: (() => boolean) | null = null,
): Promise<void> {
  for (let i = 0; i < max; i++) {
    const router = NavigationService.context;
    if (!router || !router.canPop()) return;
    if (i === 0 && router.path !== flowPaths[0]) return;
    if (i > 0 && (backAt ? backAt() : !flowPaths.includes(router.path))) return;
    const from = router.location;
    router.pop();
    await locationChange(from);
  }
}

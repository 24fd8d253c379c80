import { firstMessageContent } from '../../../core/network/network-fail.model';
import { toast } from '../../../common/service/toast';
import { NavigationService } from '../../../common/service/navigation.service';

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

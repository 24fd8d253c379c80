import { isJsonObject, JsonShapeError, type JsonObject } from '../../../common/network/json-readers';
import { HomeStreakDayEntity } from '../domain/home-streak-day.entity';

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar day a date key stands for, as "YYYY-MM-DD": a key with a zone or an offset counts by its UTC
 * date (22:30Z on 1 May is 1 May on every device), a plain date or date-time by its own date. Null when the
 * key is no ISO date.
 */
export function dayOfKey(key: string): string | null {
  const m = ISO_DATE.exec(key.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return null;
  if (!zone) {
    // Out-of-range days ("02-31") roll over the way the other clients' date parser does.
    return dayKey(new Date(year, month - 1, day));
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(
    Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60_000,
  );
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of a date, as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the date's local day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Done days counted back from today (the last day), 0 when today is not done. */
export function currentStreakOf(days: readonly HomeStreakDayEntity[]): number {
  let count = 0;
  for (let i = days.length - 1; i >= 0 && days[i]!.done; i--) count++;
  return count;
}

/** When today is not done: the run of done days that ended yesterday; otherwise 0. */
export function lostStreakOf(days: readonly HomeStreakDayEntity[]): number {
  const today = days.at(-1);
  if (!today || today.done) return 0;
  return currentStreakOf(days.slice(0, -1));
}

function optionalObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new JsonShapeError(`"${key}" should be an object`);
  return v;
}

/** The server's own count, when its text form is a whole number (5 or "5"); otherwise null. */
function serverStreak(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export interface StreakResult {
  currentStreak: number;
  lostStreak: number;
  streakDays: HomeStreakDayEntity[];
}

/**
 * Reads the activity reply into the seven days ending today (oldest first) and the two counts. Only the JSON
 * true marks a day; when two keys fall on one day the later one wins. A "data" or "dates" that is not an
 * object fails the reading.
 */
export function readStreak(body: unknown, now: Date = new Date()): StreakResult {
  const data = isJsonObject(body) ? optionalObject(body, 'data') : {};
  const dates = optionalObject(data, 'dates');
  const marks = new Map<string, boolean>();
  for (const [key, value] of Object.entries(dates)) {
    const day = dayOfKey(key);
    if (day !== null) marks.set(day, value === true);
  }
  const today = dateOnly(now);
  const streakDays: HomeStreakDayEntity[] = [];
  for (let back = 6; back >= 0; back--) {
    // Built from the calendar fields, so a daylight-saving change cannot shift a day.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    streakDays.push(new HomeStreakDayEntity(date, marks.get(dayKey(date)) ?? false));
  }
  return {
    currentStreak: serverStreak(data['currentStreak']) ?? currentStreakOf(streakDays),
    lostStreak: lostStreakOf(streakDays),
    streakDays,
  };
}

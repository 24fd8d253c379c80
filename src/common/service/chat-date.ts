import { toJalaali } from 'jalaali-js';
import { currentLanguageCode, isPersianLocale } from '../l10n/locale';
import { FormatError } from './extensions';

export const persianMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time. Without a zone it is a local time; "Z" or an offset makes it an instant.
 * Anything else is a format error: the callers pass server timestamps.
 */
export function parseDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(('0.' + frac).slice(0, 5)) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date: ${text}`);
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 12-hour clock form, such as 09:05 AM or 01:30 PM. */
function clock(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad2(h12)}:${pad2(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The time of a chat-list entry: the clock under a day, "yesterday" under two days, else the date. */
export function convertUtcDesiredTime(time: string, now: Date = new Date()): string {
  const date = parseDateTime(time);
  const hours = Math.trunc((now.getTime() - date.getTime()) / 3_600_000);
  if (hours >= 24 && hours < 48) {
    const code = currentLanguageCode();
    return code === 'en' ? 'yesterday' : code === 'tr' ? 'dün' : 'دیروز';
  }
  if (hours < 24) return clock(date);
  // Older entries show the calendar day the learner lived it, in local time like the clock above.
  if (isPersianLocale()) {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${String(j.jy).padStart(4, '0')}/${pad2(j.jm)}/${pad2(j.jd)}`;
  }
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}/${date.getFullYear()}`;
}

/** The day heading of a chat: "7 March", or the Jalali day and month name in Persian. */
export function convertUtcToDayMonth(time: string): string {
  const date = parseDateTime(time);
  if (isPersianLocale()) {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${j.jd} ${persianMonthNames[j.jm - 1]}`;
  }
  return `${date.getDate()} ${englishMonthNames[date.getMonth()]}`;
}

/** The clock time of a chat line. */
export function convertUtcToHoursMinutes(time: string): string {
  return clock(parseDateTime(time));
}

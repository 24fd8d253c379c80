import { isLeapJalaaliYear, toGregorian, toJalaali } from 'jalaali-js';

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar date an ISO 8601 text names. With "Z" or an offset it is the UTC date of that moment; without
 * a zone it is the date as written. The device's own time zone never moves it ("1991-03-21T23:30:00Z" is the
 * 21st everywhere). Throws on a text that is no valid date.
 */
export function isoCalendarDate(text: string): DateParts {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`not a date: ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const written = new Date(Date.UTC(year, month - 1, day));
  if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day || hour > 23 || minute > 59)
    throw new RangeError(`not a date: ${text}`);
  const zone = m[8];
  if (zone === undefined) return { year, month, day };
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** The Jalali date of a stored Gregorian birthday text. */
export function jalaliOfIso(text: string): DateParts {
  const g = isoCalendarDate(text);
  const j = toJalaali(g.year, g.month, g.day);
  return { year: j.jy, month: j.jm, day: j.jd };
}

/**
 * The editor's check of a Jalali birth date: years 1300–1405, days up to 31 (30 from the seventh month on),
 * and 12/30 only in a leap year by the same rule the conversion uses, so every date it passes converts.
 */
export function validateJalaliDate(year: number, month: number, day: number): boolean {
  if (year < 1300 || year > 1405 || month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (month >= 7 && day > 30) return false;
  if (month === 12 && day === 30 && !isLeapJalaaliYear(year)) return false;
  return true;
}

/** The Gregorian date of a Jalali one, as the service takes it: "1991-3-21", no leading zeros. */
export function gregorianText(year: number, month: number, day: number): string {
  const g = toGregorian(year, month, day);
  return `${g.gy}-${g.gm}-${g.gd}`;
}

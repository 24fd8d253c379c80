import { toJalaali } from 'jalaali-js';
import { parseDateTime, persianMonthNames } from '../../../common/service/chat-date';
import { toPersianDigits } from '../../../common/service/helpers';

const two = (n: number) => String(n).padStart(2, '0');

function parsed(text: string): Date | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/** A number's decimal text, in Persian digits on Persian pages. */
export function localDigits(value: number | string, persian: boolean): string {
  const text = String(value);
  return persian ? toPersianDigits(text) : text;
}

/**
 * A course date: in Persian the local day in the Jalali calendar ("17 Esfand 1403" in Persian words and
 * digits); elsewhere the date exactly as the server wrote it, yyyy/MM/dd, whatever the device's zone.
 * "-" when it does not read.
 */
export function courseDate(text: string, persian: boolean): string {
  const date = parsed(text);
  if (date === null) return '-';
  if (persian) {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${toPersianDigits(String(j.jd))} ${persianMonthNames[j.jm - 1]} ${toPersianDigits(String(j.jy))}`;
  }
  const [y, m, d] = text.trim().slice(0, 10).split('-');
  return `${y}/${m}/${d}`;
}

/** A timeline stage's date: local day and time; the Jalali day and month name in Persian. */
export function stageDate(text: string, persian: boolean): string {
  const date = parsed(text);
  if (date === null) return '';
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (persian) {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return `${toPersianDigits(String(j.jd))} ${persianMonthNames[j.jm - 1]} ${toPersianDigits(time)}`;
  }
  return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${time}`;
}

/** A session's start for the enrolled card: "18:05، 2025/03/07", local and Gregorian in every language. */
export function sessionStartLabel(text: string, persian: boolean): string {
  const date = parsed(text);
  if (date === null) return '';
  const label =
    `${two(date.getHours())}:${two(date.getMinutes())}، ` +
    `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return persian ? toPersianDigits(label) : label;
}

/** A stage number of at least two digits: 01, 12, 123. */
export function stageNumber(order: number, persian: boolean): string {
  return localDigits(String(order).padStart(2, '0'), persian);
}

/** A countdown cell: at least two digits, never cut (120 stays 120). */
export function countdownCell(value: number, persian: boolean): string {
  return localDigits(String(value).padStart(2, '0'), persian);
}

export interface SessionDisplayText {
  title: string;
  subtitle: string | undefined;
}

// An em or en dash with any blanks around it, or a hyphen with blanks on both sides.
const SEPARATOR = /\s*[\u2014\u2013]\s*|\s+-\s+/;

/** "Week 1 — Listening basics" → "Week 1" over "Listening basics"; "Pre-test review" stays whole. */
export function splitSessionTitle(text: string): SessionDisplayText {
  const m = SEPARATOR.exec(text);
  if (!m) return { title: text, subtitle: undefined };
  const before = text.slice(0, m.index).trim();
  const after = text.slice(m.index + m[0].length).trim();
  return { title: before === '' ? text : before, subtitle: after === '' ? undefined : after };
}

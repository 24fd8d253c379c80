/*
 * Checks the date, number and title formatting used by the program pages, in Persian and in the
 * other languages. The date cases run under a fixed time zone because the functions read local day
 * and time from a Date, so their results would otherwise change with the machine. Number and title
 * cases depend on their input alone and need no such set-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  countdownCell,
  courseDate,
  sessionStartLabel,
  splitSessionTitle,
  stageDate,
  stageNumber,
} from './ielts-program-format';

// The offset moves the clock by a half hour as well as by hours, so a mistake in the minutes shows
// up too.
describe('dates on a device at UTC+03:30', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Tehran';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Unreadable and empty text give '-', unlike the other two date functions, which give an empty
  // string.
  it.each<[string, boolean, string]>([
    // Late on 31 January in UTC is already 1 February in Tehran: only Persian follows the local day.
    ['2025-01-31T22:30:00Z', false, '2025/01/31'],
    ['2025-01-31T22:30:00Z', true, '۱۳ بهمن ۱۴۰۳'],
    ['2025-03-07T14:30:00Z', false, '2025/03/07'],
    ['2025-03-07T14:30:00Z', true, '۱۷ اسفند ۱۴۰۳'],
    ['soon', false, '-'],
    ['', true, '-'],
  ])('the course date of %s (Persian: %s) is %s', (text, persian, expected) => {
    expect(courseDate(text, persian)).toBe(expected);
  });

  // Both languages show local time here: 14:35 UTC plus 3:30 is 18:05. Only the day and month
  // change calendar.
  it.each<[string, boolean, string]>([
    ['2025-03-07T14:35:00Z', false, '03/07 18:05'],
    ['2025-03-07T14:35:00Z', true, '۱۷ اسفند ۱۸:۰۵'],
    ['not a date', false, ''],
  ])('the stage date of %s (Persian: %s) is %s', (text, persian, expected) => {
    expect(stageDate(text, persian)).toBe(expected);
  });

  // Persian changes the digits alone; the date stays Gregorian, so 2025 does not become 1403.
  it.each<[string, boolean, string]>([
    ['2025-03-07T14:35:00Z', false, '18:05، 2025/03/07'],
    ['2025-03-07T14:35:00Z', true, '۱۸:۰۵، ۲۰۲۵/۰۳/۰۷'],
    ['x', true, ''],
  ])('the start label of %s (Persian: %s) is %s', (text, persian, expected) => {
    expect(sessionStartLabel(text, persian)).toBe(expected);
  });
});

describe('numbers', () => {
  it.each<[number, boolean, string]>([
    [1, false, '01'],
    [7, false, '07'],
    [123, false, '123'],
    [4, true, '۰۴'],
  ])('stage %i (Persian: %s) is %s', (order, persian, expected) => {
    expect(stageNumber(order, persian)).toBe(expected);
  });

  // Padding sets a minimum width and never cuts, so 120 keeps its three digits.
  it.each<[number, boolean, string]>([
    [5, false, '05'],
    [120, false, '120'],
    [0, true, '۰۰'],
  ])('a countdown cell of %i (Persian: %s) is %s', (value, persian, expected) => {
    expect(countdownCell(value, persian)).toBe(expected);
  });
});

describe('the session title split', () => {
  // Only the first separator splits, so later dashes stay in the subtitle. A hyphen needs blanks
  // on both sides, which keeps "Pre-test" whole. With nothing before the dash the title falls back
  // to the full text, and with nothing after it the subtitle is undefined.
  it.each<[string, string, string | undefined]>([
    ['Week 1 — Listening basics', 'Week 1', 'Listening basics'],
    ['Week 2 – Writing', 'Week 2', 'Writing'],
    ['Week 3—Reading', 'Week 3', 'Reading'],
    ['Mock test - Part 2', 'Mock test', 'Part 2'],
    ['Pre-test review', 'Pre-test review', undefined],
    ['Mock test -Part 2', 'Mock test -Part 2', undefined],
    ['— Warm-up', '— Warm-up', 'Warm-up'],
    ['Wrap-up — ', 'Wrap-up', undefined],
    ['A — B — C', 'A', 'B — C'],
  ])('%j', (text, title, subtitle) => {
    expect(splitSessionTitle(text)).toEqual({ title, subtitle });
  });
});

/*
 * Pins down small text, validation, number and date functions, mostly as tables of input and
 * expected output. The text, validator and number groups are plain calls with no set-up. The date
 * group depends on two things besides its input: the current language, which is shared state reset
 * before each test, and a fixed current time handed in so that relative results do not follow the
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../components/test-support';
import { convertDigitsToLatin, countryCodeToEmoji, getIconAddress, getShadow, hasPersian } from './helpers';
import { validateEmailStructure, validateUserStructure } from './validators';
import { FormatError, percentToProgressFraction, toColor, toProgressFraction } from './extensions';
import {
  convertUtcDesiredTime,
  convertUtcToDayMonth,
  convertUtcToHoursMinutes,
  parseDateTime,
} from './chat-date';

describe('text helpers', () => {
  // One character from the set is enough, even an invisible zero-width non-joiner between Latin
  // letters.
  it.each([
    ['سلام', true],
    ['hello\u200Cworld', true],
    ['۱۲', true],
    ['آ', true],
    ['hello', false],
    // Arabic yeh and kaf only: Arabic, not Persian.
    ['\u064A\u0643', false],
    ['٣', false],
  ])('hasPersian(%j) is %s', (text, expected) => expect(hasPersian(text)).toBe(expected));

  it('turns Persian and Arabic-Indic digits into Latin ones and keeps the rest', () => {
    expect(convertDigitsToLatin('۰۹۱۲')).toBe('0912');
    expect(convertDigitsToLatin('٠٩١٢')).toBe('0912');
    expect(convertDigitsToLatin('+98 ۹۱۲-abc')).toBe('+98 912-abc');
    expect(convertDigitsToLatin('۹۸')).toHaveLength(2);
  });

  it('builds flags from upper-case codes', () => {
    expect(countryCodeToEmoji('IR')).toBe('🇮🇷');
    expect(countryCodeToEmoji('TR')).toBe('🇹🇷');
    // The fixed offset maps I (73) to 127470, a regional indicator, but i (105) to 127502, which
    // lies outside that range.
    expect(countryCodeToEmoji('ir')).not.toBe('🇮🇷');
    expect(countryCodeToEmoji('I')).toBe('');
  });

  it('names icons and shadows', () => {
    expect(getIconAddress('search2')).toBe('assets/svg/search2.svg');
    expect(getShadow()).toBe('0px 4px 8px 0px rgba(0, 0, 0, 0.1)');
    expect(getShadow({ blurRadius: 2, color: 'red', offset: { x: 1, y: 0 } })).toBe('1px 0px 2px 0px red');
  });
});

describe('validators', () => {
  it.each([
    ['_name', true],
    ['a1', true],
    ['9lives', true],
    ['', false],
    ['-x', false],
    ['!sara', false],
    [' sara', false],
    ['علی', false],
    // Only the first character is checked: what follows it is the service's to judge.
    ['sara.karimi', true],
    ['ali reza', true],
    ['ali!', true],
  ])('user name %j → %s', (name, ok) => expect(validateUserStructure(name)).toBe(ok));

  // The last label must be at least two letters with no digits, so c and c0m fail while museum
  // passes.
  it.each([
    ['a.b-c_d@mail-x.co_m.io', true],
    ['first.last@example.com', true],
    ['name+news@example.com', true],
    ['me@example.museum', true],
    ['me@sub.example.co.uk', true],
    ['me@example.c', false],
    ['me@example', false],
    ['me@@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['me@example.c0m', false],
    ['me @example.com', false],
  ])('e-mail %j → %s', (email, ok) => expect(validateEmailStructure(email)).toBe(ok));
});

describe('extensions', () => {
  it('reads hexadecimal colours', () => {
    expect(toColor('#1A2B3C')).toBe(0xff1a2b3c);
    expect(toColor('##1a2b3c')).toBe(0xff1a2b3c);
    expect(toColor('#801A2B3C')).toBeGreaterThan(0xffffffff);
    expect(() => toColor('#12XY56')).toThrow(FormatError);
  });

  // Infinity counts as no progress, unlike the finite 150, which is clamped to 1.
  it.each([
    [150, 1],
    [-5, 0],
    [42, 0.42],
    [NaN, 0],
    [Infinity, 0],
  ])('%d %% is the fraction %d', (pct, f) => expect(percentToProgressFraction(pct)).toBeCloseTo(f));

  it('clamps fractions', () => {
    expect(toProgressFraction(-Infinity)).toBe(0);
    expect(toProgressFraction(0.3)).toBe(0.3);
    expect(toProgressFraction(7)).toBe(1);
  });
});

describe('chat dates', () => {
  const now = new Date(2025, 2, 10, 12, 0, 0);
  // The text is written in local time without an offset, so the gap in hours holds in any time
  // zone only if it is read back as local time.
  const hoursAgo = (h: number) => {
    const d = new Date(now.getTime() - h * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  beforeEach(() => switchLanguage('en'));

  // Elapsed hours decide the form, not the calendar day: 23.9 hours ago falls on 9 March yet still
  // shows a clock time, 24 up to 47 reads as yesterday, and 48 gives a date.
  it.each([
    ['en', 30, 'yesterday'],
    ['en', 47, 'yesterday'],
    ['tr', 30, 'dün'],
    ['tr', 24, 'dün'],
    ['fa', 30, 'دیروز'],
    ['en', 48, '03/08/2025'],
    ['tr', 72, '03/07/2025'],
    ['fa', 48, '1403/12/18'],
    ['en', 3, '09:00 AM'],
    ['en', 23.9, '12:06 PM'],
    ['en', -2, '02:00 PM'],
  ] as const)('in %s, %d hours ago reads %s', async (code, hours, expected) => {
    await switchLanguage(code);
    expect(convertUtcDesiredTime(hoursAgo(hours), now)).toBe(expected);
  });

  it('gives day headings and clock times', async () => {
    expect(convertUtcToDayMonth('2025-03-07T10:00:00')).toBe('7 March');
    expect(convertUtcToHoursMinutes('2025-03-07T13:30:00')).toBe('01:30 PM');
    expect(convertUtcToHoursMinutes('2025-03-07T00:05:00')).toBe('12:05 AM');
    await switchLanguage('fa');
    // 21 March 2025 is the first day of the Persian year, hence day 1 of a new month.
    expect(convertUtcToDayMonth('2025-03-21T10:00:00')).toBe('1 فروردین');
    expect(convertUtcToDayMonth('2025-03-07T10:00:00')).toBe('17 اسفند');
  });

  it('reads UTC and offset times as instants and refuses what is not a date', () => {
    expect(parseDateTime('2025-03-07T10:00:00Z').getTime()).toBe(Date.UTC(2025, 2, 7, 10));
    // Digits past the millisecond are dropped: .123456 counts as 123 ms.
    expect(parseDateTime('2025-03-07T10:00:00.123456Z').getTime()).toBe(Date.UTC(2025, 2, 7, 10, 0, 0, 123));
    expect(parseDateTime('2025-03-07 12:30:00+02:00').getTime()).toBe(Date.UTC(2025, 2, 7, 10, 30));
    // A bare date means local midnight here, whereas the built-in Date parser would take it as UTC
    // midnight.
    expect(parseDateTime('2025-03-07').getTime()).toBe(new Date(2025, 2, 7).getTime());
    expect(() => convertUtcToHoursMinutes('yesterday')).toThrow(FormatError);
    expect(() => convertUtcDesiredTime('')).toThrow(FormatError);
  });
});

/*
 * Pins the birth date conversions in both directions: stored Gregorian text to Jalali parts, and
 * Jalali parts to the text that is sent. The tables also fix which stored texts throw and which
 * Jalali dates pass.
 */
import { describe, expect, it } from 'vitest';
import { gregorianText, isoCalendarDate, jalaliOfIso, validateJalaliDate } from './birthday';

describe('the birth date', () => {
  it.each([
    ['1991-03-21T00:00:00.000000Z', { year: 1370, month: 1, day: 1 }],
    ['1991-03-21T23:30:00Z', { year: 1370, month: 1, day: 1 }],
    ['1991-03-21', { year: 1370, month: 1, day: 1 }],
    // The written date, not moved by any device zone.
    ['1991-03-21T23:30:00', { year: 1370, month: 1, day: 1 }],
    // An offset names the UTC date of that moment: 01:00 at +03:30 is still the 20th in UTC.
    ['1991-03-21T01:00:00+03:30', { year: 1369, month: 12, day: 29 }],
  ])('%s opens as %o', (text, jalali) => {
    expect(jalaliOfIso(text)).toEqual(jalali);
  });

  // 1991-02-30 has the right shape but rolls over into March, which the check notices; the other
  // three already fail the pattern.
  it.each(['', '1991-02-30', 'yesterday', '1991-3-21x'])('refuses the stored text %j', (text) => {
    expect(() => isoCalendarDate(text)).toThrow();
  });

  // 1403 is a leap year and 1402 is not, so only the first has a 12/30. Month 7 ends at 30, month
  // 6 at 31.
  it.each([
    [1370, 1, 1, true],
    [1403, 12, 30, true],
    [1402, 12, 30, false],
    [1390, 7, 31, false],
    [1390, 6, 31, true],
    [1299, 1, 1, false],
    [1405, 1, 1, true],
    [1406, 1, 1, false],
    [1370, -1, -1, false],
    [1370, 13, 1, false],
  ])('%i/%i/%i valid: %s', (y, m, d, valid) => {
    expect(validateJalaliDate(y, m, d)).toBe(valid);
  });

  it('sends the Gregorian date without leading zeros', () => {
    expect(gregorianText(1370, 1, 1)).toBe('1991-3-21');
    expect(gregorianText(1403, 12, 30)).toBe('2025-3-20');
  });
});

/*
 * Guards the table of country calling codes against accidental edits by pinning its size, key
 * order, derived strings and ranking. Totals are checked over the whole table and a few rows in
 * full, so a changed row shows up either in a count or in a named example. Row order counts as
 * well, because `filter` keeps it and the expected lists rely on it.
 */
import { describe, expect, it } from 'vitest';
import { countryCodes } from './country-codes';

const byIso = (iso: string) => countryCodes.find((c) => c.iso2_cc === iso);

describe('countryCodes', () => {
  it('holds 246 rows, Afghanistan to Zimbabwe, each with the 11 keys in order', () => {
    expect(countryCodes).toHaveLength(246);
    expect(countryCodes[0]?.name).toBe('Afghanistan');
    expect(countryCodes.at(-1)?.name).toBe('Zimbabwe');
    for (const row of countryCodes) {
      // Compared as arrays, so the order of the keys counts and not only their presence.
      expect(Object.keys(row)).toEqual([
        'e164_cc',
        'iso2_cc',
        'e164_sc',
        'geographic',
        'level',
        'name',
        'example',
        'display_name',
        'full_example_with_plus_sign',
        'display_name_no_e164_cc',
        'e164_key',
      ]);
    }
    // A set drops repeats, so a size of 246 means that no two rows share the value.
    expect(new Set(countryCodes.map((c) => c.iso2_cc)).size).toBe(246);
    expect(new Set(countryCodes.map((c) => c.e164_key)).size).toBe(246);
  });

  it('builds the derived keys as the rows show', () => {
    // Shows how the derived values are put together: '+' with 98 and 9123456789 gives the full
    // example, and 98, IR and 0 joined by dashes give the key.
    expect({ ...byIso('IR') }).toEqual({
      e164_cc: '98',
      iso2_cc: 'IR',
      e164_sc: 0,
      geographic: true,
      level: 1,
      name: 'Iran',
      example: '9123456789',
      display_name: 'Iran (IR) [+98]',
      full_example_with_plus_sign: '+989123456789',
      display_name_no_e164_cc: 'Iran (IR)',
      e164_key: '98-IR-0',
    });
    expect(byIso('AX')).toMatchObject({ level: 3, full_example_with_plus_sign: '+358412345678' });
    // Without an example number the full form is null, not a plus sign with a bare calling code.
    expect(byIso('XK')).toMatchObject({ level: 2, example: '', full_example_with_plus_sign: null });
    const noExample = countryCodes.filter((c) => c.full_example_with_plus_sign === null);
    expect(noExample.map((c) => c.iso2_cc)).toEqual(['AC', 'HM', 'XK', 'SH', 'GS', 'VA', 'EH']);
    expect(noExample.every((c) => c.example === '')).toBe(true);
  });

  it('ranks the rows that share a calling code', () => {
    const levels = countryCodes.map((c) => c.level);
    // 207, 32 and 7 add up to 246, so no row has a level outside 1 to 3.
    expect([1, 2, 3].map((l) => levels.filter((x) => x === l).length)).toEqual([207, 32, 7]);
    const shared = (cc: string) => countryCodes.filter((c) => c.e164_cc === cc).length;
    // These eleven codes hold 26 rows, 15 beyond one for each code. With the 24 further rows of
    // calling code 1 that makes 39, which matches the 32 and 7 rows ranked 2 and 3 above.
    expect(['44', '61', '590', '7', '47', '212', '262', '358', '500', '599', '672'].map(shared)).toEqual([
      4, 3, 3, 2, 2, 2, 2, 2, 2, 2, 2,
    ]);
  });

  it('lists the 25 rows of calling code 1 in picker order, American Samoa first', () => {
    const one = countryCodes.filter((c) => c.e164_cc === '1');
    expect(one.map((c) => c.iso2_cc)).toEqual([
      'AS',
      'AI',
      'AG',
      'BS',
      'BB',
      'BM',
      'VG',
      'CA',
      'KY',
      'DM',
      'DO',
      'GD',
      'GU',
      'JM',
      'MS',
      'MP',
      'PR',
      'KN',
      'LC',
      'VC',
      'SX',
      'TT',
      'TC',
      'VI',
      'US',
    ]);
    // The first row found for calling code 1 is American Samoa, so code that needs the main
    // country has to go by level 1 and not by position.
    expect(one.filter((c) => c.level === 1).map((c) => c.name)).toEqual(['United States']);
  });
});

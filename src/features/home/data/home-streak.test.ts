/*
 * Checks how the activity reply becomes seven day marks and two counts. The main group runs twice,
 * in a zone east and a zone west of UTC, because the days are local while zoned keys count by
 * their UTC date. A separate test covers a week with a clock change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayKey, readStreak } from './home-streak';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/** The seven days as "YYYY-MM-DD:done" marks, oldest first. */
function week(body: unknown, now: Date) {
  // Dates become text marks here, so one expected list fits both zones.
  const r = readStreak(body, now);
  return { ...r, streakDays: r.streakDays.map((d) => `${dayKey(d.date)}${d.done ? '+' : '-'}`) };
}

const reply = (dates: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
  data: { dates, ...extra },
});

describe.each([
  ['east of UTC', 'Asia/Tehran'],
  ['west of UTC', 'America/Los_Angeles'],
])('the seven-day streak, %s', (_name, tz) => {
  // Noon of 3 May, local.
  const now = () => {
    // The zone has to be set before the Date is built, since its fields are read as local time.
    // Month 4 is May.
    process.env.TZ = tz;
    return new Date(2026, 4, 3, 12, 0);
  };

  it('counts by the UTC date of a zoned key and by its own date of a plain one', () => {
    const n = now();
    // In Tehran 22:30Z on 1 May is already 02:00 on 2 May, so reading that key by local time would
    // leave 1 May unmarked.
    const r = week(
      reply({ '2026-05-01T22:30:00Z': true, '2026-05-02': true, '2026-05-03T00:10:00+05:00': true }),
      n,
    );
    // 00:10 at +05:00 on 3 May is 19:10 UTC on 2 May.
    expect(r.streakDays).toEqual([
      '2026-04-27-',
      '2026-04-28-',
      '2026-04-29-',
      '2026-04-30-',
      '2026-05-01+',
      '2026-05-02+',
      '2026-05-03-',
    ]);
    // Today is not done, so the current run is 0 and the two days before it count as lost.
    expect([r.currentStreak, r.lostStreak]).toEqual([0, 2]);
  });

  // Each row holds a name, the body, the expected current streak and the expected lost streak. A
  // server count replaces only the current streak; the lost one still comes from the days.
  const cases: Array<[string, unknown, number, number]> = [
    [
      'today and the two days before',
      reply({ '2026-05-01': true, '2026-05-02': true, '2026-05-03': true }),
      3,
      0,
    ],
    ['today missed after two days', reply({ '2026-05-01': true, '2026-05-02': true }), 0, 2],
    ['nothing this week', reply({}), 0, 0],
    ['only the JSON true counts', reply({ '2026-05-03': 1, '2026-05-02': 'true', '2026-05-01': true }), 0, 0],
    ['the server count as text', reply({ '2026-05-03': true }, { currentStreak: '12' }), 12, 0],
    ['the server count as a whole number', reply({}, { currentStreak: 12.0 }), 12, 0],
    [
      'a server count that is no whole number',
      reply({ '2026-05-03': true }, { currentStreak: '12.0' }),
      1,
      0,
    ],
    ['a server count beside a lost run', reply({ '2026-05-02': true }, { currentStreak: 4 }), 4, 1],
    [
      'the later of two keys for one day wins',
      reply({ '2026-05-03': true, '2026-05-03T08:00:00': false }),
      0,
      0,
    ],
    [
      'keys that are no dates are skipped',
      reply({ yesterday: true, '2026-13-01': true, '2026-05-03': true }),
      1,
      0,
    ],
    ['no dates', { data: {} }, 0, 0],
    ['no data', {}, 0, 0],
    ['a body that is no object', 'x', 0, 0],
  ];

  it.each(cases)('%s', (_case, body, current, lost) => {
    const r = readStreak(body, now());
    expect([r.currentStreak, r.lostStreak]).toEqual([current, lost]);
    expect(r.streakDays).toHaveLength(7);
  });

  // Missing or null reads as empty, but a present value of the wrong kind throws.
  it.each([
    ['"data" is no object', { data: [] }],
    ['"dates" is no object', { data: { dates: 'x' } }],
  ])('fails when %s', (_case, body) => {
    expect(() => readStreak(body, now())).toThrow();
  });
});

describe('the seven-day streak across a clock change', () => {
  it('keeps seven calendar days at local midnight through the spring change', () => {
    process.env.TZ = 'America/New_York';
    // Clocks went forward on 8 March 2026.
    const days = readStreak(reply({}), new Date(2026, 2, 10, 0, 30)).streakDays;
    // 8 March has 23 hours, so stepping back six times 24 hours from midnight on 10 March would
    // land at 23:00 on 3 March.
    expect(days.map((d) => dayKey(d.date))).toEqual([
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
    ]);
    expect(days.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
  });
});

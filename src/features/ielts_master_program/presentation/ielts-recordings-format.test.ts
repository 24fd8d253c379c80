/*
 * Checks the page bar, the labels and search of recording cards, and the player's clock and speed
 * texts. The functions under test keep no state, so the cases are mostly tables of input and
 * expected text, chosen around the points where a rounding, a branch or a language rule changes.
 * Recordings are built through recordingFromJson, so the date and search cases also cover how the
 * JSON fields reach the entity.
 */
import { describe, expect, it } from 'vitest';
import { recordingFromJson } from '../data/ielts-class.models';
import {
  clockTime,
  PAGE_GAP as G,
  recordingAccent,
  recordingCountLabel,
  recordingDateLabel,
  recordingDurationLabel,
  recordingMatches,
  speedLabel,
  visiblePageIndexes,
} from './ielts-recordings-format';

describe('visiblePageIndexes', () => {
  // From seven pages on there are seven entries. With 10 pages, page 4 is the first to get two
  // gaps, because pages below 4 use the opening form, and page 6 is the first above 10 - 5, which
  // switches to the closing form.
  it.each([
    [1, 0, [0]],
    [6, 5, [0, 1, 2, 3, 4, 5]],
    [7, 3, [0, 1, 2, 3, 4, G, 6]],
    [7, 4, [0, G, 2, 3, 4, 5, 6]],
    [10, 0, [0, 1, 2, 3, 4, G, 9]],
    [10, 4, [0, G, 3, 4, 5, G, 9]],
    [10, 5, [0, G, 4, 5, 6, G, 9]],
    [10, 6, [0, G, 5, 6, 7, 8, 9]],
    [10, 9, [0, G, 5, 6, 7, 8, 9]],
  ])('%i pages, page %i on screen', (n, c, entries) => {
    expect(visiblePageIndexes(n, c)).toEqual(entries);
  });
});

describe('recording labels', () => {
  // Seconds round up to minutes before hours are split off: 3601 s is 61 min, hence 1 hr 1 min.
  // Negative lengths are raised to 0 and read as empty.
  it.each([
    [0, 'en', ''],
    [0, 'fa', ''],
    [1, 'en', '1 min'],
    [61, 'en', '2 min'],
    [3600, 'en', '1 hr'],
    [3601, 'en', '1 hr 1 min'],
    [3600, 'fa', '۱ ساعت'],
    [5400, 'fa', '۱ ساعت و ۳۰ دقیقه'],
    [5400, 'tr', '1 sa 30 dk'],
    [-30, 'en', ''],
  ] as const)('%i s in %s reads "%s"', (seconds, language, label) => {
    expect(recordingDurationLabel(seconds, language)).toBe(label);
  });

  // The index is |order - 1| % 5, so 0 gives index 1 and -3 gives index 4; without the absolute
  // value a negative index would find no colour.
  it.each([
    [1, '#7956D8'],
    [5, '#FF654E'],
    [6, '#7956D8'],
    [0, '#FFAE16'],
    [-3, '#FF654E'],
  ])('order %i takes accent %s', (order, accent) => {
    expect(recordingAccent(order)).toBe(accent);
  });

  it.each([
    [1, 'en', '1 recorded session'],
    [58, 'en', '58 recorded sessions'],
    [0, 'en', '0 recorded sessions'],
    [58, 'fa', 'جلسات ضبط‌شده ۵۸ جلسه'],
    [58, 'tr', '58 kayıtlı oturum'],
  ] as const)('count %i in %s', (n, language, label) => {
    expect(recordingCountLabel(n, language)).toBe(label);
  });

  // The dates and topics are typed unknown so that a case can pass null, as JSON may.
  const recording = (recordedAt: unknown, endsAt: unknown, title = 'Week 3', topics: unknown = []) =>
    recordingFromJson({ id: 'r', recordedAt, session: { title, endsAt, topics } });

  // Noon UTC is still 24 March in zones from UTC-12 to just short of UTC+12, so these cases need
  // no fixed zone.
  it('dates the recording, else its session end, else nothing', () => {
    expect(recordingDateLabel(recording('2025-03-24T12:00:00Z', '2020-01-01T00:00:00Z'), 'en')).toBe(
      'Mar 24, 2025',
    );
    expect(recordingDateLabel(recording('not a date', '2025-03-24T12:00:00Z'), 'en')).toBe('Mar 24, 2025');
    expect(recordingDateLabel(recording(null, '2025-03-24T12:00:00Z'), 'fa')).toBe('۴ فروردین ۱۴۰۴');
    expect(recordingDateLabel(recording('', 'soon'), 'en')).toBe('');
  });

  // The query must appear as one unbroken piece of "writing task 2 essay structure". Both words of
  // 'structure writing' occur there, but not in that order, so it fails.
  it.each([
    ['', true],
    ['  WRITING ', true],
    ['task 2', true],
    ['essay', true],
    ['listening', false],
    ['structure writing', false],
  ])('the search "%s" matches a writing recording: %s', (query, matches) => {
    expect(recordingMatches(recording('', '', 'Writing Task 2', ['Essay structure']), query)).toBe(matches);
  });
});

describe('player labels', () => {
  // Part seconds are dropped, so 999 ms is still 00:00. 3,725,000 ms is 3725 s: one hour, then 125
  // s left, giving 2 min 5 s.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockTime(ms)).toBe(text);
  });

  it.each([
    [0.75, '0.75×'],
    [1, '1×'],
    [1.25, '1.25×'],
    [1.5, '1.5×'],
    [2, '2×'],
  ])('speed %f reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});

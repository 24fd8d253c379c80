/*
 * Checks timeAgo at and around several of its thresholds against a fixed now, so the system clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './time-ago';

const NOW = Date.parse('2026-12-27T12:00:00Z');
/**
 * The ISO text keeps milliseconds, so 44.9 becomes a time 44,900 ms back, still under the
 * 45-second limit; a negative count gives a future time.
 */
const before = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('timeAgo', () => {
  it.each([
    [10, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [3 * 3600, '3 hours ago'],
    [30 * 3600, 'a day ago'],
    [5 * 86400, '5 days ago'],
    [40 * 86400, 'about a month ago'],
    [100 * 86400, '3 months ago'],
    [400 * 86400, 'about a year ago'],
    [3 * 365 * 86400, '3 years ago'],
    [-600, 'a moment ago'],
  ])('%s s → %s', (s, text) => expect(timeAgo(before(s), NOW)).toBe(text));

  it('says nothing for a date it cannot read', () => {
    expect(timeAgo('', NOW)).toBe('');
    expect(timeAgo('yesterday', NOW)).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { HomeStreakStatus, streakBannerData } from './home-streak-look';

describe('the streak banner look', () => {
  it.each([
    // current, lost, Persian locale → status, count text, label
    [1, 0, false, HomeStreakStatus.active, '1 ', 'day streak!'],
    [2, 0, false, HomeStreakStatus.active, '2 ', 'days streak'],
    [0, 0, false, HomeStreakStatus.start, '0 ', 'days so far'],
    [0, 2, false, HomeStreakStatus.broken, '2 ', 'days lost'],
    // A current run wins over a lost one.
    [4, 2, false, HomeStreakStatus.active, '4 ', 'days streak'],
    // Turkish is not Persian: the English texts with Latin digits.
    [12, 0, false, HomeStreakStatus.active, '12 ', 'days streak'],
    [12, 0, true, HomeStreakStatus.active, '۱۲ ', 'روز زنجیره!'],
    [0, 0, true, HomeStreakStatus.start, '۰ ', 'روز تا الان'],
  ])('%i current, %i lost, Persian %s: %s', (current, lost, persian, status, count, label) => {
    const look = streakBannerData(current, lost, persian);
    expect([look.status, look.countText, look.label]).toEqual([status, count, label]);
    expect(look.fontFamily).toBe(persian ? 'iranSans' : 'inter');
  });
});

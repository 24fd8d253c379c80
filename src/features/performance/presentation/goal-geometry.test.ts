/*
 * Checks the dial's conversions between times, points and text, and the height of the weekly bars,
 * using plain numbers without rendering.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, DIAL_CENTRE, dialText, markAngle, pointAt, timeAt } from './goal-geometry';

/** The screen point of the dial's track for a time, where a finger on the arc would be. */
const onArc = (total: number) => {
  // Builds the angle in the dial's own frame, then adds a quarter turn for the screen, without
  // using markAngle. For 90 minutes that is 45° + 67.7° = 112.7°, or 202.7° on screen.
  const own = Math.PI / 4 + (total / 359) * ((3 * Math.PI) / 2);
  return pointAt(DIAL_CENTRE, 102, own + Math.PI / 2);
};

describe('the dial', () => {
  it.each([
    ['the lower-left end', onArc(0), '00:00'],
    ['a touch straight below the centre', { x: 118, y: 200 }, '00:00'],
    ['the left half of the gap', { x: 110, y: 230 }, '00:00'],
    ['the right half of the gap', { x: 126, y: 230 }, '05:59'],
    ['straight above the drawn centre', { x: 118, y: 10 }, '03:00'],
    ['ten minutes along', onArc(10), '00:10'],
    ['an hour and a half along', onArc(90), '01:30'],
    ['the lower-right end', onArc(359), '05:59'],
  ])('%s reads %s', (_name, point, expected) => {
    // Straight above the centre is 180° in the dial's frame: (180 - 45) / 270 * 359 = 179.5, which
    // rounds to 180 minutes.
    const { hours, minutes } = timeAt(point);
    expect(`${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`).toBe(expected);
  });

  it('is measured from the centre it is drawn around: the thumb for a time sits where that time is read', () => {
    // Both ends are included because a tiny rounding error there may fall into the gap, where
    // snapping must give back the same end.
    for (const total of [0, 45, 180, 300, 359]) {
      const thumb = pointAt(DIAL_CENTRE, 102, markAngle(total / 359));
      const { hours, minutes } = timeAt(thumb);
      expect(hours * 60 + minutes).toBe(total);
    }
  });

  it.each([
    [3, 5, '03 : 05'],
    [0, 0, '00 : 00'],
    [10, 0, '10 : 00'],
  ])('%i h %i min reads "%s"', (h, m, text) => expect(dialText(h, m)).toBe(text));
});

it('bars: a day without learning is a stub of 15, the day at the scale 135', () => {
  expect([10, 70, 20].map((m) => Math.round(barHeight(m, 70) * 10) / 10)).toEqual([32.1, 135, 49.3]);
  expect(barHeight(0, 1)).toBe(15);
});

import { describe, expect, it } from 'vitest';
import { videoProgressOf } from './LessonWidget';

describe('the video row of a session card', () => {
  it.each([
    [0, 600, { started: false, watchedMinutes: 0, totalMinutes: 10, fraction: 0 }],
    // The first minute is not yet a start: only the whole minutes, no bar, "Start Watching Video".
    [60, 600, { started: false, watchedMinutes: 1, totalMinutes: 10, fraction: 0 }],
    [61, 600, { started: true, watchedMinutes: 1, totalMinutes: 10, fraction: 61 / 600 }],
    [125, 600, { started: true, watchedMinutes: 2, totalMinutes: 10, fraction: 125 / 600 }],
    // A resume point past a duration the server got wrong fills the bar, no further.
    [700, 600, { started: true, watchedMinutes: 11, totalMinutes: 10, fraction: 1 }],
    [90, 0, { started: true, watchedMinutes: 1, totalMinutes: 0, fraction: 0 }],
  ])('at %i s of a %i s session', (last, duration, row) => {
    expect(videoProgressOf(last, duration)).toEqual(row);
  });
});

import { describe, expect, it } from 'vitest';
import { olderPageWanted } from './older-page';

describe('olderPageWanted', () => {
  // A phone's view is 713 px high; fifteen messages stand 1034 px high once drawn.
  it.each([
    ['the learner scrolled up to the top', { scrolled: true, rendered: 3, scrollHeight: 1034 }, true],
    [
      'every message drawn, and they fill the view',
      { scrolled: false, rendered: 15, scrollHeight: 1034 },
      false,
    ],
    [
      'every message drawn, too few to fill the view',
      { scrolled: false, rendered: 15, scrollHeight: 713 },
      true,
    ],
    // A slow phone: the list is still being drawn and looks empty; no page may be asked on that.
    ['nothing drawn yet', { scrolled: false, rendered: 0, scrollHeight: 713 }, false],
    ['only the newest messages drawn yet', { scrolled: false, rendered: 4, scrollHeight: 713 }, false],
  ])('%s', (_case, list, wanted) => {
    expect(olderPageWanted({ count: 15, clientHeight: 713, ...list })).toBe(wanted);
  });

  it('asks nothing for an empty conversation', () => {
    expect(
      olderPageWanted({ scrolled: false, rendered: 0, count: 0, scrollHeight: 713, clientHeight: 713 }),
    ).toBe(false);
  });
});

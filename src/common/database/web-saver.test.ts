/*
 * Checks when `webSaver` saves and how `flush` reports the outcome, using counting or failing save
 * functions in place of a database. The timing tests run on a fake clock and pass in their own
 * measure of time since the last scroll.
 */
import { describe, expect, it, vi } from 'vitest';
import { webSaver } from './web-saver';

describe('the web build saving its database', () => {
  it('a flush succeeds when a write comes in during its save, and saves that write too', async () => {
    let saves = 0;
    const saver = webSaver(async () => {
      // This marks the saver dirty again during round one of the flush, so round two saves once
      // more and finds nothing left: two saves.
      saves += 1;
      // A write lands while the first save is still running (a cache write in an idle callback).
      if (saves === 1) saver.schedule();
      await Promise.resolve();
    });
    saver.schedule();
    await expect(saver.flush()).resolves.toBeUndefined();
    expect(saves).toBe(2);
  });

  it('a flush whose save fails says so, and the next one tries again', async () => {
    let fail = true;
    const saver = webSaver(async () => {
      if (fail) throw new Error('quota');
    });
    saver.schedule();
    await expect(saver.flush()).rejects.toThrow('could not be stored');
    // The failed save left the data marked dirty, so the next flush saves again without a new
    // `schedule`.
    fail = false;
    await expect(saver.flush()).resolves.toBeUndefined();
  });

  it.each([
    { name: 'soon while the page is still', scrolls: false, notBy: 50, by: 150 },
    { name: 'within the longest wait while the page keeps scrolling', scrolls: true, notBy: 2900, by: 3450 },
  ])('gathered writes are saved once, $name', async ({ scrolls, notBy, by }) => {
    vi.useFakeTimers();
    try {
      // Never scrolled counts as infinitely still, so the first check, 100 ms after `schedule`,
      // saves at once.
      let lastScroll = -Infinity;
      const save = vi.fn(() => Promise.resolve());
      const saver = webSaver(save, () => Date.now() - lastScroll);
      saver.schedule();
      // The second call finds the timer already set and returns, which is why one save covers both
      // writes.
      saver.schedule();
      for (let t = 0; t < by; t += 50) {
        if (t === notBy) expect(save).not.toHaveBeenCalled();
        // Scrolling again every 50 ms keeps the page from counting as still, so only the longest
        // wait can trigger the save.
        if (scrolls) lastScroll = Date.now();
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a save held back by scrolling runs once the page has been still for a moment', async () => {
    vi.useFakeTimers();
    try {
      let lastScroll = Date.now();
      const save = vi.fn(() => Promise.resolve());
      const saver = webSaver(save, () => Date.now() - lastScroll);
      saver.schedule();
      await vi.advanceTimersByTimeAsync(300);
      // Scrolling at 300 ms restarts the stillness count: at 650 ms the page has been still for
      // 350 ms and nothing is saved, while by 750 ms, after 450 ms, the save has run.
      lastScroll = Date.now();
      await vi.advanceTimersByTimeAsync(350);
      expect(save).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(save).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

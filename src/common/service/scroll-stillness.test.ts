/*
 * Runs the stillness wait on fake timers, so that `Date.now()` and `setTimeout` advance together
 * and resolution times can be stated in milliseconds. The first test goes through the real
 * document listener; the table passes its own `since` function instead and moves the last scroll
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sinceScrolled, whenScrollStill } from './scroll-stillness';

describe('waiting for the page to stop scrolling', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts a scroll of any element in the page', () => {
    const list = document.createElement('div');
    document.body.append(list);
    vi.advanceTimersByTime(1000);
    // A scroll event made this way does not bubble; the document hears it because its listener is
    // registered for the capture phase, which needs the element to be attached to the page.
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(120);
    expect(sinceScrolled()).toBe(120);
    list.remove();
  });

  // For the fling the last scroll falls at 950, so 400 ms of quiet end at 1350. In the endless
  // case the checks run at 400, 750, 1100 and so on, each seeing a scroll 50 ms old, until the one
  // at 3200 is past the 3000 ms limit.
  it.each([
    // The page scrolls every 50 ms until `scrollFor`; the wait resolves between `notBefore` and `by`.
    { name: 'a page that has been still resolves at once', scrollFor: 0, notBefore: 0, by: 0 },
    { name: 'a fling resolves once it has stopped for a moment', scrollFor: 1000, notBefore: 1350, by: 1450 },
    {
      name: 'a page scrolled on and on resolves within the longest wait',
      scrollFor: 10_000,
      notBefore: 2950,
      by: 3450,
    },
  ])('$name', async ({ scrollFor, notBefore, by }) => {
    let last = -Infinity;
    const since = () => Date.now() - last;
    const start = Date.now();
    if (scrollFor > 0) last = start;
    let resolvedAt: number | undefined;
    void whenScrollStill(since).then(() => (resolvedAt = Date.now() - start));
    // Lets the `then` callback run for a wait that resolved in its very first check, before any
    // time passes.
    await vi.advanceTimersByTimeAsync(0);
    for (let t = 50; t <= by; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      // Moved after the clock, so a check due at this same moment still sees the previous scroll.
      if (t < scrollFor) last = Date.now();
    }
    expect(resolvedAt).toBeDefined();
    expect(resolvedAt).toBeGreaterThanOrEqual(notBefore);
    expect(resolvedAt).toBeLessThanOrEqual(by);
  });
});

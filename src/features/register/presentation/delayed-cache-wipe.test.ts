/*
 * Checks that the delayed cache wipe starts only after its full delay, and that a cancelled form
 * or a stored token stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageController } from '../../../common/service/storage.controller';
import { openTestStore } from '../../../test/storage';
import { delayedCacheWipe } from './delayed-cache-wipe';

/**
 * Holds the shouldStop callback of each wipe that started, so its length counts wipes and a test
 * can ask a running one whether to stop.
 */
let wiped: Array<() => boolean>;
const make = () => delayedCacheWipe(async (shouldStop) => void wiped.push(shouldStop), 600);

// The store opens before the clock is faked, so its own asynchronous work runs on real timers.
beforeEach(async () => {
  await openTestStore();
  wiped = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the sign-in form's delayed cache wipe", () => {
  it('runs once the form has drawn, while no one has signed in', async () => {
    const wipe = make();
    const done = wipe.run();
    await vi.advanceTimersByTimeAsync(599);
    expect(wiped).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(wiped).toHaveLength(1);
    expect(wiped[0]!()).toBe(false);
    StorageController.setAccessToken('tok');
    // A sign-in while the wipe runs stops its next step.
    expect(wiped[0]!()).toBe(true);
  });

  it.each([
    ['the form goes away', (wipe: ReturnType<typeof make>) => wipe.cancel()],
    ['a token is stored', () => StorageController.setAccessToken('tok')],
  ])('is dropped when %s first, leaving no timer', async (_n, first) => {
    // Awaiting done also proves that run settles in both cases: cancel resolves it early, a stored
    // token lets the timer fire and then skips the wipe.
    const wipe = make();
    const done = wipe.run();
    first(wipe);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(wiped).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

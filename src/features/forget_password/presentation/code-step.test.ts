/*
 * Checks CodeDeadline with a store in memory and a clock the tests move by hand, so no real time
 * passes. A reload is played by building a second CodeDeadline over the same store and slot.
 */
import { describe, expect, it } from 'vitest';
import { CodeDeadline, type DeadlineStore } from './code-step';

/**
 * Gives null for a missing key, as browser storage does, and exposes its map so that tests can
 * plant or read the raw text.
 */
function memoryStore(): DeadlineStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

describe('CodeDeadline', () => {
  it('goes on with the wait of its entry after a reload, and starts the full wait for a new entry', () => {
    const store = memoryStore();
    let now = 1_000_000;
    const clock = () => now;
    expect(new CodeDeadline('code@a', store, clock).resume(120)).toBe(120);
    now += 30_500;
    // The same entry after a reload: whole seconds left, rounded up; the query's 120 is not used.
    const again = new CodeDeadline('code@a', store, clock);
    // The wait ends at 1,120,000 and the clock reads 1,030,500: 89.5 seconds, rounded up to 90.
    expect(again.resume(120)).toBe(90);
    expect(new CodeDeadline('code@b', store, clock).resume(120)).toBe(120);
    now += 90_000;
    expect(again.secondsLeft()).toBe(0);
    // The clock is 500 ms past the end, yet the slot is still stored, so resume reports 0 instead
    // of beginning a new wait.
    expect(new CodeDeadline('code@a', store, clock).resume(120)).toBe(0);
  });

  it('a new wait replaces the kept one, and waits that are over are dropped when one is written', () => {
    const store = memoryStore();
    let now = 0;
    const clock = () => now;
    new CodeDeadline('code@old', store, clock).resume(10);
    const current = new CodeDeadline('code@a', store, clock);
    current.resume(120);
    now = 20_000;
    current.restart(60);
    // The old wait ended at 10,000, before the write at 20,000, and is gone; the new end is 20,000
    // + 60,000.
    expect(JSON.parse(store.items.get('lumora.codeDeadlines')!)).toEqual({ 'code@a': 80_000 });
    expect(new CodeDeadline('code@a', store, clock).resume(120)).toBe(60);
  });

  it.each([
    ['no slot (an entry without a key)', null, '{}'],
    ['a kept value that is not JSON', 'code@a', '{'],
    ['a kept list', 'code@a', '[1]'],
    ['a kept end that is text', 'code@a', '{"code@a":"999999"}'],
  ])('starts the full wait with %s', (_name, slot, kept) => {
    const store = memoryStore();
    store.items.set('lumora.codeDeadlines', kept);
    const deadline = new CodeDeadline(slot, store, () => 5_000);
    expect(deadline.resume(120)).toBe(120);
    expect(deadline.secondsLeft()).toBe(120);
  });
});

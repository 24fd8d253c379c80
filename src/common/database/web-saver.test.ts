import { describe, expect, it } from 'vitest';
import { webSaver } from './capacitor-sqlite.adapter';

describe('the web build saving its database', () => {
  it('a flush succeeds when a write comes in during its save, and saves that write too', async () => {
    let saves = 0;
    const saver = webSaver(async () => {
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
    fail = false;
    await expect(saver.flush()).resolves.toBeUndefined();
  });
});

/*
 * Checks that a save wrapped by replaceInOneStep never leaves the store without the file. A map
 * stands in for the key-value store, and a copy of the element's delete-then-write save runs
 * against it, with writes that can be made to hang as if the page had gone. The other cases check
 * that deletes still work outside a save, for other keys, and after a save has failed.
 */
import { describe, expect, it } from 'vitest';
import { replaceInOneStep, type FileStore } from './file-store-save';

/** A key-value store like the element's, whose writes can be made to never finish (the page went away). */
function fakeStore(files: Record<string, string>) {
  const map = new Map(Object.entries(files));
  let hang = false;
  const store = {
    map,
    hangWrites: () => (hang = true),
    removeItem: async (key: string) => void map.delete(key),
    setItem: (key: string, value: string) =>
      hang ? new Promise<void>(() => {}) : Promise.resolve(void map.set(key, value)),
  };
  // The same object must be handed to both the wrapper and the save, because replaceInOneStep
  // swaps removeItem on it in place.
  return store;
}

/** The element's own save: the stored copy deleted, then the new one written. */
const elementSave =
  (store: FileStore & { setItem(k: string, v: string): Promise<void> }, key: string, v: string) =>
  async () => {
    // Looked up on the store at the time of the call, so the replaced removeItem is the one that
    // runs.
    await store.removeItem(key);
    await store.setItem(key, v);
  };

/**
 * A timer fires after the queued promise callbacks, so the save has got as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saving the web database file', () => {
  it('keeps the stored copy when the page goes away between the delete and the write', async () => {
    const store = fakeStore({ 'cacheSQLite.db': 'old' });
    const inOneStep = replaceInOneStep(store, 'cacheSQLite.db');
    store.hangWrites();
    // Not awaited, since the hanging write never settles.
    void inOneStep(elementSave(store, 'cacheSQLite.db', 'new'));
    await settle();
    expect(store.map.get('cacheSQLite.db')).toBe('old');
  });

  it('replaces the stored copy with the new one', async () => {
    const store = fakeStore({ 'cacheSQLite.db': 'old' });
    await replaceInOneStep(store, 'cacheSQLite.db')(elementSave(store, 'cacheSQLite.db', 'new'));
    expect(store.map.get('cacheSQLite.db')).toBe('new');
  });

  it('lets deletes through outside a save, and of other files during one', async () => {
    const store = fakeStore({ 'cacheSQLite.db': 'old', 'otherSQLite.db': 'x' });
    const inOneStep = replaceInOneStep(store, 'cacheSQLite.db');
    await inOneStep(() => store.removeItem('otherSQLite.db'));
    expect(store.map.has('otherSQLite.db')).toBe(false);
    await store.removeItem('cacheSQLite.db');
    expect(store.map.has('cacheSQLite.db')).toBe(false);
  });

  it('lets a failing save fail and deletes work again after it', async () => {
    const store = fakeStore({ 'cacheSQLite.db': 'old' });
    const inOneStep = replaceInOneStep(store, 'cacheSQLite.db');
    // The error reaches the caller, and the count of running saves drops again, so the delete
    // below is not skipped.
    await expect(inOneStep(() => Promise.reject(new Error('quota')))).rejects.toThrow('quota');
    await store.removeItem('cacheSQLite.db');
    expect(store.map.has('cacheSQLite.db')).toBe(false);
  });
});

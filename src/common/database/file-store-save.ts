/** The part of the element's key-value store (IndexedDB) that a save touches. */
export interface FileStore {
  removeItem(key: string): Promise<unknown>;
}

/**
 * The element stores a file by deleting the stored copy and then writing the new one, in two IndexedDB
 * transactions: a page that goes away between them (a reload, an address opened, the tab closed) leaves no
 * file at all, and the next start opens an empty cache. The write alone replaces the copy in one
 * transaction, so while `save` runs the delete of that file is skipped; other deletes go through.
 */
export function replaceInOneStep(store: FileStore, key: string) {
  let saving = 0;
  const remove = store.removeItem.bind(store);
  store.removeItem = (k: string) => (saving > 0 && k === key ? Promise.resolve() : remove(k));
  return async <T>(save: () => Promise<T>): Promise<T> => {
    saving += 1;
    try {
      return await save();
    } finally {
      saving -= 1;
    }
  };
}

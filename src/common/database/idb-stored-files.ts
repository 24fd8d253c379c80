import type { StoredFiles } from './sqlite-worker.host';

// Where the browser build has always kept its database file (the Capacitor plugin's web store), so a
// learner's offline copy made by an earlier version is read as it is.
const storeDatabase = 'jeepSqliteStore';
const storeName = 'databases';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

function openStore(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined ? indexedDB.open(storeDatabase) : indexedDB.open(storeDatabase, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    request.onblocked = () => reject(new Error('The stored database is held open elsewhere.'));
  });
}

/** The database files kept in IndexedDB, each a whole SQLite file under its name. */
export function indexedDbStoredFiles(): StoredFiles {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> =>
    (opened ??= openStore()
      .then(async (db) => {
        if (db.objectStoreNames.contains(storeName)) return db;
        // The store's database exists without the file store (kept by something else): add it.
        const version = db.version + 1;
        db.close();
        return openStore(version);
      })
      .catch((error: unknown) => {
        opened = null;
        throw error;
      }));

  return {
    async read(key) {
      const db = await database();
      const value: unknown = await done(db.transaction(storeName).objectStore(storeName).get(key));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    async write(key, bytes) {
      const db = await database();
      const tx = db.transaction(storeName, 'readwrite');
      // One put in one transaction: the stored copy is replaced whole or not at all.
      tx.objectStore(storeName).put(bytes, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('The database could not be stored.'));
        tx.onabort = () => reject(tx.error ?? new Error('The database could not be stored.'));
      });
    },
  };
}

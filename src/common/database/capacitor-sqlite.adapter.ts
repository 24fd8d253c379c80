import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { STILL_MAX_WAIT_MS, STILL_MS, sinceScrolled } from '../service/scroll-stillness';
import { replaceInOneStep } from './file-store-save';
import { serialDatabase, type SerialDatabase, type SqlRow } from './sql.port';

// The plugin versions nothing itself: our own migrations read and write PRAGMA user_version.
const pluginVersion = 1;
// How long browser writes gather before the file is written to IndexedDB in one go.
const webSaveDelayMs = 100;
// The save is one long task (the whole file exported): it waits until the page is still (nothing scrolled
// for a moment), so that it does not land in a list's scrolling, but never longer than the longest wait.

export interface CapacitorDatabase extends SerialDatabase {
  /** Resolves once every write so far is stored (in the browser, in IndexedDB; on Android at once). */
  flush(): Promise<void>;
}

/**
 * SQLite through the Capacitor plugin: native SQLite on Android; in the browser the plugin's web build
 * (sql.js inside the `jeep-sqlite` element), whose file lives in IndexedDB.
 */
export async function openCapacitorDatabase(fileName: string): Promise<CapacitorDatabase> {
  const web = !Capacitor.isNativePlatform();
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin names its files itself (it adds "SQLite.db"), so it gets the bare name.
  const name = fileName.replace(/\.db$/, '');
  let inOneStep: <T>(save: () => Promise<T>) => Promise<T> = (save) => save();
  if (web) {
    const store = await import('./jeep-web-store');
    await store.mountJeepSqlite();
    await sqlite.initWebStore();
    const files = await store.jeepFileStore();
    if (files) inOneStep = replaceInOneStep(files, name + 'SQLite.db');
  }
  await sqlite.checkConnectionsConsistency();
  const connection: SQLiteDBConnection = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', pluginVersion, false);
  await connection.open();

  const saver = web ? webSaver(() => inOneStep(() => sqlite.saveToStore(name))) : null;
  const serial = serialDatabase(
    {
      run: async (sql, params) => {
        // Statements without values go through `execute`, which takes DDL and PRAGMAs on every platform.
        if (params.length === 0) await connection.execute(sql, false);
        else await connection.run(sql, [...params], false);
      },
      all: async (sql, params) => ((await connection.query(sql, [...params])).values ?? []) as SqlRow[],
      begin: async () => void (await connection.beginTransaction()),
      commit: async () => void (await connection.commitTransaction()),
      rollback: async () => void (await connection.rollbackTransaction()),
      // The app never closes the cache, and the plugin keeps the connection for the process.
      isOpen: () => true,
    },
    () => saver?.schedule(),
  );
  saver?.bind((job) => serial.exclusive(job));
  return { ...serial, flush: () => saver?.flush() ?? Promise.resolve() };
}

/**
 * The web build keeps the database in memory and writes the whole file to IndexedDB on request.
 * Writing it after every statement would make a burst of inserts crawl, so writes are gathered and
 * saved together shortly after; the save takes its own turn, so it never cuts into a transaction.
 */
export function webSaver(save: () => Promise<void>, since: () => number = sinceScrolled) {
  let inTurn: <T>(job: () => Promise<T>) => Promise<T> = (job) => job();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waitingSince = 0;
  let dirty = false;
  let failed = false;
  let saving: Promise<void> = Promise.resolve();

  const saveNow = (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!dirty) return saving;
    dirty = false;
    saving = inTurn(save).then(
      () => {
        failed = false;
      },
      () => {
        failed = true;
        dirty = true; // try again with the next write or flush
      },
    );
    return saving;
  };

  if (typeof window !== 'undefined') {
    // Best effort when the page goes away with writes still gathered.
    window.addEventListener('pagehide', () => void saveNow());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void saveNow();
    });
  }

  return {
    bind(turn: <T>(job: () => Promise<T>) => Promise<T>) {
      inTurn = turn;
    },
    schedule() {
      dirty = true;
      if (timer !== null) return;
      waitingSince = Date.now();
      const whenStill = () => {
        const still = since();
        if (still >= STILL_MS || Date.now() - waitingSince >= STILL_MAX_WAIT_MS) void saveNow();
        else timer = setTimeout(whenStill, STILL_MS - still);
      };
      timer = setTimeout(whenStill, webSaveDelayMs);
    },
    async flush() {
      // Writes made while a save runs are saved too; only a save that failed makes the flush fail.
      for (let round = 0; round < 10; round++) {
        await saveNow();
        if (failed) throw new Error('The database could not be stored.');
        if (!dirty) return;
      }
    },
  };
}

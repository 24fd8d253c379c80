import { Capacitor } from '@capacitor/core';
import { databaseName, onCreate, onUpgrade, readUserVersion, schemaVersion } from './schema';
import type { SqlDatabase, SqlExecutor } from './sql.port';

/** Opens the platform's SQLite file of the given name, without touching its schema. */
export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

// SQLite is loaded only when the cache is first used, never at start-up: on Android the device's own,
// in the browser the WebAssembly build in a worker.
const openPlatformDatabase: DatabaseOpener = async (name) =>
  Capacitor.isNativePlatform()
    ? (await import('./capacitor-sqlite.adapter')).openCapacitorDatabase(name)
    : (await import('./worker-sqlite.adapter')).openWorkerDatabase(name);

/**
 * Deleted rows are overwritten with zeros instead of lingering in the file's free pages: the browser keeps
 * the whole file where any script of the page can read it, and a sign-out must leave no learner's text
 * in it. The setting belongs to the connection, not the file, so every opening sets it again.
 */
export async function enableSecureDelete(db: SqlExecutor): Promise<void> {
  await db.query('PRAGMA secure_delete = ON');
}

/** Brings an opened file to the current schema; any failing statement leaves the file as it was. */
export async function migrate(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    const version = await readUserVersion(tx);
    if (version >= schemaVersion) return;
    if (version === 0) await onCreate(tx);
    else await onUpgrade(tx, version);
    // A PRAGMA takes no bound parameters; the version is our own constant.
    await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
  });
}

/** The one owner of the cache database: it is opened once, on first use, and kept open. */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;
  private static opener: DatabaseOpener = openPlatformDatabase;
  private static opened: SqlDatabase | null = null;
  private static pending: Promise<SqlDatabase> | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** The open database. Callers that arrive while it is being opened share that one opening. */
  get database(): Promise<SqlDatabase> {
    const opened = DatabaseHelper.opened;
    if (opened?.isOpen()) return Promise.resolve(opened);
    if (opened) {
      // The database kept from the last opening has closed since: open it anew.
      DatabaseHelper.opened = null;
      DatabaseHelper.pending = null;
    }
    DatabaseHelper.pending ??= this._initDatabase().then(
      (db) => {
        DatabaseHelper.opened = db;
        return db;
      },
      (error: unknown) => {
        // A failed opening keeps nothing, so the next call tries again.
        DatabaseHelper.opened = null;
        DatabaseHelper.pending = null;
        throw error;
      },
    );
    return DatabaseHelper.pending;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await DatabaseHelper.opener(databaseName);
    await enableSecureDelete(db);
    await migrate(db);
    return db;
  }

  /** Puts another SQLite binding in place and forgets the open database (tests, the e2e harness). */
  static setOpener(opener: DatabaseOpener): void {
    DatabaseHelper.opener = opener;
    DatabaseHelper.opened = null;
    DatabaseHelper.pending = null;
  }

  static resetForTests(): void {
    DatabaseHelper.setOpener(openPlatformDatabase);
  }
}

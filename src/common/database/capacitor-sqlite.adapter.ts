import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialDatabase, type SqlRow, type StoredDatabase } from './sql.port';

// The plugin versions nothing itself: our own migrations read and write PRAGMA user_version.
const pluginVersion = 1;

/** Native SQLite on Android through the Capacitor plugin; every write is on disk when it resolves. */
export async function openCapacitorDatabase(fileName: string): Promise<StoredDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin names its files itself (it adds "SQLite.db"), so it gets the bare name.
  const name = fileName.replace(/\.db$/, '');
  await sqlite.checkConnectionsConsistency();
  const connection: SQLiteDBConnection = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', pluginVersion, false);
  await connection.open();

  const serial = serialDatabase({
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
  });
  return { ...serial, flush: () => Promise.resolve() };
}

import initSqlJs, { type Database, type SqlJsConfig } from 'sql.js';
import { serialDatabase, type SerialDatabase, type SqlValue } from './sql.port';
import { allRows } from './sqljs-rows';

export interface SqlJsDatabase extends SerialDatabase {
  /** The whole database file, as it would be written to disk. */
  export(): Uint8Array;
  close(): void;
}

/**
 * SQLite compiled to WebAssembly, kept in memory. The unit tests run the app's statements on it;
 * `bytes` opens an existing database file.
 */
export async function openSqlJsDatabase(config: SqlJsConfig, bytes?: Uint8Array): Promise<SqlJsDatabase> {
  const SQL = await initSqlJs(config);
  const db: Database = new SQL.Database(bytes);
  let open = true;
  const run = (sql: string, params: readonly SqlValue[]) => {
    db.run(sql, [...params]);
  };
  const serial = serialDatabase({
    run: async (sql, params) => run(sql, params),
    all: async (sql, params) => allRows(db, sql, params),
    begin: async () => run('BEGIN', []),
    commit: async () => run('COMMIT', []),
    rollback: async () => run('ROLLBACK', []),
    isOpen: () => open,
  });
  return {
    ...serial,
    export: () => db.export(),
    close: () => {
      open = false;
      db.close();
    },
  };
}

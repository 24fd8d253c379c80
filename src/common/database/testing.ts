// Test support: the cache on real SQLite (sql.js), loaded from node_modules. Not part of the app.
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { DatabaseHelper } from './database-helper';
import { openSqlJsDatabase, type SqlJsDatabase } from './sqljs.adapter';

const wasmPath = createRequire(import.meta.filename).resolve('sql.js/dist/sql-wasm.wasm');

export function openTestDatabase(bytes?: Uint8Array): Promise<SqlJsDatabase> {
  return openSqlJsDatabase({ locateFile: () => wasmPath }, bytes);
}

/** The SQLite engine itself, as the browser build's worker loads it. */
export const loadTestSqlite = (): Promise<SqlJsStatic> => initSqlJs({ locateFile: () => wasmPath });

/** Points the cache at a new in-memory database (or the given file) and returns it unmigrated. */
export async function useTestDatabase(bytes?: Uint8Array): Promise<SqlJsDatabase> {
  const db = await openTestDatabase(bytes);
  DatabaseHelper.setOpener(async () => db);
  return db;
}

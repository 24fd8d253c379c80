import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlRow, SqlValue } from './sql.port';
import { allRows } from './sqljs-rows';

/** What the page asks of the worker that runs SQLite; `id` pairs each request with its reply. */
export type SqliteRequest = { id: number } & (
  | { op: 'open'; file: string; wasmUrl: string }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'all'; sql: string; params: SqlValue[] }
  | { op: 'save' }
);

export type SqliteReply = { id: number } & ({ ok: true; rows?: SqlRow[] } | { ok: false; error: string });

/** Where the database file is kept between visits (IndexedDB in the browser), by key. */
export interface StoredFiles {
  read(key: string): Promise<Uint8Array | null>;
  /** Replaces the stored copy in one step: a page that goes away midway leaves the old copy. */
  write(key: string, bytes: Uint8Array): Promise<void>;
}

export interface SqliteHostDeps {
  loadSqlite(wasmUrl: string): Promise<SqlJsStatic>;
  files: StoredFiles;
}

/**
 * The worker's side: one in-memory SQLite database, opened from the stored file and written back to it on
 * request. Requests are handled one after another in the order they came, each answered by a reply; a
 * failing statement answers with SQLite's message and leaves the database as the statement found it.
 */
export function sqliteHost({
  loadSqlite,
  files,
}: SqliteHostDeps): (request: SqliteRequest) => Promise<SqliteReply> {
  let db: Database | null = null;
  let file = '';
  let tail: Promise<unknown> = Promise.resolve();

  const open = (): Database => {
    if (!db) throw new Error('The database is not open.');
    return db;
  };

  async function handle(request: SqliteRequest): Promise<SqlRow[] | undefined> {
    switch (request.op) {
      case 'open': {
        if (db) throw new Error('The database is already open.');
        const [SQL, stored] = await Promise.all([loadSqlite(request.wasmUrl), files.read(request.file)]);
        // An empty or missing copy (the first visit) starts an empty database.
        db = new SQL.Database(stored && stored.length > 0 ? stored : undefined);
        file = request.file;
        // As the earlier browser build's connections did; the setting belongs to the connection.
        db.exec('PRAGMA foreign_keys = ON');
        return undefined;
      }
      case 'run':
        // Without values the text may hold several statements (a schema step), which `exec` runs in turn.
        if (request.params.length === 0) open().exec(request.sql);
        else open().run(request.sql, request.params);
        return undefined;
      case 'all':
        return allRows(open(), request.sql, request.params);
      case 'save':
        await files.write(file, open().export());
        return undefined;
    }
  }

  return (request) => {
    const reply = tail.then(() =>
      handle(request).then(
        (rows): SqliteReply => (rows ? { id: request.id, ok: true, rows } : { id: request.id, ok: true }),
        (error: unknown): SqliteReply => ({ id: request.id, ok: false, error: messageOf(error) }),
      ),
    );
    tail = reply;
    return reply;
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'The database failed.';
}

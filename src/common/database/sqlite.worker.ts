// The browser build's SQLite, run off the page's thread: loading the engine, its first statements (the
// engine's code is compiled as it first runs) and every export of the file take no time from the page.
import initSqlJs from 'sql.js';
import { indexedDbStoredFiles } from './idb-stored-files';
import { sqliteHost, type SqliteReply, type SqliteRequest } from './sqlite-worker.host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteReply): void;
}

const scope = self as unknown as WorkerScope;
const handle = sqliteHost({
  loadSqlite: (wasmUrl) => initSqlJs({ locateFile: () => wasmUrl }),
  files: indexedDbStoredFiles(),
});
scope.onmessage = (event) => void handle(event.data).then((reply) => scope.postMessage(reply));

import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { serialDatabase, type SqlRow, type SqlValue, type StoredDatabase } from './sql.port';
import type { SqliteReply, SqliteRequest } from './sqlite-worker.host';
import { webSaver } from './web-saver';

/** The part of a `Worker` the page's side uses (a fake stands in for it in unit tests). */
export interface WorkerPort {
  postMessage(message: SqliteRequest): void;
  onmessage: ((event: MessageEvent<SqliteReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

type Call = SqliteRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/**
 * The page's side of the worker: each call is posted with its own number and settled by the reply that
 * carries it. A worker that fails (its script or engine cannot load) fails every call waiting and every
 * later one, and counts as closed, so the next use of the cache opens a new one.
 */
export function sqliteWorkerClient(worker: WorkerPort) {
  let nextId = 1;
  let failure: Error | null = null;
  const waiting = new Map<number, { resolve(rows: SqlRow[]): void; reject(error: Error): void }>();

  worker.onmessage = ({ data: reply }) => {
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    if (reply.ok) call.resolve(reply.rows ?? []);
    else call.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    stop(new Error(`The database stopped: ${event.message || 'its worker failed'}.`));
  };

  function stop(error: Error) {
    failure ??= error;
    worker.terminate();
    for (const call of waiting.values()) call.reject(failure);
    waiting.clear();
  }

  return {
    call(request: Call): Promise<SqlRow[]> {
      if (failure) return Promise.reject(failure);
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...request, id } as SqliteRequest);
      });
    },
    isOpen: () => failure === null,
    close: () => stop(new Error('The database is closed.')),
  };
}

const startWorker = (): WorkerPort =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

/**
 * The browser build's database: SQLite in a worker of its own, its file kept in IndexedDB under the name
 * the Capacitor plugin's web build gave it, and written there a short while after the writes.
 */
export async function openWorkerDatabase(
  fileName: string,
  start: () => WorkerPort = startWorker,
): Promise<StoredDatabase> {
  const client = sqliteWorkerClient(start());
  const file = fileName.replace(/\.db$/, '') + 'SQLite.db';
  try {
    await client.call({ op: 'open', file, wasmUrl: new URL(wasmUrl, document.baseURI).href });
  } catch (error) {
    client.close();
    throw error;
  }
  const run = async (sql: string, params: readonly SqlValue[]) => {
    await client.call({ op: 'run', sql, params: [...params] });
  };
  const saver = webSaver(async () => void (await client.call({ op: 'save' })));
  const serial = serialDatabase(
    {
      run,
      all: (sql, params) => client.call({ op: 'all', sql, params: [...params] }),
      begin: () => run('BEGIN TRANSACTION', []),
      commit: () => run('COMMIT TRANSACTION', []),
      rollback: () => run('ROLLBACK TRANSACTION', []),
      isOpen: client.isOpen,
    },
    () => saver.schedule(),
  );
  saver.bind((job) => serial.exclusive(job));
  return { ...serial, flush: () => saver.flush() };
}

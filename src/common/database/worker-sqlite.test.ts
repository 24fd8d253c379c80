/*
 * Runs the page's side and the worker's side of the browser database against each other without a
 * browser. A fake worker passes cloned messages to the real `sqliteHost` on sql.js, and a map
 * stands in for IndexedDB. Some tests drive one side alone to pin down reply matching or request
 * order; others go through `openWorkerDatabase`, or through `DatabaseHelper` as the app does.
 * Handing the same files to a second fake worker plays the part of a later visit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CourseDB } from './course.db';
import { DatabaseHelper } from './database-helper';
import { aCourse } from '../../core/entities/testing';
import { sqliteHost, type SqliteReply, type SqliteRequest, type StoredFiles } from './sqlite-worker.host';
import type { StoredDatabase } from './sql.port';
import { loadTestSqlite, openTestDatabase } from './testing';
import { openWorkerDatabase, sqliteWorkerClient, type WorkerPort } from './worker-sqlite.adapter';

afterEach(() => DatabaseHelper.resetForTests());

/** IndexedDB as the worker sees it: whole files by key, copied in and out as the browser clones them. */
function memoryFiles(initial: Record<string, Uint8Array | null> = {}) {
  const map = new Map(Object.entries(initial));
  const files: StoredFiles = {
    // A missing key and a key stored as null both read as null, which the host takes as a reason
    // to start an empty database.
    read: async (key) => map.get(key) ?? null,
    // Cloned so that the stored copy stays as it was at the save, whatever later happens to the
    // caller's array.
    write: async (key, bytes) => void map.set(key, structuredClone(bytes)),
  };
  return { map, files };
}

/** A worker running the real host on sql.js, messages cloned and delivered in later tasks, as a worker's are. */
function fakeWorker(files: StoredFiles): WorkerPort & { fail(message: string): void } {
  const handle = sqliteHost({ loadSqlite: loadTestSqlite, files });
  let stopped = false;
  const port: WorkerPort & { fail(message: string): void } = {
    onmessage: null,
    onerror: null,
    postMessage(request) {
      if (stopped) return;
      // Cloned at the moment of posting, as a real `postMessage` does, so a change the sender
      // makes afterwards can't reach the host.
      const copy = structuredClone(request);
      setTimeout(() => {
        void handle(copy).then((reply) => {
          // The handler is looked up at delivery, since the client assigns `onmessage` only after
          // the port exists. A worker terminated while its request was being handled sends no
          // reply.
          if (!stopped) setTimeout(() => port.onmessage?.({ data: structuredClone(reply) } as MessageEvent));
        });
      });
    },
    terminate: () => void (stopped = true),
    // The event carries only a message, with no `preventDefault`, so the client has to treat that
    // method as optional. The fake doesn't stop itself here; the client does that through
    // `terminate`.
    fail: (message) => port.onerror?.({ message } as ErrorEvent),
  };
  return port;
}

/**
 * The name `openWorkerDatabase` derives from 'app_cache.db': the '.db' ending is dropped, leaving
 * 'app_cache', and 'SQLite.db' is added.
 */
const file = 'app_cacheSQLite.db';

/**
 * Yields the bytes of a real database file, as an earlier visit would have left them.
 */
async function fileWithCourse(title: string): Promise<Uint8Array> {
  const db = await openTestDatabase();
  await db.execute('CREATE TABLE kept (title TEXT)');
  await db.execute('INSERT INTO kept VALUES (?)', [title]);
  return db.export();
}

describe('the browser database in its worker', () => {
  it('settles every call with the reply that carries its number, in whatever order replies come', async () => {
    const posted: SqliteRequest[] = [];
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      postMessage: (request) => void posted.push(request),
      terminate: () => {},
    };
    const client = sqliteWorkerClient(port);
    // `call` posts synchronously, so `posted` holds all three requests before the loop below
    // starts.
    const calls = ['a', 'b', 'c'].map((sql) => client.call({ op: 'all', sql, params: [] }));
    for (const request of [...posted].reverse()) {
      // Echoing the request's own text as its row means a reply handed to the wrong call would
      // show up in the result.
      const sql = (request as { sql: string }).sql;
      port.onmessage?.({
        data: { id: request.id, ok: true, rows: [{ sql }] } as SqliteReply,
      } as MessageEvent);
    }
    expect(await Promise.all(calls)).toEqual([[{ sql: 'a' }], [{ sql: 'b' }], [{ sql: 'c' }]]);
  });

  it('answers requests posted together one after another, the opening first', async () => {
    const handle = sqliteHost({ loadSqlite: loadTestSqlite, files: memoryFiles().files });
    // All four are sent without waiting. Opening has to load the engine first, so without the
    // host's queue the later requests would find no open database. Request 2 has no parameters and
    // so goes through `exec`, which runs both statements; request 3 needs table `u` from the
    // second one.
    const replies = await Promise.all([
      handle({ id: 1, op: 'open', file, wasmUrl: '' }),
      handle({ id: 2, op: 'run', sql: 'CREATE TABLE t (n INTEGER); CREATE TABLE u (n INTEGER)', params: [] }),
      handle({ id: 3, op: 'run', sql: 'INSERT INTO u VALUES (?), (?)', params: [1, 2] }),
      handle({ id: 4, op: 'all', sql: 'SELECT n FROM u WHERE n > ?', params: [1] }),
    ]);
    expect(replies).toEqual([
      { id: 1, ok: true },
      { id: 2, ok: true },
      { id: 3, ok: true },
      { id: 4, ok: true, rows: [{ n: 2 }] },
    ]);
  });

  it("rejects a failing statement with SQLite's message and goes on with the next call", async () => {
    const db = await openWorkerDatabase('app_cache.db', () => fakeWorker(memoryFiles().files));
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
    await db.execute('INSERT INTO t VALUES (?)', ['x']);
    await expect(db.execute('INSERT INTO t VALUES (?)', ['x'])).rejects.toThrow(/UNIQUE constraint failed/);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
    // The failures before this don't block the queue, and the duplicate insert left the single row
    // 'x' in place.
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 'x' }]);
  });

  it('rolls a failed transaction back whole and keeps one that ends well', async () => {
    const db = await openWorkerDatabase('app_cache.db', () => fakeWorker(memoryFiles().files));
    await db.execute('CREATE TABLE t (n INTEGER)');
    // The first insert succeeds before the second fails, so row 1 is gone afterwards only if
    // ROLLBACK reached the worker. Row 3 then shows that a new transaction can begin.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [1]);
        await tx.execute('INSERT INTO nowhere VALUES (?)', [2]);
      }),
    ).rejects.toThrow('no such table: nowhere');
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [3]));
    expect(await db.query('SELECT n FROM t')).toEqual([{ n: 3 }]);
  });

  it.each([
    { name: 'nothing stored', stored: undefined, rows: [] as string[] },
    { name: 'the placeholder an earlier version stored before its first save', stored: null, rows: [] },
    { name: 'a file an earlier visit stored', stored: 'Kept course', rows: ['Kept course'] },
  ])('opens with $name', async ({ stored, rows }) => {
    const initial: Record<string, Uint8Array | null> =
      stored === undefined ? {} : { [file]: stored === null ? null : await fileWithCourse(stored) };
    const db = await openWorkerDatabase('app_cache.db', () => fakeWorker(memoryFiles(initial).files));
    // Creates the table when the database starts empty and leaves a stored one with its rows
    // alone, so one query fits all three cases.
    await db.execute('CREATE TABLE IF NOT EXISTS kept (title TEXT)');
    expect((await db.query('SELECT title FROM kept')).map((r) => r['title'])).toEqual(rows);
  });

  it("stores the app's writes under the file's name, and a later visit reads them back", async () => {
    const { map, files } = memoryFiles();
    DatabaseHelper.setOpener((name) => openWorkerDatabase(name, () => fakeWorker(files)));
    await new CourseDB().insertCourse(aCourse({ id: 'c1', title: 'Everyday English' }));
    const db = (await DatabaseHelper.instance.database) as StoredDatabase;
    // Saves now instead of waiting for the gathering delay, so the file is in the map before it is
    // checked.
    await db.flush();
    expect([...map.keys()]).toEqual([file]);

    // A fresh worker starts with nothing in memory and shares only `files` with the first, so a
    // title read through it comes from the stored file.
    DatabaseHelper.setOpener((name) => openWorkerDatabase(name, () => fakeWorker(files)));
    expect((await new CourseDB().getCourses()).map((c) => c.title)).toEqual(['Everyday English']);
  });

  it('fails the waiting calls when its worker fails, and the next use opens a new one', async () => {
    const workers: ReturnType<typeof fakeWorker>[] = [];
    const { files } = memoryFiles();
    DatabaseHelper.setOpener((name) =>
      openWorkerDatabase(name, () => {
        // Recording each worker lets the test break the first one and later count how many were
        // started.
        workers.push(fakeWorker(files));
        return workers.at(-1)!;
      }),
    );
    const first = await DatabaseHelper.instance.database;
    const waiting = first.query('SELECT 1 AS one');
    workers[0]!.fail('out of memory');
    await expect(waiting).rejects.toThrow('The database stopped: out of memory');
    // The client keeps its first error, so a query made after the failure is rejected with it too
    // and never reaches the dead worker.
    await expect(first.query('SELECT 1')).rejects.toThrow('The database stopped');
    expect(first.isOpen()).toBe(false);

    const second = await DatabaseHelper.instance.database;
    expect(workers).toHaveLength(2);
    expect(await second.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('reports an opening that fails as an error and leaves no worker running', async () => {
    const worker = fakeWorker({
      read: () => Promise.reject(new Error('IndexedDB unavailable')),
      write: async () => {},
    });
    let terminated = false;
    const stop = worker.terminate;
    // Replaced before the client gets the worker, so its call is noticed; the original still runs
    // and stops the fake. The opening closes the client on failure but rethrows the caught error,
    // which is why the IndexedDB message reaches the caller.
    worker.terminate = () => ((terminated = true), stop());
    await expect(openWorkerDatabase('app_cache.db', () => worker)).rejects.toThrow('IndexedDB unavailable');
    expect(terminated).toBe(true);
  });
});

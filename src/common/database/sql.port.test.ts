/*
 * Checks the turn queue of `serialDatabase` on in-memory SQLite: commit and rollback, a statement
 * that arrives while a transaction runs, and one sent through a transaction handle too late. Tests
 * start from a fresh one-column table and compare the rows left at the end.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';

async function numbers() {
  const db = await openTestDatabase();
  await db.execute('CREATE TABLE t (n INTEGER)');
  const all = async () => (await db.query('SELECT n FROM t ORDER BY n')).map((r) => r['n']);
  return { db, all };
}

describe('the serial database', () => {
  it('commits a transaction that completes and rolls back one that throws', async () => {
    const { db, all } = await numbers();
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', [1]);
    });
    const failed = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', [2]);
      throw new Error('part write failed');
    });
    await expect(failed).rejects.toThrow('part write failed');
    expect(await all()).toEqual([1]);
  });

  it('keeps other statements out of a running transaction', async () => {
    const { db, all } = await numbers();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?)', [1]);
      await gate;
      throw new Error('rolled back');
    });
    // Started while the transaction is open: it must neither join nor be undone by the rollback.
    const outside = db.execute('INSERT INTO t VALUES (?)', [2]);
    // `outside` is already queued behind the transaction here. Awaiting it before this release
    // would hang: it waits for the transaction, which waits for the gate.
    release();
    await expect(tx).rejects.toThrow('rolled back');
    await outside;
    expect(await all()).toEqual([2]);
  });

  it('refuses a statement started in a transaction but run after it ended', async () => {
    const { db, all } = await numbers();
    let late: Promise<void> | undefined;
    await db.transaction(async (t) => {
      // The timer fires in a later task, after the callback has resolved and COMMIT has run, so
      // the guard on `t` refuses the insert and 9 never reaches the table.
      late = new Promise((r) => setTimeout(r, 0)).then(() => t.execute('INSERT INTO t VALUES (?)', [9]));
    });
    await expect(late).rejects.toThrow('already ended');
    expect(await all()).toEqual([]);
  });
});

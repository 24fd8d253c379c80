/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Runs statements. Every value goes in `params`, bound to a `?`; nothing is spliced into the text. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** The one way the app talks to SQLite, the same on Android, in the browser and in unit tests. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` inside one transaction: it commits when `work` resolves and rolls back when it throws
   * (the error then reaches the caller). Other calls wait until the transaction has ended.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  isOpen(): boolean;
}

/** What each SQLite binding provides; `serialDatabase` turns it into a `SqlDatabase`. */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  isOpen(): boolean;
}

/**
 * One connection serves the whole app, and a transaction on it would swallow any statement that ran
 * between its BEGIN and COMMIT. So every call waits its turn, and a transaction keeps the turn until it
 * ends; its statements go straight to the driver.
 */
export interface SerialDatabase extends SqlDatabase {
  /** Runs `job` in its own turn, between statements and never inside a transaction. */
  exclusive<T>(job: () => Promise<T>): Promise<T>;
}

/** The app's database as a platform opens it. */
export interface StoredDatabase extends SerialDatabase {
  /** Resolves once every write so far is stored (in the browser, in IndexedDB; on Android at once). */
  flush(): Promise<void>;
}

export function serialDatabase(driver: SqlDriver, onWrite: () => void = () => {}): SerialDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const turn = <T>(job: () => Promise<T>): Promise<T> => {
    const result = tail.then(job, job);
    tail = result.catch(() => undefined);
    return result;
  };

  async function inTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Statements the work starts but does not wait for fail instead of landing outside the transaction.
    let open = true;
    const guard = () => {
      if (!open) throw new Error('The transaction has already ended.');
    };
    const tx: SqlExecutor = {
      execute: async (sql, params = []) => {
        guard();
        await driver.run(sql, params);
      },
      query: async (sql, params = []) => {
        guard();
        return driver.all(sql, params);
      },
    };
    await driver.begin();
    let result: T;
    try {
      result = await work(tx);
      open = false;
      await driver.commit();
    } catch (error) {
      open = false;
      await driver.rollback().catch(() => undefined);
      throw error;
    }
    onWrite();
    return result;
  }

  return {
    execute: (sql, params = []) =>
      turn(async () => {
        await driver.run(sql, params);
        onWrite();
      }),
    query: (sql, params = []) => turn(() => driver.all(sql, params)),
    transaction: (work) => turn(() => inTransaction(work)),
    exclusive: turn,
    isOpen: () => driver.isOpen(),
  };
}

/** SQLite's oldest limit on the values one statement may bind. */
const MAX_BOUND_VALUES = 999;

/**
 * Inserts rows with multi-row `VALUES` lists, as many rows a statement as the bound-value limit allows,
 * in order. `head` is the statement up to and including `VALUES`; every row has the same length.
 */
export async function insertRows(
  db: SqlExecutor,
  head: string,
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const width = rows[0]?.length ?? 0;
  if (width === 0) return;
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / width));
  const tuple = `(${new Array<string>(width).fill('?').join(', ')})`;
  for (let i = 0; i < rows.length; i += perStatement) {
    const chunk = rows.slice(i, i + perStatement);
    await db.execute(`${head} ${chunk.map(() => tuple).join(', ')}`, chunk.flat());
  }
}

import type { Database } from 'sql.js';
import type { SqlRow, SqlValue } from './sql.port';

/** Every row a statement of sql.js reads, each as an object by column name. */
export function allRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql, [...params]);
  try {
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

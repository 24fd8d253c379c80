import type { SqlRow, SqlValue } from './sql.port';

// Readers are strict: a column the cache always fills must hold a value of its type, and a row that
// breaks this fails the read instead of turning into a record with made-up values.

function value(row: SqlRow, column: string): SqlValue | undefined {
  return row[column];
}

export function text(row: SqlRow, column: string): string {
  const v = value(row, column);
  if (typeof v !== 'string') throw new TypeError(`Column ${column} holds no text.`);
  return v;
}

/** A text column that may be NULL (columns added by an upgrade are NULL in older rows). */
export function textOrEmpty(row: SqlRow, column: string): string {
  const v = value(row, column);
  return v === null || v === undefined ? '' : text(row, column);
}

export function integer(row: SqlRow, column: string): number {
  const v = value(row, column);
  if (typeof v !== 'number') throw new TypeError(`Column ${column} holds no number.`);
  return v;
}

/** Flags are stored as 1 and 0; only 1 is true. */
export function flag(row: SqlRow, column: string): boolean {
  return value(row, column) === 1;
}

export function toFlag(b: boolean): number {
  return b ? 1 : 0;
}

const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const integerPattern = /^\s*[+-]?\d+\s*$/;

export function parseDecimal(s: string, what: string): number {
  if (!decimalPattern.test(s)) throw new TypeError(`${what} is not a decimal number: ${s}`);
  return Number(s);
}

export function parseInteger(s: string, what: string): number {
  if (!integerPattern.test(s)) throw new TypeError(`${what} is not an integer: ${s}`);
  return Number(s);
}

/** A decimal as text, always with a fraction part: 4.5 as "4.5", 4 as "4.0". */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** `?, ?, …` for an insert of `count` columns. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

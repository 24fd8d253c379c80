// Test support for table tests of readers: a row expects either a value or FAILS.
import { JsonShapeError } from './json-readers';

export const FAILS = 'fails';

/** What a reading gives: its value, or FAILS when it throws a shape error (any other throw escapes). */
export function readOutcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonShapeError) return FAILS;
    throw e;
  }
}

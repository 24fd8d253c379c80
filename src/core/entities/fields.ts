/**
 * The data fields of a record class: every property that is not a method. Records take all of them at
 * construction, so a reader cannot forget one.
 */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Copies `base` with the fields of `patch` that are not `undefined`. A field is cleared only through an
 * explicit reset, never by passing `undefined`.
 */
export function copyWith<T extends object>(base: T, patch: Partial<T>): T {
  const next = Object.assign(Object.create(Object.getPrototypeOf(base) as object | null) as T, base);
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

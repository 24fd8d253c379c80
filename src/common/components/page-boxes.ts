/**
 * A long paged list drawn as boxes of a page each (each box `content-visibility: auto`), so the browser's
 * per-frame work sees the list's few boxes and the items of the one or two near the view, not every item
 * loaded. These are the boxes' bookkeeping.
 */

/** Where each box starts in a list of `count` items, `size` to a box. */
export function pageStarts(count: number, size: number): number[] {
  const starts: number[] = [];
  for (let i = 0; i < count; i += size) starts.push(i);
  return starts;
}

/** Whether the box at `start` holds the same items in `a` as in `b` (so need not be drawn again). */
export function samePageItems<T>(a: readonly T[], b: readonly T[], start: number, size: number): boolean {
  const end = start + size;
  if (Math.min(a.length, end) !== Math.min(b.length, end)) return false;
  for (let i = start; i < end && i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

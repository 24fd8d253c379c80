/**
 * The rows of the leaderboard that are drawn: a fixed set of row boxes ("slots") over the rows near the view.
 * Row `index` always goes to slot `index % slots`, so as the view moves by one row, the one slot whose row left
 * the range takes the row coming in, and every other slot keeps its row and its drawing.
 */

export interface BoardWindow {
  /** The first row drawn. */
  start: number;
  /** How many slots there are (rows drawn at most). */
  slots: number;
}

/** How many slots a view of `view` px needs: every row it can show at once, and `extra` past each edge. */
export function slotCount(view: number, pitch: number, extra: number): number {
  return Math.ceil(Math.max(0, view) / pitch) + 1 + 2 * extra;
}

/** The first row drawn for a view whose top is `scrollTop` px down `count` rows: `extra` rows above it. */
export function windowStart(
  scrollTop: number,
  pitch: number,
  count: number,
  slots: number,
  extra: number,
): number {
  const first = Math.floor(Math.max(0, scrollTop) / pitch) - extra;
  return Math.max(0, Math.min(first, count - slots));
}

/** The row each slot shows, by slot (null for a slot with no row: fewer rows than slots). */
export function rowsBySlot({ start, slots }: BoardWindow, count: number): Array<number | null> {
  const bySlot: Array<number | null> = Array.from({ length: Math.min(slots, count) }, () => null);
  for (let index = start; index < Math.min(count, start + slots); index++) bySlot[index % slots] = index;
  return bySlot;
}

/** Where the list scrolls to show row `index` in the middle of a view of `view` px (the scroller clamps it). */
export function centredOffset(index: number, pitch: number, view: number): number {
  return Math.max(0, index * pitch - (view - pitch) / 2);
}

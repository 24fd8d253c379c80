import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../../../common/service/after-drawn';
import type { ConversationEntry } from '../chat-conversation.bloc';

/**
 * Gives every entry not yet placed its group, kept for the page's life: entries older than every placed one
 * came as an older page, a group of their own above the rest; any other joins the group of the entry before
 * it (new messages join the newest group).
 */
export function placeInGroups(oldestFirst: readonly ConversationEntry[], groupOf: Map<string, number>): void {
  const firstPlaced = oldestFirst.findIndex((m) => groupOf.has(m.key));
  const top = firstPlaced < 0 ? 0 : groupOf.get(oldestFirst[firstPlaced]!.key)!;
  const older = firstPlaced < 0 ? 0 : firstPlaced;
  for (let k = 0; k < older; k++) groupOf.set(oldestFirst[k]!.key, top - 1);
  let group = top;
  for (let k = older; k < oldestFirst.length; k++) {
    const key = oldestFirst[k]!.key;
    const placed = groupOf.get(key);
    if (placed === undefined) groupOf.set(key, group);
    else group = placed;
  }
}

/** A drawn row and the flags it is drawn with. */
export interface DrawnRow {
  entry: ConversationEntry;
  chip: boolean;
  divider: boolean;
}

/** The drawn rows of one group, oldest first. */
export interface RowGroup {
  id: number;
  rows: DrawnRow[];
}

/**
 * The rows from `from` on (oldest first) by their groups (see `placeInGroups`), each with its flags, asked by
 * the row's place counted from the newest entry (as the unread count is).
 */
export function groupRows(
  oldestFirst: readonly ConversationEntry[],
  from: number,
  groupOf: ReadonlyMap<string, number>,
  flags: (fromNewest: number) => { chip: boolean; divider: boolean },
): RowGroup[] {
  const n = oldestFirst.length;
  const groups: RowGroup[] = [];
  let current: RowGroup | undefined;
  for (let index = from; index < n; index++) {
    const entry = oldestFirst[index]!;
    const id = groupOf.get(entry.key)!;
    if (current?.id !== id) groups.push((current = { id, rows: [] }));
    current.rows.push({ entry, ...flags(n - 1 - index) });
  }
  return groups;
}

/** Whether two groups' rows would draw the same: a group whose rows are unchanged is not drawn again. */
export function sameRows(a: readonly DrawnRow[], b: readonly DrawnRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) {
    const x = a[k]!;
    const y = b[k]!;
    if (x.entry !== y.entry || x.chip !== y.chip || x.divider !== y.divider) return false;
  }
  return true;
}

/** Rows of a run (see ConversationGroup): an older page shows a run a frame, so its drawing is spread over a few frames. */
export const ROWS_PER_FRAME = 5;

/**
 * Where the drawn rows start in `oldestFirst`: an older page coming in (above the view) is built in a render
 * of its own that React can break off for the frames of a scroll, rather than in the task that brought it
 * (its rows are then shown a few a frame, see `revealByFrame`); everything else (the first page, new
 * messages below) is drawn at once.
 */
export function useRowsFrom(oldestFirst: readonly ConversationEntry[]): number {
  const [oldestDrawn, setOldestDrawn] = useState(() => oldestFirst[0]?.key ?? '');
  const at = oldestFirst.findIndex((m) => m.key === oldestDrawn);
  // The oldest drawn row gone (the conversation read afresh): every row is drawn.
  const from = at < 0 ? 0 : at;
  useEffect(() => {
    if (from === 0) return;
    const oldest = oldestFirst[0]!.key;
    // Begun after the frame that follows the page's coming (its reply's own work), not in the same one.
    return afterNextPaint(() => startTransition(() => setOldestDrawn(oldest)));
  }, [from, oldestFirst]);
  return from;
}

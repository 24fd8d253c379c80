import { useEffect, useState } from 'react';

/**
 * How many of a paged list's `count` rows to draw. A list that starts (its first page, or again after a reload
 * emptied it) and a list that shrinks are drawn whole at once; rows that come in after those already drawn are
 * drawn `perFrame` at a time, one step a frame. A page landing under a list that is being flung then never lays
 * out and paints all its rows in a single frame, which is what drops frames there: the browser's own work for a
 * page of text rows is several times a frame's budget on a slow phone.
 */
export function useRowsByFrame(count: number, perFrame: number): number {
  const [drawn, setDrawn] = useState(count);
  // Adjusted while rendering, so a start or a shrink is drawn in the same commit as the rows it follows.
  const restart = drawn > count || (drawn === 0 && count > 0);
  if (restart) setDrawn(count);
  const shown = restart ? count : drawn;
  useEffect(() => {
    if (shown >= count) return;
    const frame = requestAnimationFrame(() => setDrawn(Math.min(count, shown + perFrame)));
    return () => cancelAnimationFrame(frame);
  }, [count, shown, perFrame]);
  return shown;
}

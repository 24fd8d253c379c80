import { useEffect, useState } from 'react';

interface Drawn {
  /** Rows drawn. */
  rows: number;
  /** Rows drawn when the list last had all its rows drawn: the list's end is watched anew only then. */
  settled: number;
}

const whole = (count: number): Drawn => ({ rows: count, settled: count });

/**
 * How many of a paged list's `count` rows to draw. A list that starts (its first page, or again after a reload
 * emptied it) and a list that shrinks (a new search, the reload after a follow) are drawn at once, in the
 * render that brings them. Rows a next page brings are drawn `perStep` at a time, each step a render and
 * commit of its own in a task after the one before: the reply's task holds the request's handling and the
 * list's own render, and no task or frame builds, lays out and paints the whole page of rows.
 */
export function useRowsDrawn(count: number, perStep: number): Drawn {
  const [state, setState] = useState(() => whole(count));
  const restart = state.rows > count || (state.rows === 0 && count > 0);
  let now = state;
  if (restart) now = whole(count);
  else if (state.rows === count && state.settled !== count) now = whole(count);
  // Adjusted while rendering, so a start or a shrink is drawn in the same commit as the rows it follows.
  if (now !== state) setState(now);
  useEffect(() => {
    // Set from an effect, a step is drawn in a task of the scheduler's own, after the commit before it.
    if (now.rows < count)
      setState((s) => (s.rows < count ? { rows: Math.min(count, s.rows + perStep), settled: s.settled } : s));
  }, [now.rows, count, perStep]);
  return now;
}

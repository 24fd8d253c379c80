import { useEffect, useState } from 'react';
import { afterNextPaint } from '../service/after-drawn';

/**
 * How many of a paged list's `count` rows to draw. A list that starts (its first page, or again after a reload
 * emptied it) and a list that shrinks are drawn whole at once; rows that come in after those already drawn are
 * drawn `perFrame` at a time, one step a frame. A page landing under a list that is being flung then never lays
 * out and paints all its rows in a single frame, which is what drops frames there: the browser's own work for a
 * page of text rows is several times a frame's budget on a slow phone. `atOnce` of the rows that come in are
 * drawn in the same render as their coming (those the learner sees at once), the rest a step a frame after;
 * each step then waits for the frame that shows the rows before it, so none lands in the frame drawing those.
 * Otherwise a step comes every `framesApart` frames: with two, a step's render (in the task after one frame)
 * and its style, layout and paint (in the next frame) each have a frame to themselves.
 */
export function useRowsByFrame(count: number, perFrame: number, atOnce = 0, framesApart = 1): number {
  const [drawn, setDrawn] = useState(count);
  const [known, setKnown] = useState(count);
  // Adjusted while rendering, so a start or a shrink is drawn in the same commit as the rows it follows.
  const restart = drawn > count || (drawn === 0 && count > 0);
  const shown = restart ? count : count > known ? Math.min(count, drawn + atOnce) : drawn;
  if (shown !== drawn) setDrawn(shown);
  if (known !== count) setKnown(count);
  const afterShown = atOnce > 0;
  useEffect(() => {
    if (shown >= count) return;
    const step = () => setDrawn(Math.min(count, shown + perFrame));
    if (afterShown) return afterNextPaint(step);
    let waits = framesApart;
    const tick = () => {
      if (--waits > 0) frame = requestAnimationFrame(tick);
      else step();
    };
    let frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [count, shown, perFrame, afterShown, framesApart]);
  return shown;
}

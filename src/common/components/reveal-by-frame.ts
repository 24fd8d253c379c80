/**
 * Shows rows already built and in the document a few a frame: they are hidden at once, and `perFrame` of
 * them are shown again in each animation frame after, in the order given. A page of rows can then be built
 * in one render (which React may break off for the frames of a scroll) while each frame still lays out and
 * paints only a few of them, with nothing of the app's own work between those frames: showing a row is
 * taking off its `hidden` attribute, done in the frame's own callback. The rows' stylesheet must let
 * `[hidden]` hide them (an author `display` wins over the browser's own rule). `done` runs once every row
 * shows. With `holdFrames`, that many frames go by before the first rows show: the frame after rows are put
 * in then draws only their coming (hidden), not their coming and the first rows both. Gives the cancel,
 * which shows every row still hidden at once.
 */
export function revealByFrame(
  rows: readonly HTMLElement[],
  perFrame: number,
  done?: () => void,
  holdFrames = 0,
): () => void {
  const left = rows.filter((row) => !row.hidden);
  for (const row of left) row.hidden = true;
  let at = 0;
  let frame: number | undefined;
  let held = 0;
  const step = () => {
    if (held++ < holdFrames) {
      frame = requestAnimationFrame(step);
      return;
    }
    const end = Math.min(left.length, at + Math.max(1, perFrame));
    for (; at < end; at++) left[at]!.hidden = false;
    if (at < left.length) frame = requestAnimationFrame(step);
    else {
      frame = undefined;
      done?.();
    }
  };
  if (left.length === 0) done?.();
  else frame = requestAnimationFrame(step);
  return () => {
    if (frame === undefined) return;
    cancelAnimationFrame(frame);
    frame = undefined;
    for (; at < left.length; at++) left[at]!.hidden = false;
  };
}

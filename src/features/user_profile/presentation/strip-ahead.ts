import { useEffect } from 'react';

/**
 * The strip holds its cards in boxes of a page each, and both the boxes and the cards are skipped by the
 * browser (`content-visibility: auto`) until they come within about one and a half of the strip's widths of
 * its view. At a box's edge that made one frame do two rounds of style, layout and paint: the box's own,
 * which then found its first cards near, and theirs. The strip lets the browser into a box before the swipe
 * gets there instead (`data-ahead`): a page that lands past the browser's reach has its box let in the frame
 * after, on its own and with no card to draw (its cards are still skipped), so the swipe that reaches it
 * draws only cards, as anywhere else in the strip. A box that ends as far behind the view as boxes are let
 * in ahead of it is let go again, to be skipped whole as before.
 */

/** Where the browser starts drawing of its own: this many of the strip's widths past its view. */
export const BROWSER_REACH = 1.5;

export interface StripGeometry {
  /** How far the view has moved from the strip's start, in CSS pixels (right-to-left strips too). */
  offset: number;
  /** The view's width. */
  width: number;
  /** How far past the view's end a box is let in, and how far behind its start one is let go. */
  ahead: number;
  /** A box's length plus the gap to the next. */
  pitch: number;
  /** A box's length; the last box may be shorter, which only brings its end nearer. */
  length: number;
  /** Boxes in the strip. */
  count: number;
}

/**
 * Boxes `[from, to)` start past the browser's reach but within `ahead` of the view's end: the ones to let in
 * (a box the browser already draws is left as it is). Boxes before `keepFrom` end more than `ahead` behind
 * the view: the ones to let go.
 */
export function aheadBoxes(g: StripGeometry): { from: number; to: number; keepFrom: number } {
  if (g.count === 0 || g.pitch <= 0) return { from: 0, to: 0, keepFrom: 0 };
  const end = g.offset + g.width;
  const clamp = (i: number) => Math.max(0, Math.min(g.count, i));
  // Box i spans [i·pitch, i·pitch + length): how many start at or before x, how many end at or before x.
  const starting = (x: number) => Math.floor(x / g.pitch) + 1;
  const ending = (x: number) => Math.floor((x - g.length) / g.pitch) + 1;
  return {
    from: clamp(starting(end + g.width * BROWSER_REACH)),
    to: clamp(starting(end + g.ahead)),
    keepFrom: clamp(ending(g.offset - Math.max(g.ahead, g.width * BROWSER_REACH))),
  };
}

const MARK = 'data-ahead';

/**
 * Lets the browser into the strip's boxes ahead of its view as the view moves or boxes come, and lets go
 * of those far behind. `boxClass` names the boxes.
 */
export function useBoxesAhead(
  strip: HTMLElement | null,
  boxCount: number,
  geometry: { pitch: number; length: number; ahead: number; boxClass: string },
): void {
  const { pitch, length, ahead, boxClass } = geometry;
  useEffect(() => {
    if (!strip) return;
    const boxes = strip.getElementsByClassName(boxClass);
    let frame = 0;
    const step = () => {
      frame = 0;
      const { from, to, keepFrom } = aheadBoxes({
        offset: Math.abs(strip.scrollLeft),
        width: strip.clientWidth,
        ahead,
        pitch,
        length,
        count: Math.min(boxCount, boxes.length),
      });
      for (let b = 0; b < keepFrom; b++) boxes[b]!.removeAttribute(MARK);
      for (let b = from; b < to; b++) if (!boxes[b]!.hasAttribute(MARK)) boxes[b]!.setAttribute(MARK, '');
    };
    const wake = () => {
      if (frame === 0) frame = requestAnimationFrame(step);
    };
    wake();
    strip.addEventListener('scroll', wake, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      strip.removeEventListener('scroll', wake);
    };
  }, [strip, boxCount, pitch, length, ahead, boxClass]);
}

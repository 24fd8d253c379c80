import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Lines whose measured height differs from the pitch, by line index, in ascending order. */
export type LineHeights = ReadonlyArray<readonly [index: number, height: number]>;

/** Where line `index` starts: `pitch` a line, except the measured ones before it. */
export function lineTop(index: number, pitch: number, heights: LineHeights): number {
  let shift = 0;
  for (const [k, h] of heights) {
    if (k >= index) break;
    shift += h - pitch;
  }
  return index * pitch + shift;
}

/** The line under `y` (0 at the first line's top); below the last line it goes on counting at `pitch`. */
export function lineAt(y: number, pitch: number, heights: LineHeights): number {
  if (y <= 0) return 0;
  let shift = 0;
  for (const [k, h] of heights) {
    const top = k * pitch + shift;
    if (y < top) break;
    if (y < top + h) return k;
    shift += h - pitch;
  }
  return Math.floor((y - shift) / pitch);
}

export interface LineRange {
  start: number;
  end: number;
}

/**
 * The lines to draw for a view of `view` px whose top is `y` px below the first line, with at least `before` and
 * `after` px drawn beyond it. Both edges follow the block of `block` lines under the view's top, snapped to
 * whole blocks, so the range moves once a block (both edges at once), not on every line that comes in.
 */
export function linesToDraw(
  y: number,
  view: number,
  count: number,
  geometry: { pitch: number; heights: LineHeights; before: number; after: number; block: number },
): LineRange {
  const { pitch, heights, before, after, block } = geometry;
  if (count <= 0) return { start: 0, end: 0 };
  const at = Math.floor(Math.min(count - 1, lineAt(y, pitch, heights)) / block) * block;
  const from = lineTop(at, pitch, heights);
  const to = lineTop(at + block, pitch, heights);
  const first = Math.min(count - 1, lineAt(from - before, pitch, heights));
  const last = Math.min(count - 1, lineAt(to + view + after, pitch, heights));
  return {
    start: Math.floor(first / block) * block,
    end: Math.min(count, (Math.floor(last / block) + 1) * block),
  };
}

/**
 * The next range to draw on the way from `was` to `target`, bringing in at most `most` lines at each edge, except
 * the lines in the view itself (`view`), which are drawn at once. Lines leaving the range go at once.
 */
export function stepTowards(was: LineRange, target: LineRange, view: LineRange, most: number): LineRange {
  if (target.start >= was.end || target.end <= was.start || was.start >= was.end) {
    // Nothing drawn stays: the view's lines, and `most` beyond each of its edges.
    return {
      start: Math.max(target.start, Math.min(view.start, target.end) - most),
      end: Math.min(target.end, Math.max(view.end, target.start) + most),
    };
  }
  return {
    start:
      target.start < was.start
        ? Math.max(target.start, Math.min(was.start - most, view.start))
        : target.start,
    end: target.end > was.end ? Math.min(target.end, Math.max(was.end + most, view.end)) : target.end,
  };
}

/** Whether the lines of `range` cover a view of `view` px whose top is `y` px below the first line. */
export function coversView(
  range: LineRange,
  y: number,
  view: number,
  count: number,
  pitch: number,
  heights: LineHeights,
): boolean {
  const first = Math.min(count, lineAt(y, pitch, heights));
  const last = Math.min(count, lineAt(y + view, pitch, heights) + 1);
  return range.start < range.end && range.start <= first && range.end >= last;
}

/** Where a block of lines starts, for each block of `block` lines drawn (the range moves by whole blocks). */
export function blockStarts({ start, end }: LineRange, block: number): number[] {
  const starts: number[] = [];
  for (let from = start; from < end; from += block) starts.push(from);
  return starts;
}

/**
 * For `memo` of a block of lines: the same items in `items`, in order, and every other prop the same. A block
 * built from a slice of a longer list (a new array at each draw) is then drawn again only when one of its own
 * items changes.
 */
export function sameBlock<P extends { items: readonly unknown[] }>(a: P, b: P): boolean {
  if (a.items.length !== b.items.length || a.items.some((item, i) => item !== b.items[i])) return false;
  const keys = Object.keys(a) as Array<keyof P>;
  return keys.length === Object.keys(b).length && keys.every((k) => k === 'items' || Object.is(a[k], b[k]));
}

/** The lines drawn in `el`: its children, or, for a child that is a block of lines (`data-line-block`), its own. */
function drawnLines(el: HTMLElement): Element[] {
  return Array.from(el.children).flatMap((child) =>
    child.hasAttribute('data-line-block') ? Array.from(child.children) : [child],
  );
}

export interface LineWindowOptions {
  /** The element that scrolls the lines (an `IonContent`'s scroll element), null until it is there. */
  scroller: HTMLElement | null;
  /** How many lines there are. */
  count: number;
  /**
   * The height of a line, its spacing included, in px: every line's unless `measure` finds otherwise; or a
   * function of the lines' element's content width (tiles of a fixed ratio), asked once that width is known.
   */
  pitch: number | ((width: number) => number);
  /** Measure the drawn lines (the children of the lines' element), for lines that can change height. */
  measure?: boolean;
  /** Px drawn above and below the view. */
  before?: number;
  after?: number;
  /** Lines in a block: the drawn range moves by whole blocks. */
  block?: number;
  /**
   * For lines that are costly to build: at most this many lines come into the drawn range at each edge in a
   * frame (besides those in the view itself); the rest follow, frame after frame. More lines (a page merged
   * in) are then drawn before the frame that shows the change, not after it.
   */
  most?: number;
  /**
   * For lines built by React at a cost: a move made while the lines drawn still cover the view (the range
   * reaching ahead as the view nears its edge) is drawn as a transition, which React builds a few ms at a time
   * between frames instead of in one task; a view the drawn lines do not cover is drawn at once.
   */
  deferAhead?: boolean;
  /**
   * The lines' element stands for every line, drawn or not (as tall as `total`, from the first line's top), and
   * each drawn block of lines is placed in it at its own offset instead of between two spacers. A move then lays
   * out the block coming in alone: the blocks that stay neither move in the element nor are laid out again, and
   * no spacer changes height. With `measure`, each block is watched for its own height (the lines' element no
   * longer has the drawn lines' height) and placed at `offsetOf` its first line.
   */
  placed?: boolean;
}

export interface LineWindow extends LineRange {
  /** Heights of the spacers standing in for the lines above and below the drawn ones. */
  above: number;
  below: number;
  /**
   * The height of all the lines, drawn or not: the two spacers and the drawn lines between them may sit in a box
   * of this height marked `data-line-frame` (see `lineFrameStyle`), so that a move of the window lays out that
   * box alone.
   */
  total: number;
  /**
   * Give to the element holding the drawn lines (and, with `measure`, nothing but them, in order, or blocks of
   * them, each marked `data-line-block` and holding nothing but its lines; with `placed`, nothing but the blocks).
   */
  linesRef: (el: HTMLElement | null) => void;
  /** The content width of the lines' element, 0 until it is known. */
  width: number;
  /** Where line `index` starts in the scroller's content, drawn or not (to scroll it into view). */
  topOf: (index: number) => number;
  /** Where line `index` starts below the first line, the measured lines counted (a placed block's offset). */
  offsetOf: (index: number) => number;
  /**
   * With `measure`: reads the drawn lines' heights now, for a line that has just grown or shrunk in a commit and
   * is about to be scrolled to, so that the scroll's own update already counts the line at its new height (the
   * element's observer would tell only after that). With `line`, the one line that changed: it alone is read,
   * not every drawn line.
   */
  remeasure: (line?: number) => void;
}

/**
 * For the box of `total` height holding the spacers and the drawn lines (marked `data-line-frame`): its size is its
 * own and nothing inside it reaches out, so the browser lays out a window move inside it, not the page around it.
 * No paint containment: it would clip, and give the page one more clip to layer at each move.
 */
export const lineFrameStyle = (total: number) => ({ height: total, contain: 'size layout' }) as const;

/**
 * A window over a long run of lines of (mostly) one height, scrolled by an element of its own: only the lines
 * near the view are drawn, between two spacers. The scroll listener is passive and only compares numbers;
 * the range moves by blocks, as a normal update after the scroll event (never a synchronous redraw inside
 * it), and nothing is measured on scroll. The element holding the lines is placed by watching the size of its
 * parent, or of the frame's parent (what is above the lines grows or shrinks it); with `measure`, drawn lines taller or shorter than the
 * pitch are kept, so the spacers stay true once they leave.
 */
export function useLineWindow({
  scroller,
  count,
  pitch: pitchFor,
  measure = false,
  before = 600,
  after = 1200,
  block = 8,
  most,
  deferAhead = false,
  placed = false,
}: LineWindowOptions): LineWindow {
  const [lines, setLines] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [, setMeasured] = useState(0);
  const pitch = Math.max(1, typeof pitchFor === 'number' ? pitchFor : width > 0 ? pitchFor(width) : 50);
  const [range, setRange] = useState<LineRange>(() => ({
    start: 0,
    end: Math.min(count, (Math.ceil((window.innerHeight + after) / pitch / block) + 1) * block),
  }));
  const drawn = useRef(range);
  // The measured lines, and where the lines' element starts in the scroller's content.
  const heights = useRef(new Map<number, number>());
  const sorted = useRef<LineHeights>([]);
  const top = useRef(0);
  const drawnAbove = useRef(0);
  const view = useRef(0);
  const input = useRef({ count, pitch, before, after, block, most, deferAhead });
  input.current = { count, pitch, before, after, block, most, deferAhead };
  const stepping = useRef(0);
  // The scroll offset last read, for `update(true)`.
  const offset = useRef<number | null>(null);

  /**
   * Moves the range to the view; with `known`, at the scroll offset last read (nothing scrolled since). While
   * the range steps, the next step is the next frame's animation callback, which reads the offset and the sizes
   * then: a scroll event or a resize before it moves nothing, or the lines it brought in would land in one
   * frame with the step's (a scroll event comes in the same frame before the callback, a resize after it).
   * `now` steps at once all the same, in place of the one asked: for lines that have just come into the list
   * (a page), whose first is drawn with them.
   */
  const update = useCallback(
    (known = false, now = false) => {
      if (!scroller || (stepping.current !== 0 && !now)) return;
      const { count: n, most: step, deferAhead: defer, ...rest } = input.current;
      const scrollTop = known && offset.current !== null ? offset.current : scroller.scrollTop;
      offset.current = scrollTop;
      const y = scrollTop - top.current;
      let next = linesToDraw(y, view.current, n, { ...rest, heights: sorted.current });
      const was = drawn.current;
      if (step !== undefined) {
        const target = next;
        const inView = {
          start: Math.min(n, lineAt(y, rest.pitch, sorted.current)),
          end: Math.min(n, lineAt(y + view.current, rest.pitch, sorted.current) + 1),
        };
        next = stepTowards(was, target, inView, step);
        cancelAnimationFrame(stepping.current);
        stepping.current = 0;
        if (next.start !== target.start || next.end !== target.end)
          stepping.current = requestAnimationFrame(() => {
            stepping.current = 0;
            update();
          });
      }
      if (was.start === next.start && was.end === next.end) return;
      drawn.current = next;
      if (defer && coversView(was, y, view.current, n, rest.pitch, sorted.current))
        startTransition(() => setRange(next));
      else setRange(next);
    },
    [scroller],
  );
  useEffect(() => () => cancelAnimationFrame(stepping.current), []);

  // The drawn lines' own heights, for lines that open or close: read when the lines' element is not as tall as
  // the lines drawn in it should be (so a block of lines coming and going as the view moves reads nothing), from
  // the one observer that already watches that element. Each line observed on its own would cost the observer a
  // notice for every line mounted, and a size check of every drawn line on every frame. Placed blocks (the lines'
  // element as tall as all the lines) are each watched instead: a block coming in costs one notice, read only
  // when its height is not its lines'.
  const shown = useRef(range);
  useLayoutEffect(() => {
    shown.current = { start: Math.min(range.start, count), end: Math.min(range.end, count) };
  });
  /**
   * Reads the heights of `drawn`, lines from line `first` on; true when one differs from what was kept. With
   * `bottom` (where the lines end), a line's height is the distance from its top to the next line's (or to
   * `bottom`), its margins counted.
   */
  const readLines = useCallback((drawn: Element[], first: number, bottom?: number) => {
    const { pitch: p } = input.current;
    const tops = bottom === undefined ? [] : drawn.map((line) => line.getBoundingClientRect().top);
    let changed = false;
    drawn.forEach((line, i) => {
      const index = first + i;
      const h =
        bottom === undefined ? line.getBoundingClientRect().height : (tops[i + 1] ?? bottom) - tops[i]!;
      const was = heights.current.get(index);
      if (Math.abs(h - p) < 0.5) {
        if (was !== undefined) heights.current.delete(index);
        changed ||= was !== undefined;
      } else if (was === undefined || Math.abs(was - h) >= 0.5) {
        heights.current.set(index, h);
        changed = true;
      }
    });
    if (changed) sorted.current = [...heights.current].sort((x, y) => x[0] - y[0]);
    return changed;
  }, []);
  /** The spacers or the blocks' offsets, and the lines' total, follow new heights, whether the range moves or not. */
  const heightsChanged = useCallback(() => {
    setMeasured((n) => n + 1);
    update();
  }, [update]);
  const measureLines = useCallback(
    (el: HTMLElement, height: number) => {
      const { pitch: p } = input.current;
      const { start: first, end: last } = shown.current;
      const expected = lineTop(last, p, sorted.current) - lineTop(first, p, sorted.current);
      if (Math.abs(height - expected) < 0.5) return;
      if (readLines(drawnLines(el), first)) heightsChanged();
    },
    [readLines, heightsChanged],
  );
  /**
   * Placed blocks: reads the lines of each block in `el` whose height (in `sizes`, or read now) is not what its
   * lines should make it (a line's height: from its top to the next one's, so its margins count). The blocks
   * drawn then stand at once where the next draw puts them, in this frame, so that those below a line that grew
   * or shrank do not overlap it or leave a gap for a frame.
   */
  const measureBlocks = useCallback(
    (el: HTMLElement, sizes?: ReadonlyMap<Element, number>) => {
      const { pitch: p, block: b } = input.current;
      const { start } = shown.current;
      const blocks = Array.from(el.children) as HTMLElement[];
      let changed = false;
      blocks.forEach((blockEl, i) => {
        const height = sizes ? sizes.get(blockEl) : blockEl.getBoundingClientRect().height;
        if (height === undefined) return;
        const first = start + i * b;
        const last = first + blockEl.childElementCount;
        const expected = lineTop(last, p, sorted.current) - lineTop(first, p, sorted.current);
        if (Math.abs(height - expected) < 0.5) return;
        const bottom = blockEl.getBoundingClientRect().top + height;
        if (readLines(Array.from(blockEl.children), first, bottom)) changed = true;
      });
      if (!changed) return;
      blocks.forEach((blockEl, i) => {
        blockEl.style.top = `${lineTop(start + i * b, p, sorted.current)}px`;
      });
      heightsChanged();
    },
    [readLines, heightsChanged],
  );
  const placedBlocks = placed && measure;
  // The blocks watched for their heights (placed blocks with `measure`), by the one observer below.
  const observer = useRef<ResizeObserver | null>(null);
  const watched = useRef(new Set<Element>());

  // Where the lines start and how tall the view is: read when sizes change (layout is then up to date), not
  // on scroll.
  useLayoutEffect(() => {
    if (!scroller || !lines) return;
    const place = () => {
      view.current = scroller.clientHeight;
      // The lines' element stands below the upper spacer as drawn: the lines start where that spacer does.
      top.current =
        lines.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop -
        drawnAbove.current;
      update();
    };
    place();
    const sizeOf = (e: ResizeObserverEntry) => e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
    const watcher = new ResizeObserver((entries) => {
      let blocks: Map<Element, number> | null = null;
      let moved = false;
      for (const e of entries) {
        if (seen.has(e.target)) {
          (blocks ??= new Map()).set(e.target, sizeOf(e));
          continue;
        }
        moved = true;
        if (e.target !== lines) continue;
        setWidth(e.contentRect.width);
        if (measure && !placedBlocks) measureLines(lines, sizeOf(e));
      }
      if (blocks) measureBlocks(lines, blocks);
      // A block coming in (its first notice) or growing moves nothing the view is placed by.
      if (moved) place();
    });
    const seen = watched.current;
    observer.current = watcher;
    seen.clear();
    watcher.observe(scroller);
    watcher.observe(lines);
    // A frame of the lines' own height does not grow with what is above it; the element holding it does.
    const parent = lines.parentElement;
    const outer = parent?.hasAttribute('data-line-frame') ? parent.parentElement : parent;
    if (outer) watcher.observe(outer);
    return () => {
      watcher.disconnect();
      observer.current = null;
      seen.clear();
    };
  }, [scroller, lines, update, measure, placedBlocks, measureLines, measureBlocks]);

  // Placed blocks with `measure`: each drawn block is watched from the commit that brings it in (its first notice
  // tells its height) until the commit that takes it away.
  useLayoutEffect(() => {
    const watcher = observer.current;
    if (!placedBlocks || !lines || !watcher) return;
    const now = new Set<Element>(lines.children);
    for (const el of watched.current)
      if (!now.has(el)) {
        watcher.unobserve(el);
        watched.current.delete(el);
      }
    for (const el of now)
      if (!watched.current.has(el)) {
        watcher.observe(el);
        watched.current.add(el);
      }
  });

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, update]);

  // More lines (a page merged in), another pitch: the range may reach further. Lines brought in a few at a time
  // come before the frame that shows the change.
  const stepped = most !== undefined;
  const counted = useRef(count);
  useLayoutEffect(() => {
    if (!stepped) return;
    // Lines added after those there (a next page) move nothing drawn, so the offset read at the last scroll still
    // holds; reading it again here would lay the page out once before its new lines are drawn, and again after.
    const appended = count > counted.current && counted.current > 0;
    counted.current = count;
    update(appended, true);
  }, [stepped, update, count, pitch]);
  useEffect(() => {
    if (!stepped) update();
  }, [stepped, update, count, pitch]);

  const remeasure = useCallback(
    (line?: number) => {
      if (!measure || !lines) return;
      if (placedBlocks) measureBlocks(lines);
      else if (line !== undefined && line >= shown.current.start && line < shown.current.end) {
        // Only the line that changed is read; any other change is found by the element's observer, as ever.
        const el = drawnLines(lines)[line - shown.current.start];
        if (el && readLines([el], line)) heightsChanged();
      } else measureLines(lines, lines.getBoundingClientRect().height);
    },
    [measure, placedBlocks, lines, measureLines, measureBlocks, readLines, heightsChanged],
  );

  const topOf = useCallback(
    (index: number) => top.current + lineTop(index, input.current.pitch, sorted.current),
    [],
  );

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const all = sorted.current;
  const above = lineTop(start, pitch, all);
  useLayoutEffect(() => {
    drawnAbove.current = placed ? 0 : above;
  }, [above, placed]);
  return {
    start,
    end,
    above,
    below: lineTop(count, pitch, all) - lineTop(end, pitch, all),
    total: lineTop(count, pitch, all),
    linesRef: setLines,
    width,
    topOf,
    offsetOf: (index: number) => lineTop(index, pitch, all),
    remeasure,
  };
}

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldFrames } from '../../test/animation-frames';
import { blockStarts, useLineWindow } from './line-window';

/** The resize observers the window made; the test delivers their notices itself. */
let resized: Array<() => void> = [];
/** The same observers, with what each watches, for notices about given elements. */
let observers: Array<{ notice: (entries: ResizeObserverEntry[]) => void; watched: Set<Element> }> = [];

/** Resize observers whose notices the test delivers (`resized`, `observers`). */
function stubResizeObservers(): void {
  resized = [];
  observers = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      watched = new Set<Element>();
      constructor(notice: (entries: ResizeObserverEntry[]) => void) {
        resized.push(() => notice([]));
        observers.push({ notice, watched: this.watched });
      }
      observe(el: Element) {
        this.watched.add(el);
      }
      unobserve(el: Element) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
    },
  );
}

/** A notice that `el` is now `height` px tall. */
const sized = (el: Element, height: number) =>
  ({
    target: el,
    borderBoxSize: [{ blockSize: height, inlineSize: 0 }],
    contentRect: { height, width: 0 },
  }) as unknown as ResizeObserverEntry;

/** A scroller 500 px tall whose offset the test sets. */
function fakeScroller(): HTMLElement & { offset: number } {
  const el = Object.assign(document.createElement('div'), { offset: 0 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  Object.defineProperty(el, 'scrollTop', {
    get: () => el.offset,
    set: (v: number) => (el.offset = v),
  });
  return el;
}

/** The lines' element stands below the upper spacer, and moves up as the scroller scrolls. */
function placeLines(scroller: HTMLElement & { offset: number }): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.above === undefined ? 0 : Number(this.dataset.above) - scroller.offset;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
  });
}

let drawnEnd: number[] = [];
function List({ scroller, count = 100 }: { scroller: HTMLElement; count?: number }) {
  const shown = useLineWindow({
    scroller,
    count,
    pitch: 100,
    before: 400,
    after: 800,
    block: 1,
    most: 1,
  });
  drawnEnd.push(shown.end);
  return <div ref={shown.linesRef} data-above={shown.above} />;
}

describe('useLineWindow stepping a line at a time', () => {
  const { nextFrame, pending } = heldFrames();
  const drawFrame = () => act(nextFrame);
  beforeEach(() => {
    drawnEnd = [];
    stubResizeObservers();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('brings in one line a frame at the edge, whatever scroll events and resizes come between frames', () => {
    const scroller = fakeScroller();
    placeLines(scroller);
    render(<List scroller={scroller} />);
    const scrollTo = (y: number) =>
      act(() => {
        scroller.scrollTop = y;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The lines below the first view come in first.
    for (let i = 0; i < 20 && pending() > 0; i++) drawFrame();
    // A jump: the lines in the view come at once, those below it a line a frame.
    scrollTo(1000);
    const afterJump = drawnEnd.at(-1)!;
    // The view (1000 to 1500 px) ends in line 15.
    expect(afterJump).toBeGreaterThanOrEqual(16);
    const ends: number[] = [];
    for (let y = 1020; y <= 1200; y += 20) {
      // The frame's scroll event, and the resize notice after its layout.
      scrollTo(y);
      act(() => resized.forEach((notice) => notice()));
      drawFrame();
      ends.push(drawnEnd.at(-1)!);
    }
    const steps = ends.map((end, i) => end - (i === 0 ? afterJump : ends[i - 1]!));
    expect(steps.every((s) => s <= 1)).toBe(true);
    expect(ends.at(-1)).toBeGreaterThan(afterJump);
    // It still gets there: 800 px below a view at 1200 px.
    for (let i = 0; i < 20 && pending() > 0; i++) drawFrame();
    expect(pending()).toBe(0);
    expect(drawnEnd.at(-1)).toBeGreaterThanOrEqual(25);
  });

  it('steps in the render of lines that have just come in (a page), without waiting for the frame', () => {
    const scroller = fakeScroller();
    placeLines(scroller);
    const { rerender } = render(<List scroller={scroller} count={20} />);
    for (let i = 0; i < 20 && pending() > 0; i++) drawFrame();
    act(() => {
      scroller.scrollTop = 1000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const before = drawnEnd.at(-1)!;
    expect(pending()).toBe(1);
    rerender(<List scroller={scroller} count={30} />);
    expect(drawnEnd.at(-1)).toBe(before + 1);
  });
});

describe('useLineWindow placing its lines', () => {
  let drawn: Array<[number, number]> = [];
  function Lines({ scroller, placed }: { scroller: HTMLElement; placed: boolean }) {
    const shown = useLineWindow({
      scroller,
      count: 100,
      pitch: 100,
      before: 400,
      after: 800,
      block: 4,
      placed,
    });
    drawn.push([shown.start, shown.end]);
    // Placed, the lines' element starts at the first line, drawn or not; else below the spacer for those above.
    return <div ref={shown.linesRef} data-above={placed ? 0 : shown.above} />;
  }
  beforeEach(() => {
    drawn = [];
    stubResizeObservers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['between spacers', false],
    ['each block at its own offset in an element standing for every line', true],
  ])('draws the lines in the view after a resize far down the list, %s', (_, placed) => {
    const scroller = fakeScroller();
    placeLines(scroller);
    render(<Lines scroller={scroller} placed={placed} />);
    act(() => {
      scroller.scrollTop = 3000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // A resize notice reads where the lines start again, from where their element stands now.
    act(() => resized.forEach((notice) => notice()));
    const [start, end] = drawn.at(-1)!;
    // The view, 3000 to 3500 px, holds lines 30 to 35.
    expect(start).toBeLessThanOrEqual(30);
    expect(end).toBeGreaterThanOrEqual(35);
    expect(start).toBeGreaterThanOrEqual(24);
  });
});

describe('useLineWindow measuring placed blocks', () => {
  /** Lines of 100 px, except those the test makes taller (an opened row), by index. */
  const tall = new Map<number, number>();
  function Blocks({ scroller }: { scroller: HTMLElement }) {
    const shown = useLineWindow({
      scroller,
      count: 100,
      pitch: 100,
      measure: true,
      before: 0,
      after: 0,
      block: 4,
      placed: true,
    });
    return (
      <div ref={shown.linesRef} data-above={0}>
        {blockStarts(shown, 4).map((from) => (
          <div key={from} data-line-block="" data-first={from} style={{ top: shown.offsetOf(from) }}>
            {Array.from({ length: Math.min(4, shown.end - from) }, (_, i) => (
              <div key={i} data-line={from + i} />
            ))}
          </div>
        ))}
      </div>
    );
  }
  const scroller = fakeScroller();
  const block = (from: number) => document.querySelector<HTMLElement>(`[data-first="${from}"]`);
  const observer = () => observers.at(-1)!;
  const scrollTo = (y: number) =>
    act(() => {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
    });
  beforeEach(() => {
    tall.clear();
    scroller.offset = 0;
    stubResizeObservers();
    // The lines' element stands at the first line's top, a block where its offset puts it; a line takes the room
    // `tall` says, its last 10 px its bottom margin, and starts where the lines above it end.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const line = this.dataset.line === undefined ? undefined : Number(this.dataset.line);
      let top = this.dataset.first === undefined ? 0 : parseFloat(this.style.top);
      if (line !== undefined)
        top = line * 100 + [...tall].reduce((shift, [k, h]) => (k < line ? shift + h - 100 : shift), 0);
      const height = line === undefined ? 0 : (tall.get(line) ?? 100) - 10;
      if (this !== scroller) top -= scroller.offset;
      return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('moves the blocks below a line that grew at once, keeps its height once it goes, and forgets it closed', () => {
    render(<Blocks scroller={scroller} />);
    expect([block(0), block(4), block(8)].every((b) => b !== null && observer().watched.has(b))).toBe(true);
    expect(block(4)!.style.top).toBe('400px');
    // Line 1 opens: its block's notice moves the blocks below it in the same frame, before the next draw.
    tall.set(1, 250);
    let atNotice = '';
    act(() => {
      observer().notice([sized(block(0)!, 550)]);
      atNotice = block(8)!.style.top;
    });
    expect(atNotice).toBe('950px');
    expect([block(4)!.style.top, block(8)!.style.top]).toEqual(['550px', '950px']);
    // Far below: the first block goes (and is no longer watched); the lines drawn there still count line 1 open.
    const first = block(0)!;
    scrollTo(3150);
    expect(block(0)).toBeNull();
    expect(observer().watched.has(first)).toBe(false);
    expect(block(32)!.style.top).toBe('3350px');
    // Back up with line 1 closed: the block coming in tells so with its first notice.
    tall.delete(1);
    scrollTo(0);
    act(() => observer().notice([sized(block(0)!, 400)]));
    expect([block(4)!.style.top, block(8)!.style.top]).toEqual(['400px', '800px']);
  });
});

describe('useLineWindow reading one line again', () => {
  const heights = new Map<number, number>();
  let shown: ReturnType<typeof useLineWindow> | null = null;
  function Lines({ scroller }: { scroller: HTMLElement }) {
    const w = useLineWindow({ scroller, count: 50, pitch: 100, measure: true, block: 1 });
    shown = w;
    return (
      <div ref={w.linesRef} data-above={0}>
        {Array.from({ length: w.end - w.start }, (_, i) => (
          <div key={w.start + i} data-line={w.start + i} />
        ))}
      </div>
    );
  }
  const scroller = fakeScroller();
  beforeEach(() => {
    heights.clear();
    stubResizeObservers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const line = this.dataset.line === undefined ? undefined : Number(this.dataset.line);
      const height = line === undefined ? 0 : (heights.get(line) ?? 100);
      return { top: 0, bottom: height, left: 0, right: 0, width: 0, height, x: 0, y: 0 } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('counts the line that grew at its new height, reading that line alone', () => {
    render(<Lines scroller={scroller} />);
    expect(shown!.topOf(5)).toBe(500);
    heights.set(2, 340);
    heights.set(3, 180);
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    reads.mockClear();
    act(() => shown!.remeasure(2));
    const read = reads.mock.contexts.map((el) => (el as HTMLElement).dataset.line);
    expect(read).toEqual(['2']);
    expect(shown!.topOf(5)).toBe(740);
    // Without a line, every drawn line is read.
    act(() => shown!.remeasure());
    expect(shown!.topOf(5)).toBe(820);
  });
});

import { useRef, useState, type PointerEvent } from 'react';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How the picture is drawn: scaled about its centre, then moved. */
export interface ZoomPan {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

export const unzoomed: ZoomPan = { zoom: 1, x: 0, y: 0 };
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));

/**
 * Where two fingers that started at `from` (over a picture drawn as `start`) now stand at `to`: their
 * spread scales the picture from 1 to 4 times, their midpoint moves it. The picture never leaves a gap at
 * an edge of a box `size` big, and at 1 times it stands centred.
 */
export function pinchStep(
  start: ZoomPan,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  size: { width: number; height: number },
): ZoomPan {
  const spread = distance(from[0], from[1]);
  const zoom =
    spread > 0
      ? Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.zoom * distance(to[0], to[1])) / spread))
      : start.zoom;
  const a = middle(from[0], from[1]);
  const b = middle(to[0], to[1]);
  const x = clamp(start.x + b.x - a.x, ((zoom - 1) * size.width) / 2);
  const y = clamp(start.y + b.y - a.y, ((zoom - 1) * size.height) / 2);
  return { zoom, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/** Two-finger zoom and pan of a picture; give the handlers to its box and `transform` to the picture. */
export function usePinchZoomPan() {
  const [view, setView] = useState<ZoomPan>(unzoomed);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ start: ZoomPan; from: [Point, Point] } | null>(null);
  const two = (): [Point, Point] | null => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? [a, b] : null;
  };
  const lift = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const fingers = two();
        if (pointers.current.size === 2 && fingers) pinch.current = { start: view, from: fingers };
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        const fingers = two();
        if (!p || !fingers) return;
        const box = e.currentTarget.getBoundingClientRect();
        setView(pinchStep(p.start, p.from, fingers, { width: box.width, height: box.height }));
      },
      onPointerUp: lift,
      onPointerCancel: lift,
    },
  };
}

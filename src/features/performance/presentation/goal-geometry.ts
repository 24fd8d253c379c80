// The ring of the daily-goal page and the goal editor's dial, as plain geometry. Angles are screen angles in
// radians, clockwise from the 3 o'clock direction (SVG's own convention), unless a name says otherwise.

/** Where both arcs start (lower left) and how far they sweep (over the top to the lower right). */
export const ARC_START = (3 * Math.PI) / 4;
export const ARC_SWEEP = (3 * Math.PI) / 2;

/** The ring: 220 square, its 15-pixel stroke centred 102.5 from the middle. */
export const RING_SIZE = 220;
export const RING_STROKE = 15;
export const RING_RADIUS = RING_SIZE / 2 - RING_STROKE / 2;

export interface Point {
  x: number;
  y: number;
}

export function pointAt(centre: Point, radius: number, angle: number): Point {
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
}

/** An SVG path of the arc from `start` sweeping `sweep` clockwise; '' for no sweep. */
export function arcPath(centre: Point, radius: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return '';
  const s = Math.min(sweep, 2 * Math.PI - 1e-6);
  const a = pointAt(centre, radius, start);
  const b = pointAt(centre, radius, start + s);
  const large = s > Math.PI ? 1 : 0;
  const f = (v: number) => Math.round(v * 1000) / 1000;
  return `M ${f(a.x)} ${f(a.y)} A ${radius} ${radius} 0 ${large} 1 ${f(b.x)} ${f(b.y)}`;
}

/** Where a mark for `fraction` of the arc sits; past 1 it runs on beyond the arc's end. */
export function markAngle(fraction: number): number {
  return ARC_START + fraction * ARC_SWEEP;
}

/** A weekly bar: a day with nothing learnt is a 15-pixel stub, the day that reaches `maxY` 135. */
export function barHeight(spentMinutes: number, maxY: number): number {
  return (spentMinutes * 120) / maxY + 15;
}

/** Rounds half away from zero (Math.round rounds -0.5 up). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The dial's own frame is a quarter turn behind the screen: its start π/4 is the screen's 3π/4. */
export const DIAL_START = Math.PI / 4;
export const DIAL_END = (7 * Math.PI) / 4;
export const DIAL_SIZE = 236;
export const DIAL_CENTRE: Point = { x: DIAL_SIZE / 2, y: DIAL_SIZE / 2 };
/** The most the dial gives, in minutes (5 h 59 min). */
export const DIAL_MAX = 359;

/**
 * The time under a touch at `point` of the dial's 236-pixel area, measured from the centre the dial is
 * drawn around, so the thumb stays under the finger. A touch in the gap at the bottom snaps to the nearer
 * end: its left half 0 h 0 min, its right half 5 h 59 min.
 */
export function timeAt(point: Point): { hours: number; minutes: number } {
  const screen = Math.atan2(point.y - DIAL_CENTRE.y, point.x - DIAL_CENTRE.x);
  let angle = screen - Math.PI / 2;
  while (angle < 0) angle += 2 * Math.PI;
  while (angle >= 2 * Math.PI) angle -= 2 * Math.PI;
  if (angle < DIAL_START || angle > DIAL_END)
    angle = Math.abs(angle - DIAL_START) < Math.abs(angle - DIAL_END) ? DIAL_START : DIAL_END;
  const total = roundHalfAway(((angle - DIAL_START) / (DIAL_END - DIAL_START)) * DIAL_MAX);
  return {
    hours: Math.min(5, Math.max(0, Math.floor(total / 60))),
    minutes: Math.min(59, Math.max(0, total % 60)),
  };
}

/** The dial's fill for a time: 0 at 0 h 0 min, 1 at 5 h 59 min (a larger stored goal runs past the end). */
export function dialFraction(hours: number, minutes: number): number {
  return (hours * 60 + minutes) / DIAL_MAX;
}

/** "03 : 05"; hours of two digits stay two digits. */
export function dialText(hours: number, minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)} : ${two(minutes)}`;
}

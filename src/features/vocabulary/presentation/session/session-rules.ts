import { WordStatus } from './word-status';

/** A card let go past this distance (logical px) is answered; at exactly this distance it springs back. */
export const SWIPE_THRESHOLD = 100;

/**
 * What a released card answers: upwards first, then right, then left; null springs it back. `y` is the
 * upward distance as a negative number (a downward movement never counts).
 */
export function releaseStatus(x: number, y: number): WordStatus | null {
  if (y < -SWIPE_THRESHOLD) return WordStatus.easy;
  if (x > SWIPE_THRESHOLD) return WordStatus.good;
  if (x < -SWIPE_THRESHOLD) return WordStatus.hard;
  return null;
}

/** The tilt of a dragged card: a drag across the whole width turns it by 22.5°. */
export function dragRotation(x: number, width: number): number {
  return width > 0 ? (x * Math.PI) / 8 / width : 0;
}

/** Where a card flies to when a button answers it. */
export function flyOutEnd(
  status: WordStatus,
  width: number,
  height: number,
): { x: number; y: number; angle: number } {
  if (status === WordStatus.easy) return { x: 0, y: -height, angle: 0 };
  if (status === WordStatus.good) return { x: width, y: 0, angle: Math.PI / 4 };
  return { x: -width, y: 0, angle: -Math.PI / 4 };
}

/**
 * Whether `now` falls on a later local calendar day than `created` (so the rating prompt never opens on
 * the day a collection was started; 23:50 and then 00:10 the next day passes).
 */
export function isLaterLocalDay(created: Date, now: Date): boolean {
  const day = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  return day(now) > day(created);
}

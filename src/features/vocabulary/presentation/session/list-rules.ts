import { SlideDirection } from './word-status';

export interface RowSlide {
  offset: number;
  limit: number;
  direction: SlideDirection;
}

export const restingSlide: RowSlide = { offset: 0, limit: 0, direction: SlideDirection.both };

/**
 * One drag step of a row: to the right it may go width/1.8 (uncovering "Know" and "Easy" on the left, so
 * the direction is `left`), to the left width/3.7 (uncovering "Don't know"), never past the limit.
 */
export function slideStep(slide: RowSlide, dx: number, width: number): RowSlide {
  const moved = slide.offset + dx;
  const right = moved > 0;
  const limit = right ? width / 1.8 : width / 3.7;
  return {
    offset: Math.max(-limit, Math.min(limit, moved)),
    limit,
    direction: right ? SlideDirection.left : SlideDirection.right,
  };
}

/** Let go short of the limit the row returns to rest; at the limit its actions stay uncovered. */
export function slideEnd(slide: RowSlide): RowSlide {
  return slide.limit > Math.abs(slide.offset) ? restingSlide : slide;
}

/** A long press selects (shows the guide) only a row at rest, or one already selected, that is not open. */
export function canSelect(row: { offset: number; selected: boolean; open: boolean }): boolean {
  return (row.offset === 0 || row.selected) && !row.open;
}

/** Which gestures a row takes. */
export function rowGestures(row: { todayWord: boolean; finished: boolean; open: boolean }) {
  const answerable = row.todayWord && !row.finished;
  return { slide: answerable && !row.open, longPress: answerable };
}

/** "N other meaning" counts the translations after the first, shown only when there are two or more. */
export function otherMeanings(translations: number): number | null {
  return translations >= 2 ? translations - 1 : null;
}

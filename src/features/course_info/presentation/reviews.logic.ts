import type { CommentEntity } from '../../../core/entities';
import type { TextInModel } from '../../../common/components';
import { ORDERS, type ReviewOrder } from '../data/comment.models';
import type { ReviewTexts } from './reviews.texts';

export { ORDERS, type ReviewOrder };

/** The label of an order: "Newest" for the default one, else the sheet's own row text. */
export function orderLabel(order: ReviewOrder, t: ReviewTexts): string {
  return t[order];
}

export interface LikeToggle {
  readonly list: readonly CommentEntity[];
  /** The comment as it was, and as it is shown now. */
  readonly before: CommentEntity;
  readonly after: CommentEntity;
}

/** A new list with a new element: the like at `index` flipped and its count moved by one. */
export function toggleLike(list: readonly CommentEntity[], index: number): LikeToggle | null {
  const before = list[index];
  if (!before) return null;
  const after = before.copyWith({
    isLike: !before.isLike,
    likes: before.isLike ? before.likes - 1 : before.likes + 1,
  });
  const next = [...list];
  next[index] = after;
  return { list: next, before, after };
}

/**
 * Puts a refused like back: the comment the toggle made is replaced by the one before, wherever it is now.
 * A comment touched since (liked again, reloaded) is left as it is; gives null when nothing changed.
 */
export function rollbackLike(
  list: readonly CommentEntity[],
  toggle: LikeToggle,
): readonly CommentEntity[] | null {
  const at = list.indexOf(toggle.after);
  if (at < 0) return null;
  const next = [...list];
  next[at] = toggle.before;
  return next;
}

/** Marks each empty field (after trimming) with the error text; true when both have text. */
export function validateReview(title: TextInModel, comment: TextInModel, error: string): boolean {
  const titleEmpty = title.controller.text.trim() === '';
  const commentEmpty = comment.controller.text.trim() === '';
  if (titleEmpty) title.errorText = error;
  if (commentEmpty) comment.errorText = error;
  return !titleEmpty && !commentEmpty;
}

/*
 * Holds a review, with its author and the reply to it, as read-only records whose constructors
 * copy the given fields onto the instance.
 */
import { copyWith } from '../../common/service/copy-with';
import type { FieldsOf } from './fields';
import type { UserEntity } from './user.entity';

export class ReplyEntity {
  declare readonly response: string;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<ReplyEntity>) {
    Object.assign(this, fields);
  }
}

/** A review of a course or a teacher. */
export class CommentEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly comment: string;
  declare readonly score: number;
  declare readonly isLike: boolean;
  declare readonly isDisLike: boolean;
  declare readonly likes: number;
  declare readonly disLikes: number;
  declare readonly createdAt: string;
  declare readonly user: UserEntity;
  declare readonly reply: ReplyEntity;

  constructor(fields: FieldsOf<CommentEntity>) {
    Object.assign(this, fields);
  }

  /**
   * The count is not worked out from the flag, so a caller that adds a like passes both, such as
   * isLike true with likes going from 4 to 5. The patch type leaves the dislike fields out.
   */
  copyWith(patch: { isLike?: boolean; likes?: number }): CommentEntity {
    return copyWith<CommentEntity>(this, patch);
  }
}

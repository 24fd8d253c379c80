/*
 * Models a forum thread and the small records it holds: its category, its author and the user it
 * replies to. Each constructor takes a complete field object and copies it onto the instance; the
 * declared fields only state types and set nothing themselves. Nested records are shared by
 * reference, not cloned. Fields are readonly, so a like or a new message is shown by building a
 * changed copy of the thread through its copyWith.
 */
import { copyWith } from '../../common/service/copy-with';
import type { FieldsOf } from './fields';

export class DiscussionAuthorEntity {
  declare readonly id: string;
  declare readonly username: string;
  declare readonly name: string;
  declare readonly createdAt: string;
  declare readonly avatar: string;
  /** Address of the author's badge picture. */
  declare readonly planIcon: string;

  constructor(fields: FieldsOf<DiscussionAuthorEntity>) {
    Object.assign(this, fields);
  }
}

export class DiscussionCategoryEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly faText: string;
  declare readonly icon: string;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<DiscussionCategoryEntity>) {
    Object.assign(this, fields);
  }
}

/** A reason offered when reporting a thread. */
export class DiscussionReportEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly faText: string;

  constructor(fields: FieldsOf<DiscussionReportEntity>) {
    Object.assign(this, fields);
  }
}

export class RepliedUserEntity {
  declare readonly id: string;
  declare readonly username: string;

  constructor(fields: FieldsOf<RepliedUserEntity>) {
    Object.assign(this, fields);
  }
}

/** A thread of a session's forum. */
export class DiscussionEntity {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly status: string;
  declare readonly likeCount: number;
  declare readonly isLiked: boolean;
  declare readonly messageCount: number;
  /** The session the thread belongs to. */
  declare readonly sectionId: string;
  declare readonly category: DiscussionCategoryEntity;
  declare readonly author: DiscussionAuthorEntity;
  declare readonly repliedUser: RepliedUserEntity;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<DiscussionEntity>) {
    Object.assign(this, fields);
  }

  /**
   * The three values are independent: nothing here derives the count from the flag. A like
   * therefore passes both, for example isLiked true with likeCount 4 on a thread that had 3.
   */
  copyWith(patch: { isLiked?: boolean; likeCount?: number; messageCount?: number }): DiscussionEntity {
    return copyWith<DiscussionEntity>(this, patch);
  }
}

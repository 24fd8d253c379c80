import type { FieldsOf } from '../../../core/entities';

/** The latest message of a conversation as its row shows it; `createdAt` is an ISO-8601 UTC time. */
export class LastMessageEntity {
  declare readonly id: string;
  declare readonly content: string;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<LastMessageEntity>) {
    Object.assign(this, fields);
  }
}

/** The other party of a conversation, and one row of the chat list. */
export class ChatItemEntity {
  /** The conversation's id, or the other user's id for a chat that does not exist yet. */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly avatar: string;
  declare readonly username: string;
  /** Unread messages as the server counts them, as decimal text (possibly empty). */
  declare readonly notSeenCount: string;
  /** The plan badge drawn over the avatar. */
  declare readonly icon: string;
  /** Teacher rows stay on top of the list. */
  declare readonly teacher: boolean;
  /** 0 an ordinary conversation; any other kind is read-only. */
  declare readonly type: number;
  declare readonly lastMessage?: LastMessageEntity;

  constructor(fields: FieldsOf<ChatItemEntity>) {
    Object.assign(this, fields);
  }
}

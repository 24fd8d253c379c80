import type { FieldsOf, MessagesEntity } from '../../../core/entities';

/** The other party of a conversation as the conversation page receives it. */
export class ChatItemEntity {
  /** The conversation's id, or the other user's id for a chat that does not exist yet. */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly avatar: string;
  declare readonly username: string;
  declare readonly notSeenCount: string;
  declare readonly icon: string;
  declare readonly teacher: boolean;
  declare readonly type: number;
  declare readonly lastMessage?: MessagesEntity;

  constructor(fields: FieldsOf<ChatItemEntity>) {
    Object.assign(this, fields);
  }
}

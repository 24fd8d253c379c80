import type { FieldsOf } from '../../../core/entities';

/** A scenario the AI partner can practise. */
export class ChatCategoryItem {
  declare readonly id: string;
  declare readonly title: string;
  constructor(fields: FieldsOf<ChatCategoryItem>) {
    Object.assign(this, fields);
  }
}

/** The levels the partner speaks at, in the server's order. */
export class AiLevel {
  declare readonly level: readonly string[];
  constructor(fields: FieldsOf<AiLevel>) {
    Object.assign(this, fields);
  }
}

/** A past AI conversation of the history. */
export class AIHistoryEntity {
  declare readonly id: string;
  declare readonly level: string;
  declare readonly lastMessage: string;
  declare readonly scenarioName: string;
  declare readonly createdAt: string;
  constructor(fields: FieldsOf<AIHistoryEntity>) {
    Object.assign(this, fields);
  }
}

/** One line of a past AI conversation. */
export class AIHistoryDetailEntity {
  declare readonly id: string;
  declare readonly message: string;
  declare readonly suggestion: string;
  declare readonly senderId: string;
  declare readonly createdAt: string;
  constructor(fields: FieldsOf<AIHistoryDetailEntity>) {
    Object.assign(this, fields);
  }
}

import type { NewChatDataSource } from './new-chat.data-source';
import type { NewChatRepository } from '../domain/new-chat.repository';

export class NewChatRepositoryImpl implements NewChatRepository {
  constructor(readonly dataSource: NewChatDataSource) {}
}

import type { NewChatRepository } from './new-chat.repository';

export class NewChatUseCase {
  constructor(readonly repository: NewChatRepository) {}
}

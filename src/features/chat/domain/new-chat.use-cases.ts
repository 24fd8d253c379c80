import type { NewChatRepository } from './new-chat.repository';

export class NewChatUseCase {
  constructor(readonly repository: NewChatRepository) {}

  getFollowingList(params: { page: number }) {
    return this.repository.getFollowingList(params);
  }

  searchUser(params: { page: number; username: string }) {
    return this.repository.searchUser(params);
  }
}

/*
 * Hands each request to the repository with the arguments it came with and returns the
 * repository's own promise, so an unsuccessful response or a rejection reaches the caller as it
 * is, and nothing is kept, checked or retried on the way.
 */
import type { NewChatRepository } from './new-chat.repository';

export class NewChatUseCase {
  constructor(readonly repository: NewChatRepository) {}

  getFollowingList(params: { page: number }) {
    return this.repository.getFollowingList(params);
  }

  searchUser(params: { page: number; username: string }) {
    return this.repository.searchUser(params);
  }

  getAICategories() {
    return this.repository.getAICategories();
  }

  getAILevel() {
    return this.repository.getAILevel();
  }

  sendAIMessage(body: Record<string, string>) {
    return this.repository.sendAIMessage(body);
  }

  getAIHistory(page: string, search: string) {
    return this.repository.getAIHistory(page, search);
  }

  getAIHistoryId(id: string) {
    return this.repository.getAIHistoryId(id);
  }

  finishAIChat(id: string) {
    return this.repository.finishAIChat(id);
  }
}

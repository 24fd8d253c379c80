import type { ResponseModel } from '../../../common/network/response.model';

/** The chat feature's REST side; each result holds its users under "list" and "hasMore". */
export abstract class NewChatRepository {
  abstract getFollowingList(params: { page: number }): Promise<ResponseModel>;
  abstract searchUser(params: { page: number; username: string }): Promise<ResponseModel>;
  abstract getAICategories(): Promise<ResponseModel>;
  abstract getAILevel(): Promise<ResponseModel>;
  abstract sendAIMessage(body: Record<string, string>): Promise<ResponseModel>;
  abstract getAIHistory(page: string, search: string): Promise<ResponseModel>;
  abstract getAIHistoryId(id: string): Promise<ResponseModel>;
  abstract finishAIChat(id: string): Promise<ResponseModel>;
}

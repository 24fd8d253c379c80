import type { ResponseModel } from '../../../common/network/response.model';

/** The chat feature's REST side; each result holds its users under "list" and "hasMore". */
export abstract class NewChatRepository {
  abstract getFollowingList(params: { page: number }): Promise<ResponseModel>;
  abstract searchUser(params: { page: number; username: string }): Promise<ResponseModel>;
}

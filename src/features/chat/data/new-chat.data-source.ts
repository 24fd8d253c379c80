import { authHeaders } from '../../../common/network/auth-headers';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';

/** The chat feature's REST requests, one method per endpoint. */
export class NewChatDataSource {
  constructor(readonly client: DioBaseClient) {}

  getFollowingList(params: { page: number }): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/followings',
      method: 'get',
      params,
      headers: authHeaders(),
    });
  }

  searchUser(params: { page: number; username: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/search', method: 'get', params, headers: authHeaders() });
  }
}

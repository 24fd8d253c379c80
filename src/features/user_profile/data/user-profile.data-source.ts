import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';

/** The courses' page size of the profile's strip. */
export const ACTIVE_COURSE_PAGE_SIZE = 15;

/** The requests of other users' profiles, one method per endpoint. */
export class UserProfileDataSource {
  constructor(readonly client: DioBaseClient) {}

  getUser(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/user/profile/${id}`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  /** The query as parameters, so an id cannot change it: the same address on the wire. */
  getActiveCourse(id: string, page: number): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/activeCourse',
      method: 'get',
      params: { userId: id, page, page_size: ACTIVE_COURSE_PAGE_SIZE },
      headers: authHeaders(),
    });
  }

  blockUser(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/user/block/${id}`,
      method: 'post',
      headers: authHeaders(),
    });
  }

  unBlockUser(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/user/block/${id}`,
      method: 'delete',
      headers: authHeaders(),
    });
  }

  follow(data: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/follow', method: 'post', data, headers: authHeaders() });
  }
}

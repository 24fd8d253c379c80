import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the profile, one method per endpoint. */
export class ProfileDataSource {
  constructor(readonly client: DioBaseClient) {}

  getUserProfileDetail(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/profile', method: 'get', headers: authHeaders() });
  }
}

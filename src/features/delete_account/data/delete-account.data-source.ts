import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the account deletion, one method per endpoint. */
export class DeleteAccountDataSource {
  constructor(readonly client: DioBaseClient) {}

  /** The service reads the password from the query of a POST without a body. */
  deleteAccount(params: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/deleteAccount',
      method: 'post',
      params,
      headers: authHeaders(),
    });
  }
}

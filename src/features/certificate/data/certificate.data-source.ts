/*
 * Sends the finished-course request through the shared client and hands the reply back unread.
 * Paging and filtering rest with the caller's params, and authHeaders() runs again for each call.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the certificate list, one method per endpoint. */
export class CertificateDataSource {
  constructor(readonly client: DioBaseClient) {}

  getFinishedCourse(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/activeCourse',
      method: 'get',
      params,
      headers: authHeaders(),
    });
  }
}

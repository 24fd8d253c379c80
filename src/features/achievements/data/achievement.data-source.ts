/*
 * Sends the achievements' GET requests through the shared client and returns its replies unparsed,
 * leaving status checks to the caller. The headers are built anew for each request, not kept from
 * construction.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the achievements, one method per endpoint. */
export class AchievementDataSource {
  constructor(readonly client: DioBaseClient) {}

  getMedal(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/medals', method: 'get', headers: authHeaders() });
  }

  getCups(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/cups', method: 'get', headers: authHeaders() });
  }
}

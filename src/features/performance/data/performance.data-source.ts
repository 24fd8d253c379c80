/*
 * Turns each goal operation into one request on the injected client and returns its reply as it
 * comes, without parsing. The headers are built for each call, not kept from construction.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the daily goal and weekly performance, one method per endpoint. */
export class PerformanceDataSource {
  constructor(readonly client: DioBaseClient) {}

  getStatics(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/goal', method: 'get', headers: authHeaders() });
  }

  /**
   * Posts to the same address that getStatics reads.
   */
  setGoal(body: { goals: Record<string, number> }): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/goal',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

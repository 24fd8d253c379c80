/*
 * Turns each help centre call into one HTTP request with the authorization headers and returns the
 * reply unparsed.
 */
import { authHeaders } from '../../../common/network/auth-headers';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';

/** The requests of the help centre, one method per endpoint. */
export class FaqDataSource {
  constructor(readonly client: DioBaseClient) {}

  /**
   * Paging and language go as request parameters, whereas a support message goes as the request's
   * data. The headers are built anew for each call.
   */
  getFaq(params: { page: number; pageSize: number; language: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/system/faq', method: 'get', params, headers: authHeaders() });
  }

  sendMessage(data: { message: string; conversationId?: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/ai/support', method: 'post', data, headers: authHeaders() });
  }
}

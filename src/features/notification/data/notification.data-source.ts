import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the notification list, one method per endpoint; no parsing here. */
export class NotificationDataSource {
  constructor(readonly client: DioBaseClient) {}

  getNotifications(params: { page: number }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/notification', method: 'get', params, headers: authHeaders() });
  }

  /** Tells the server the list was seen; its reply is not read. */
  seenAll(): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/notification/unSeen/count',
      method: 'get',
      headers: authHeaders(),
    });
  }
}

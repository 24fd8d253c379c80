/*
 * Turns each settings operation into one request on the HTTP client and hands back the reply
 * without reading it. The auth headers are built anew for each call instead of being kept in the
 * class, so no request reuses headers made for an earlier one.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';

/** The requests of the settings, one method per endpoint. */
export class SettingDataSource {
  constructor(readonly client: DioBaseClient) {}

  getSetting(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/options', method: 'get', headers: authHeaders() });
  }

  updateSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/options',
      method: 'put',
      data: body,
      headers: authHeaders(),
    });
  }

  /** The page number is part of the path, as the service reads it. */
  getBlockedList(page = 1): Promise<ResponseModel> {
    // Keeps the page a whole number from 1 up: 2.7 becomes 2, while 0 and -3 become 1.
    return this.client.dioRequest({
      url: `v3/user/block?page=${Math.max(1, Math.trunc(page))}`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  unBlock(id: string): Promise<ResponseModel> {
    // As a tagged template, apiPath receives the id separately from the fixed path text, unlike
    // the plain template used for the page number.
    return this.client.dioRequest({
      url: apiPath`v3/user/block/${id}`,
      method: 'delete',
      headers: authHeaders(),
    });
  }

  updatePassword(body: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/password',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the signed-in frame, one method per endpoint; no parsing here. */
export class MainPageDataSource {
  constructor(readonly client: DioBaseClient) {}

  /** The server's feature switches for this session (a GET: the map names no method). */
  getSetting(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/system/settings', headers: authHeaders() });
  }

  /** The app versions the server knows of. */
  checkUpdate(): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/system/version',
      method: 'get',
      params: { type: 0 },
      headers: authHeaders(),
    });
  }
}

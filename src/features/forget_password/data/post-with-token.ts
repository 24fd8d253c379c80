import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

/**
 * A POST of the account requests: with the stored token as "Bearer …", which is "Bearer " alone for a
 * learner who is not signed in.
 */
export function postWithToken(
  client: DioBaseClient,
  url: string,
  data: Record<string, unknown>,
): Promise<ResponseModel> {
  return client.dioRequest({
    url,
    method: 'post',
    data,
    headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
  });
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

/** The requests of the profile, one method per endpoint. */
export class ProfileDataSource {
  constructor(readonly client: DioBaseClient) {}

  getUserProfileDetail(): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/profile',
      headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
    });
  }
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import type { JsonMap } from '../domain/in-app-forget.repository';

function signedInPost(client: DioBaseClient, url: string, data: JsonMap): Promise<ResponseModel> {
  return client.dioRequest({
    url,
    method: 'post',
    data,
    headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
  });
}

export class InAppForgetPassDataSource {
  constructor(private readonly client: DioBaseClient) {}

  forgetPass(body: JsonMap): Promise<ResponseModel> {
    return signedInPost(this.client, 'v3/auth/forgetPassword/sendCode', body);
  }

  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel> {
    return signedInPost(this.client, 'v3/auth/forgetPassword/checkCode', body);
  }
}

export class AfterConfirmChangeDataSource {
  constructor(private readonly client: DioBaseClient) {}

  newPass(body: JsonMap): Promise<ResponseModel> {
    return signedInPost(this.client, 'v3/auth/forgetPassword/changePassword', body);
  }
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';
import type { JsonMap } from '../domain/forget-pass.repository';

/** The three requests of the password reset. They carry the stored token, empty for a signed-out learner. */
export class ForgetPassDatasource {
  constructor(private readonly client: DioBaseClient) {}

  private post(url: string, data: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url,
      method: 'post',
      data,
      headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
    });
  }

  forgetPass(body: JsonMap): Promise<ResponseModel> {
    return this.post('v3/auth/forgetPassword/sendCode', body);
  }

  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel> {
    return this.post('v3/auth/forgetPassword/checkCode', body);
  }

  newPass(body: JsonMap): Promise<ResponseModel> {
    return this.post('v3/auth/forgetPassword/changePassword', body);
  }
}

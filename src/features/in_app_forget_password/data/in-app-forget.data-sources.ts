/*
 * Posts the three steps of the signed-in password change: requesting a code, checking it and
 * setting the new password. Each method hands the caller's body unchanged to postWithToken and
 * returns its promise, so a rejection travels on to the caller.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { postWithToken } from '../../forget_password';
import type { JsonMap } from '../domain/in-app-forget.repository';

export class InAppForgetPassDataSource {
  constructor(private readonly client: DioBaseClient) {}

  forgetPass(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/sendCode', body);
  }

  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/checkCode', body);
  }
}

export class AfterConfirmChangeDataSource {
  constructor(private readonly client: DioBaseClient) {}

  newPass(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/changePassword', body);
  }
}

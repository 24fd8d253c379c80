/*
 * Sends the password reset's requests, each as a POST to its own path through postWithToken, which
 * adds the headers. The body goes on unchanged and the promise is returned without a catch, so a
 * failed request rejects in the caller.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import type { JsonMap } from '../domain/forget-pass.repository';
import { postWithToken } from './post-with-token';

/** The three requests of the password reset. */
export class ForgetPassDatasource {
  constructor(private readonly client: DioBaseClient) {}

  forgetPass(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/sendCode', body);
  }

  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/checkCode', body);
  }

  newPass(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/forgetPassword/changePassword', body);
  }
}

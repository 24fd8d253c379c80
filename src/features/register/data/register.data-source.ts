/*
 * Maps the steps of signing in, from country detection and captcha check to the code, password and
 * provider sign-ins, onto their endpoints. Replies go back exactly as the client gives them, and a
 * rejected request is not caught here. The repository above decides which replies to parse and
 * whether a token is stored.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import type { JsonMap } from '../domain/register.repository';

// The sign-in requests carry no token: only the accept header.
const headers = () => ({ accept: 'application/json' });

/** One method per sign-in endpoint; no parsing here. */
export class RegisterDataSource {
  constructor(private readonly client: DioBaseClient) {}

  getCountry(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/country/detect', headers: headers() });
  }

  /**
   * The query travels as URL parameters, unlike the bodies of the post requests below.
   */
  captchaCheck(query: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/auth/captcha/check', params: query, headers: headers() });
  }

  register(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/auth', method: 'post', data: body, headers: headers() });
  }

  sendOtp(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/auth/verify', method: 'post', data: body, headers: headers() });
  }

  registerWithPassword(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/auth/signin', method: 'post', data: body, headers: headers() });
  }

  /**
   * Takes a finished body: the repository builds it, device details included, before calling.
   */
  registerWithProvider(body: JsonMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/auth/external',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }
}

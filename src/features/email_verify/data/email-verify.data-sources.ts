/*
 * Sends the verification requests as posts through `postWithToken`, one address for asking for a
 * code and one for checking it. Replies are handed back without being interpreted.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { postWithToken } from '../../forget_password';
import type { JsonMap } from '../domain/email-verify.repository';

// Every verification request is the signed-in learner's, the request for a new code included.
export class EmailVerifyDataSource {
  constructor(private readonly client: DioBaseClient) {}

  send(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/mobile/send', body);
  }
}

export class EmailCodeDataSource {
  constructor(private readonly client: DioBaseClient) {}

  verify(body: JsonMap): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/mobile/verify', body);
  }

  /**
   * Asks for a new code rather than checking one: it posts to the same address as `send`, with the
   * value wrapped as `mobile`.
   */
  check(username: string): Promise<ResponseModel> {
    return postWithToken(this.client, 'v3/auth/mobile/send', { mobile: username });
  }
}

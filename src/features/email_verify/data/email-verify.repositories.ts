/*
 * Adapts the two data sources to the repository interfaces of the domain layer, passing bodies and
 * replies through unchanged.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { EmailCodeRepository, EmailVerifyRepository, JsonMap } from '../domain/email-verify.repository';
import type { EmailCodeDataSource, EmailVerifyDataSource } from './email-verify.data-sources';

export class EmailVerifyRepositoryImpl implements EmailVerifyRepository {
  constructor(readonly emailVerifyDataSource: EmailVerifyDataSource) {}
  sendVerifyCode = (body: JsonMap): Promise<ResponseModel> => this.emailVerifyDataSource.send(body);
}

export class EmailCodeRepositoryImpl implements EmailCodeRepository {
  constructor(readonly emailCodeDataSource: EmailCodeDataSource) {}
  /**
   * An arrow field keeps its `this` when handed on as a bare function.
   */
  verifyCode = (body: JsonMap): Promise<ResponseModel> => this.emailCodeDataSource.verify(body);
  /**
   * Resending goes through the data source's `check`, which posts to the send address.
   */
  resendCode = (username: string): Promise<ResponseModel> => this.emailCodeDataSource.check(username);
}

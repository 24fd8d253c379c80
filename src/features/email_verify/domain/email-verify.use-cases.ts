/*
 * Forwards the verification pages' requests to the repositories. The classes depend on the
 * interfaces alone, so another implementation can be passed in, and a rejected request reaches the
 * caller since nothing is caught here.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { EmailCodeRepository, EmailVerifyRepository, JsonMap } from './email-verify.repository';

export class EmailVerifyUseCase {
  constructor(private readonly repository: EmailVerifyRepository) {}
  sendVerifyCode = (body: JsonMap): Promise<ResponseModel> => this.repository.sendVerifyCode(body);
}

export class EmailCodeUseCase {
  constructor(private readonly repository: EmailCodeRepository) {}
  verifyCode = (body: JsonMap): Promise<ResponseModel> => this.repository.verifyCode(body);
  resendCode = (username: string): Promise<ResponseModel> => this.repository.resendCode(username);
}

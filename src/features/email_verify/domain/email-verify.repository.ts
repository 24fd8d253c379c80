import type { ResponseModel } from '../../../common/network/response.model';

export type JsonMap = Record<string, unknown>;

/** Asks for a code for a new phone number or e-mail address. */
export interface EmailVerifyRepository {
  sendVerifyCode(body: JsonMap): Promise<ResponseModel>;
}

/** Checks the code, or asks for a new one. */
export interface EmailCodeRepository {
  verifyCode(body: JsonMap): Promise<ResponseModel>;
  resendCode(username: string): Promise<ResponseModel>;
}

import type { ResponseModel } from '../../../common/network/response.model';

export type JsonMap = Record<string, unknown>;

/** A new code and its check for the signed-in learner; failures reach the state holder. */
export interface InAppForgetRepository {
  forgetPass(body: JsonMap): Promise<ResponseModel>;
  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel>;
}

/** The new password of the signed-in learner. */
export interface AfterConfirmChangeRepository {
  newPass(body: JsonMap): Promise<ResponseModel>;
}

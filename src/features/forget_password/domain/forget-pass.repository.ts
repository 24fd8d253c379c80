import type { ResponseModel } from '../../../common/network/response.model';

export type JsonMap = Record<string, unknown>;

/** The reset's requests; failures reach the caller, whose state holder catches them. */
export interface ForgetPassRepository {
  forgetPass(body: JsonMap): Promise<ResponseModel>;
  forgetPassCheckCode(body: JsonMap): Promise<ResponseModel>;
  newPass(body: JsonMap): Promise<ResponseModel>;
}

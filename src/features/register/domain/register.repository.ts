import type { ResponseModel } from '../../../common/network/response.model';

export type JsonMap = Record<string, unknown>;

/**
 * The sign-in road's requests. Every operation answers with an envelope and never throws, except
 * `registerWithProvider`, whose caller handles its failures.
 */
export interface RegisterRepository {
  /** GET v3/user/country/detect; an error body with messages becomes a `NetworkFailModel`. */
  getCountry(): Promise<ResponseModel>;
  /** GET v3/auth/captcha/check, returned as it came. */
  captchaCheck(query: JsonMap): Promise<ResponseModel>;
  /** POST v3/auth; on 200 the body is the `RegisterEntity`. */
  register(body: JsonMap): Promise<ResponseModel>;
  /** POST v3/auth/verify; a `SignUpEntity` or a `NetworkFailModel` as the body. */
  sendOtp(body: JsonMap): Promise<ResponseModel>;
  /** POST v3/auth/signin; a `SignUpEntity` or a `NetworkFailModel` as the body. */
  registerWithPassword(body: JsonMap): Promise<ResponseModel>;
  /** POST v3/auth/external; on 200 the access token is stored before the reply is returned. */
  registerWithProvider(idToken: string, provider: string, authDeviceType: string): Promise<ResponseModel>;
}

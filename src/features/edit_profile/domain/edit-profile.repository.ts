import type { ResponseModel } from '../../../common/network/response.model';

export type TextMap = Record<string, string>;

/**
 * The account requests of the profile editor and its phone and e-mail steps. The profile and the country
 * list are read into entities ("user", "list" in `result`); a 200 of the wrong shape throws, and the
 * holders catch it.
 */
export abstract class EditProfileRepository {
  abstract getProfile(): Promise<ResponseModel>;
  abstract getCountries(params: TextMap): Promise<ResponseModel>;
  abstract editProfile(body: TextMap): Promise<ResponseModel>;
  abstract uploadAvatar(form: FormData): Promise<ResponseModel>;
  abstract getCountry(): Promise<ResponseModel>;
  abstract checkCaptcha(params: TextMap): Promise<ResponseModel>;
  abstract sendMobileCode(body: TextMap): Promise<ResponseModel>;
  abstract sendEmailCode(body: TextMap): Promise<ResponseModel>;
  abstract verifyMobile(body: TextMap): Promise<ResponseModel>;
  abstract verifyEmail(body: TextMap): Promise<ResponseModel>;
}

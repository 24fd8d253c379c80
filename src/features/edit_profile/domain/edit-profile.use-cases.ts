/*
 * Forwards each account request to the repository contract and returns its promise, so replies and
 * rejections reach the caller as they are. It depends on the abstract type alone, so any
 * implementation can be put behind it.
 */
import type { EditProfileRepository, TextMap } from './edit-profile.repository';

/** The holders' one way to the account requests; each call goes to the repository unchanged. */
export class EditProfileUseCase {
  constructor(readonly repository: EditProfileRepository) {}

  /**
   * Arrow fields keep `this` bound to the instance, so one of them can be passed on as a callback
   * by itself.
   */
  getProfile = () => this.repository.getProfile();
  getCountries = (params: TextMap) => this.repository.getCountries(params);
  editProfile = (body: TextMap) => this.repository.editProfile(body);
  uploadAvatar = (form: FormData) => this.repository.uploadAvatar(form);
  getCountry = () => this.repository.getCountry();
  checkCaptcha = (params: TextMap) => this.repository.checkCaptcha(params);
  sendMobileCode = (body: TextMap) => this.repository.sendMobileCode(body);
  sendEmailCode = (body: TextMap) => this.repository.sendEmailCode(body);
  verifyMobile = (body: TextMap) => this.repository.verifyMobile(body);
  verifyEmail = (body: TextMap) => this.repository.verifyEmail(body);
}

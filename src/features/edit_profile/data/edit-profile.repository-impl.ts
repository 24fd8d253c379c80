/*
 * Stands between the data source and the callers of the repository contract. getProfile and
 * getCountries wait for the reply and write entities into its `result`; the remaining methods
 * return the data source's promise directly. The reply object is changed in place, not copied.
 */
import { asList, asObject, dataOf } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { EditProfileRepository, TextMap } from '../domain/edit-profile.repository';
import type { EditProfileDataSource } from './edit-profile.data-source';
import { countriesModelFromJson, userModelFromJson } from './edit-profile.models';

/** Passes the requests through; reads the profile and the country list of a 200 (a wrong shape throws). */
export class EditProfileRepositoryImpl implements EditProfileRepository {
  constructor(readonly dataSource: EditProfileDataSource) {}

  async getProfile(): Promise<ResponseModel> {
    const r = await this.dataSource.getProfile();
    // The reader runs before the assignment, so a wrong shape rejects the promise and leaves
    // `result` unwritten. Any other status comes back as an ordinary reply, which the caller must
    // tell by its statusCode.
    if (r.statusCode === 200) r.result = { user: userModelFromJson(dataOf(r)) };
    return r;
  }

  async getCountries(params: TextMap): Promise<ResponseModel> {
    const r = await this.dataSource.getCountries(params);
    // One bad country fails the whole list, as the reader throws inside map; an empty array gives
    // an empty list.
    if (r.statusCode === 200)
      r.result = { list: asList(asObject(r.data, 'reply').data, 'countries').map(countriesModelFromJson) };
    return r;
  }

  editProfile = (body: TextMap) => this.dataSource.editProfile(body);
  uploadAvatar = (form: FormData) => this.dataSource.uploadAvatar(form);
  getCountry = () => this.dataSource.getCountry();
  checkCaptcha = (params: TextMap) => this.dataSource.captchaCheck(params);
  sendMobileCode = (body: TextMap) => this.dataSource.sendMobileCode(body);
  sendEmailCode = (body: TextMap) => this.dataSource.sendEmailCode(body);
  verifyMobile = (body: TextMap) => this.dataSource.verifyMobile(body);
  verifyEmail = (body: TextMap) => this.dataSource.verifyEmail(body);
}

import type { ResponseModel } from '../../../common/network/response.model';
import type { JsonMap } from './register.repository';

/**
 * The new-user steps' requests, sent with the token the sign-in has just stored. None throws: a failure
 * on our side gives an unsuccessful envelope with an empty result.
 */
export interface NewUserRepository {
  /** PATCH v3/user/profile; an error body with messages becomes a `NetworkFailModel`. */
  setName(body: JsonMap): Promise<ResponseModel>;
  /** POST v3/user/source; an error body with messages becomes a `NetworkFailModel`. */
  saveUserSource(body: JsonMap): Promise<ResponseModel>;
  /** GET v3/course/language; the languages, as `LanguageEntity`, under "list" of the result. */
  getLanguageList(): Promise<ResponseModel>;
}

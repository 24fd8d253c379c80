import type { ResponseModel } from '../../../common/network/response.model';

/** The profile's requests; replies come back as envelopes, never as throws. */
export abstract class ProfileRepository {
  /**
   * The signed-in learner, already written to the cache: on success both the reply's `data` and its result
   * "user" are the `UserEntity`.
   */
  abstract getUserProfileDetail(): Promise<ResponseModel>;
}

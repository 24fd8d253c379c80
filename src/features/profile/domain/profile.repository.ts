import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the profile, as its screens see it. */
export abstract class ProfileRepository {
  /** The signed-in learner: result "user" (`UserEntity`) on success. */
  abstract getUserProfileDetail(): Promise<ResponseModel>;
}

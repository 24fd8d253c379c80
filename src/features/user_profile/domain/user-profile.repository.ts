import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of other users' profiles; no operation throws. */
export abstract class UserProfileRepository {
  /** On 200 `data` is the user's `FollowUserEntity`. */
  abstract getUser(id: string): Promise<ResponseModel>;
  /** On 200 `result` is {"data": the page's courses, "total"}. */
  abstract getActiveCourse(id: string, page: number): Promise<ResponseModel>;
  abstract blockUser(id: string): Promise<ResponseModel>;
  abstract unBlockUser(id: string): Promise<ResponseModel>;
  abstract follow(data: Record<string, unknown>): Promise<ResponseModel>;
}

/*
 * Sits between the profile's requests and its callers, replacing raw JSON with entities. The two
 * reads parse the body only on a 200 and write the outcome back onto the same reply object; the
 * three actions pass their reply through. Each call runs inside the guard, which turns a reader's
 * throw into an unsuccessful reply.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { UserProfileDataSource } from './user-profile.data-source';
import type { UserProfileRepository } from '../domain/user-profile.repository';
import { FollowUserModel, readActiveCourses } from './user-profile.models';

export class UserProfileRepositoryImpl implements UserProfileRepository {
  constructor(readonly dataSource: UserProfileDataSource) {}

  getUser(id: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getUser(id);
      // Other statuses skip the reader: a 404 with null data would throw there and lose the code
      // that tells callers the user does not exist.
      if (reply.statusCode === 200) reply.data = FollowUserModel.fromJson(dataOf(reply));
      return reply;
    });
  }

  getActiveCourse(id: string, page: number): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getActiveCourse(id, page);
      // The whole body is passed, not its `data` part, because the total sits beside the list
      // under `meta`.
      if (reply.statusCode === 200) reply.result = { ...readActiveCourses(reply.data) };
      return reply;
    });
  }

  blockUser(id: string): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.blockUser(id));
  }

  unBlockUser(id: string): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.unBlockUser(id));
  }

  follow(data: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.follow(data));
  }
}

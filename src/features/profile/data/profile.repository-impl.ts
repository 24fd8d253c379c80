import type { UserEntity } from '../../../core/entities';
import type { ResponseModel } from '../../../common/network/response.model';
import { dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { ProfileDataSource } from './profile.data-source';
import type { ProfileRepository } from '../domain/profile.repository';
import { UserModel } from './profile.models';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    readonly dataSource: ProfileDataSource,
    /** Writes the signed-in user to the cache (the user table). */
    readonly insertUser: (user: UserEntity) => Promise<void>,
  ) {}

  /** A reply that cannot be read, or a user that cannot be cached, is an unsuccessful reply. */
  getUserProfileDetail(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getUserProfileDetail();
      if (!reply.isSuccessful) return reply;
      const user = UserModel.fromJson(dataOf(reply));
      await this.insertUser(user);
      reply.data = user;
      reply.result = { user };
      return reply;
    });
  }
}

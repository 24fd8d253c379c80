import { UserEntity } from '../../../core/entities';
import { copyWith } from '../../../common/service/copy-with';
import { asObject, mapReply, optInt, optString, textOf } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { ProfileDataSource } from './profile.data-source';
import type { ProfileRepository } from '../domain/profile.repository';

/** The fields of the signed-in learner that the app reads so far: who they are and their score. */
function userFromProfile(value: unknown): UserEntity {
  const json = asObject(value, 'user');
  return copyWith(UserEntity.blank(), {
    id: json['id'] === undefined || json['id'] === null ? '' : textOf(json, 'id'),
    name: optString(json, 'name'),
    email: optString(json, 'email'),
    mobile: optString(json, 'mobile'),
    username: optString(json, 'username'),
    avatar: optString(json, 'avatar'),
    score: optInt(json, 'score', 0),
  });
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    readonly dataSource: ProfileDataSource,
    /** Writes the signed-in user to the cache (the user table). */
    readonly insertUser: (user: UserEntity) => Promise<void>,
  ) {}

  async getUserProfileDetail(): Promise<ResponseModel> {
    const reply = mapReply(await this.dataSource.getUserProfileDetail(), (body) => ({
      user: userFromProfile(asObject(body, 'body')['data']),
    }));
    const user = reply.result['user'];
    if (user instanceof UserEntity) await this.insertUser(user).catch(() => undefined);
    return reply;
  }
}

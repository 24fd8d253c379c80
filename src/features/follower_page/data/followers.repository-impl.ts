/*
 * Turns the replies of the data source into lists of users for the layers above. A reply with
 * status 200 gets its result filled in on the same object, and any other status passes through
 * untouched. A body that cannot be read rejects the promise, so callers have to handle both a
 * refused reply and an exception.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { asObject, asList } from '../../../common/network/json-readers';
import type { FollowUserEntity } from '../../../core/entities';
import type { FollowersDataSource } from './followers.data-source';
import type { FollowersQuery, FollowersRepository, UserSearchQuery } from '../domain/followers.repository';
import {
  FollowUserModel,
  readFollower,
  readFollowing,
  readSuggestion,
  readUserPage,
} from './follow-user.model';

function page(reply: ResponseModel, item: (value: unknown) => FollowUserEntity): ResponseModel {
  // The whole page is read before result is assigned, so one bad element throws and leaves result
  // as it was.
  if (reply.statusCode === 200) reply.result = { ...readUserPage(reply.data, item) };
  return reply;
}

export class FollowersRepositoryImpl implements FollowersRepository {
  constructor(readonly followersDataSource: FollowersDataSource) {}

  async getFollowers(query: FollowersQuery): Promise<ResponseModel> {
    return page(await this.followersDataSource.getFollowers(query), readFollower);
  }

  async getFollowingList(query: FollowersQuery): Promise<ResponseModel> {
    return page(await this.followersDataSource.getFollowingList(query), readFollowing);
  }

  async searchUser(query: UserSearchQuery): Promise<ResponseModel> {
    return page(await this.followersDataSource.searchUser(query), FollowUserModel.fromJson);
  }

  async getSuggestion(): Promise<ResponseModel> {
    const reply = await this.followersDataSource.getSuggestion();
    if (reply.statusCode === 200) {
      // Suggestions carry no hasMore, since this body is read without "meta".
      reply.result = { list: asList(asObject(reply.data, 'body').data, 'data').map(readSuggestion) };
    }
    return reply;
  }

  follow(body: { userId: string }): Promise<ResponseModel> {
    return this.followersDataSource.follow(body);
  }
}

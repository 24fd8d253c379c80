/*
 * Passes each call through to the repository unchanged and catches nothing, so a rejected promise
 * reaches the caller as it is.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { FollowersQuery, FollowersRepository, UserSearchQuery } from './followers.repository';

export class FollowersUseCase {
  constructor(readonly repository: FollowersRepository) {}

  /**
   * Arrow fields keep `this`, so one of these can be handed on as a bare function.
   */
  getFollowers = (query: FollowersQuery): Promise<ResponseModel> => this.repository.getFollowers(query);
  getFollowingList = (query: FollowersQuery): Promise<ResponseModel> =>
    this.repository.getFollowingList(query);
  searchUser = (query: UserSearchQuery): Promise<ResponseModel> => this.repository.searchUser(query);
  getSuggestion = (): Promise<ResponseModel> => this.repository.getSuggestion();
  follow = (body: { userId: string }): Promise<ResponseModel> => this.repository.follow(body);
}

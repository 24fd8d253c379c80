import type { ResponseModel } from '../../../common/network/response.model';

/** The query of a followers or followings page; the text goes also when the box is empty. */
export interface FollowersQuery {
  page: number;
  search: string;
}

/** The query of a page of the user search. */
export interface UserSearchQuery {
  page: number;
  username: string;
}

/**
 * The repository of followers, followings, the user search and suggestions. On 200 a list's `result` is
 * {"list": its users, "hasMore"} (suggestions: {"list"}); an unreadable reply throws, and the state holder
 * catches it.
 */
export abstract class FollowersRepository {
  abstract getFollowers(query: FollowersQuery): Promise<ResponseModel>;
  abstract getFollowingList(query: FollowersQuery): Promise<ResponseModel>;
  abstract searchUser(query: UserSearchQuery): Promise<ResponseModel>;
  abstract getSuggestion(): Promise<ResponseModel>;
  abstract follow(body: { userId: string }): Promise<ResponseModel>;
}

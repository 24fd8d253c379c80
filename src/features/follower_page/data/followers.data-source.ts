/*
 * Sends the requests behind the follower screens through the shared client and returns each reply
 * unread. The three searchable or paged lists pass their query on as URL parameters, while
 * suggestions take none and follow posts its data as the body. Statuses and bodies are left for
 * the caller to interpret.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import type { FollowersQuery, UserSearchQuery } from '../domain/followers.repository';

/** The requests of followers, followings, the user search and suggestions, one method per endpoint. */
export class FollowersDataSource {
  constructor(readonly client: DioBaseClient) {}

  getFollowers(query: FollowersQuery): Promise<ResponseModel> {
    // The headers are built anew for each call, not once in the constructor, so a request carries
    // what authHeaders returns at that moment.
    return this.client.dioRequest({
      url: 'v3/user/followers',
      method: 'get',
      params: { ...query },
      headers: authHeaders(),
    });
  }

  getFollowingList(query: FollowersQuery): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/followings',
      method: 'get',
      params: { ...query },
      headers: authHeaders(),
    });
  }

  searchUser(query: UserSearchQuery): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/search',
      method: 'get',
      params: { ...query },
      headers: authHeaders(),
    });
  }

  getSuggestion(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/suggestionList', method: 'get', headers: authHeaders() });
  }

  /** One request both ways: the server switches the relation. */
  follow(data: { userId: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/follow', method: 'post', data, headers: authHeaders() });
  }
}

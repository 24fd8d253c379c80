import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of followers and followings, one method per endpoint, added with its screens. */
export class FollowersDataSource {
  constructor(readonly client: DioBaseClient) {}
}

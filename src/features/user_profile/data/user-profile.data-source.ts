import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of other users’ profiles, one method per endpoint, added with its screens. */
export class UserProfileDataSource {
  constructor(readonly client: DioBaseClient) {}
}

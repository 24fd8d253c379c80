import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the profile, one method per endpoint, added with its screens. */
export class ProfileDataSource {
  constructor(readonly client: DioBaseClient) {}
}

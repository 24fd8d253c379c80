import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the predefined avatars, one method per endpoint, added with its screens. */
export class ProfileAvatarSelectDataSource {
  constructor(readonly client: DioBaseClient) {}
}

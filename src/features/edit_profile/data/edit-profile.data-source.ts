import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of profile editing, one method per endpoint, added with its screens. */
export class EditProfileDataSource {
  constructor(readonly client: DioBaseClient) {}
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the session forum, one method per endpoint, added with its screens. */
export class DiscussionApi {
  constructor(readonly client: DioBaseClient) {}
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the lesson video player, one method per endpoint, added with its screens. */
export class VideoDatasource {
  constructor(readonly client: DioBaseClient) {}
}

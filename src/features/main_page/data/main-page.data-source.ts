import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the signed-in frame, one method per endpoint, added with its screens. */
export class MainPageDataSource {
  constructor(readonly client: DioBaseClient) {}
}

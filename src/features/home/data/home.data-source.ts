import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the Home tab, one method per endpoint, added with its screens. */
export class HomeDataSource {
  constructor(readonly client: DioBaseClient) {}
}

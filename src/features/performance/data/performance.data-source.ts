import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the daily goal and weekly performance, one method per endpoint, added with its screens. */
export class PerformanceDataSource {
  constructor(readonly client: DioBaseClient) {}
}

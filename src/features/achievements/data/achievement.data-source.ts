import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the achievements, one method per endpoint, added with its screens. */
export class AchievementDataSource {
  constructor(readonly client: DioBaseClient) {}
}

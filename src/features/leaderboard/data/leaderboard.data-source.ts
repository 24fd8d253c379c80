import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course leaderboards, one method per endpoint, added with its screens. */
export class LeaderBoardDataSource {
  constructor(readonly client: DioBaseClient) {}
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course roadmap, one method per endpoint, added with its screens. */
export class RoadmapDataSource {
  constructor(readonly client: DioBaseClient) {}
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course stories, one method per endpoint, added with its screens. */
export class CourseStoriesDataSource {
  constructor(readonly client: DioBaseClient) {}
}

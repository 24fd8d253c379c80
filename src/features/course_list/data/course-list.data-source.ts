import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course lists, one method per endpoint, added with its screens. */
export class CourseListDataSource {
  constructor(readonly client: DioBaseClient) {}
}

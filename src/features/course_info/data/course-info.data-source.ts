import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course page, one method per endpoint, added with its screens. */
export class CourseInfoDatasource {
  constructor(readonly client: DioBaseClient) {}
}

/** The requests of the course page, one method per endpoint, added with its screens. */
export class CommentDatasource {
  constructor(readonly client: DioBaseClient) {}
}

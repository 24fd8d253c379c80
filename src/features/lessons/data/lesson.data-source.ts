import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the session list and its lessons, one method per endpoint, added with its screens. */
export class LessonDataSource {
  constructor(readonly client: DioBaseClient) {}
}

/** The requests of the session list and its lessons, one method per endpoint, added with its screens. */
export class LessonListDataSource {
  constructor(readonly client: DioBaseClient) {}
}

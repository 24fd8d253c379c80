import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the course exams, one method per endpoint, added with its screens. */
export class ExamDataSource {
  constructor(readonly client: DioBaseClient) {}
}

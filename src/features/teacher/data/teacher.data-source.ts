import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the teacher page, one method per endpoint, added with its screens. */
export class TeacherDataSource {
  constructor(readonly client: DioBaseClient) {}
}

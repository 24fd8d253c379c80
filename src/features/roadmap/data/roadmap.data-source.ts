import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the course roadmap, one method per endpoint. */
export class RoadmapDataSource {
  constructor(readonly client: DioBaseClient) {}

  /** The course id goes as the "courseId" query parameter: the same request, and it cannot change the path. */
  getRoadmap(courseId: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/roadmap',
      method: 'get',
      params: { courseId },
      headers: authHeaders(),
    });
  }
}

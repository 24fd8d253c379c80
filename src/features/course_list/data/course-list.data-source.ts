/*
 * Sends the course-list requests through the client it is given. The caller's map goes out
 * unchanged, as `params` for the list and as `data` for pre-registration.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the course lists, one method per endpoint; no parsing here. */
export class CourseListDataSource {
  constructor(readonly client: DioBaseClient) {}

  getCourseList(params: Record<string, unknown>): Promise<ResponseModel> {
    // authHeaders() is called anew for this request, not kept from construction.
    return this.client.dioRequest({ url: 'v3/course', method: 'get', params, headers: authHeaders() });
  }

  registerPreCourse(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/preRegister',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

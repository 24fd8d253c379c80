import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';

/** The requests of the course page, one method per endpoint. */
export class CourseInfoDatasource {
  constructor(readonly client: DioBaseClient) {}

  getCourseDetail(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({ url: apiPath`v3/course/${id}`, method: 'get', headers: authHeaders() });
  }

  registerCourse(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/register',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  /**
   * The service removes a registration with a GET. The id goes as a query parameter, so it cannot change
   * the path; on the wire it is the same "?courseId=" request.
   */
  removeCourse(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/delete/course',
      method: 'get',
      params: { courseId: id },
      headers: authHeaders(),
    });
  }
}

/** The review requests of the course page (and the teacher page's reaction), one method per endpoint. */
export class CommentDatasource {
  constructor(readonly client: DioBaseClient) {}

  getCourseRate(courseId: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/course/rate/${courseId}`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  /** Page and order go as query parameters: the same request on the wire, and they cannot change the path. */
  getCourseComment(
    courseId: string,
    page: number,
    orderBy: string,
    orderType: string,
  ): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/course/${courseId}`,
      method: 'get',
      params: { page, orderBy, orderType },
      headers: authHeaders(),
    });
  }

  setComment(courseId: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/course/${courseId}`,
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  likeDislikeComment(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/comment/reaction',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

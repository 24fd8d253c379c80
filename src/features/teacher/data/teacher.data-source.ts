/*
 * Turns each call of the teacher page into one request on the shared client and returns the
 * client's reply unread. Ids go into the path through the apiPath tag, while write bodies are
 * passed on as given. authHeaders is called anew for each request, so no headers are kept between
 * calls.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';

/** The requests of the teacher page, one method per endpoint. */
export class TeacherDataSource {
  constructor(readonly client: DioBaseClient) {}

  getTeacher(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({ url: apiPath`v3/teacher/${id}`, method: 'get', headers: authHeaders() });
  }

  getCommentRate(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/teacher/rate/${id}`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  /** Page and order as query parameters: the same request on the wire, and they cannot change the path. */
  getTeacherComments(id: string, page: number, orderBy: string, orderType: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/teacher/${id}`,
      method: 'get',
      params: { page, orderBy, orderType },
      headers: authHeaders(),
    });
  }

  /**
   * Posts to the same path that getTeacherComments reads; only the method and the body differ.
   */
  setTeacherComment(id: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/comment/teacher/${id}`,
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  /**
   * The path carries no id, so everything the server is told about the reaction has to be in the
   * body.
   */
  commentReaction(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/comment/reaction',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

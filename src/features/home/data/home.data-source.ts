/*
 * Turns each Home call into one request on the shared client and returns the raw reply. The reads
 * go through one private helper that adds the method and the auth headers; the pre-registration
 * builds its own request because it posts a body. Status checks and parsing are left to the
 * caller.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the Home tab, one method per endpoint; no parsing here. */
export class HomeDataSource {
  constructor(readonly client: DioBaseClient) {}

  private get(url: string, params?: Record<string, unknown>): Promise<ResponseModel> {
    // The headers are built anew for each request, not kept from construction.
    return this.client.dioRequest({ url, method: 'get', params, headers: authHeaders() });
  }

  getUserLastCourse(): Promise<ResponseModel> {
    return this.get('v3/user/last-active-course');
  }

  getStories(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.get('v3/advertisement/stories', params);
  }

  getLanguages(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.get('v3/course/language', params);
  }

  getBanners(): Promise<ResponseModel> {
    return this.get('v3/advertisement/banner');
  }

  getClasses(): Promise<ResponseModel> {
    return this.get('v3/classes');
  }

  getCourseVideoIds(courseId: string): Promise<ResponseModel> {
    // The tag encodes the id, so a slash in it stays inside one path segment: "a/b" becomes
    // "a%2Fb".
    return this.get(apiPath`v3/course/section/video/${courseId}`);
  }

  getUserStreak(): Promise<ResponseModel> {
    return this.get('v3/course/activity');
  }

  getCourses(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.get('v3/course', params);
  }

  coursePreRegister(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/preRegister',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

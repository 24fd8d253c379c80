/*
 * Describes each lesson endpoint as a request map and passes it to the shared client, whose reply
 * promise is returned as it is. Nothing is caught or parsed here, so a rejected request reaches
 * the caller. Ids that go into a path pass through the `apiPath` tag, and the headers are built
 * anew for each request.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { apiPath } from '../../../common/network/request-path';
import { StorageController } from '../../../common/service/storage.controller';

/**
 * The token is read at each call, so a request made after the token changes carries the new one; a
 * map built once would keep the old.
 */
function headers(): Record<string, string> {
  return { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() };
}

/** A course's sessions are asked for twenty at a time. */
export const sessionPageSize = 20;

/** The report of the time spent on a session's part. */
export class LessonDataSource {
  constructor(readonly client: DioBaseClient) {}

  setSessionStatus(sessionId: string, data: Record<string, number | null>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/course/section/${sessionId}/part`,
      method: 'post',
      data,
      headers: headers(),
    });
  }
}

/** The requests of a course's lesson list, one method per endpoint. */
export class LessonListDataSource {
  constructor(readonly client: DioBaseClient) {}

  /**
   * `page` is text and counts pages, not sessions: with twenty to a page, "3" stands for the third
   * twenty.
   */
  getCourseDetail(courseId: string, page: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/course/section/${courseId}`,
      params: { page, pageSize: sessionPageSize },
      headers: headers(),
    });
  }

  getCourse(courseId: string): Promise<ResponseModel> {
    return this.client.dioRequest({ url: apiPath`v3/course/${courseId}`, headers: headers() });
  }

  getUserStreak(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/course/activity', headers: headers() });
  }

  getStatics(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/goal', headers: headers() });
  }

  getCourseVideoIds(courseId: string): Promise<ResponseModel> {
    return this.client.dioRequest({ url: apiPath`v3/course/section/video/${courseId}`, headers: headers() });
  }

  /**
   * The query is spread into a new object, so the caller's own object is not what the client
   * receives.
   */
  getVideoUrl(query: { videoId: string; videoQuality: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/file/video', params: { ...query }, headers: headers() });
  }
}

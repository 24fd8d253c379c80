import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';

/** The requests of the course leaderboards, one method per endpoint. */
export class LeaderBoardDataSource {
  constructor(readonly client: DioBaseClient) {}

  getCourseList(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/enrolledCourses', method: 'get', headers: authHeaders() });
  }

  /** The course id goes into the path as one segment; the page as a query parameter. */
  getCourseLeaderBoard(courseId: string, page: number): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/user/leaderboard/${courseId}`,
      method: 'get',
      params: { page },
      headers: authHeaders(),
    });
  }
}

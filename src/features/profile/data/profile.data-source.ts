/*
 * Sends the profile's GET requests through one private helper, which adds the sign-in headers and
 * returns the client's response unread.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the profile, one method per endpoint; every one is a plain signed-in GET. */
export class ProfileDataSource {
  constructor(readonly client: DioBaseClient) {}

  /**
   * The headers are built anew for each request, so they are not frozen at the time this object
   * was made. `params` is left out entirely when none is given, rather than sent as undefined.
   */
  private get(url: string, params?: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url,
      method: 'get',
      headers: authHeaders(),
      ...(params ? { params } : {}),
    });
  }

  getUserProfileDetail = () => this.get('v3/user/profile');
  getStatics = () => this.get('v3/user/goal');
  getHomeActivity = (params: Record<string, unknown>) => this.get('v3/system/activity', params);
  getUserStreak = () => this.get('v3/course/activity');
  getSetting = () => this.get('v3/system/settings');
  getLeaderboardRank = () => this.get('v3/user/leaderboard/rank');
  getRoadmap = () => this.get('v3/course/roadmap');
  getNotificationCount = () => this.get('v3/notification/unSeen/count');
  getUserActiveCourses = (params: Record<string, unknown>) => this.get('v3/user/activeCourse', params);
}

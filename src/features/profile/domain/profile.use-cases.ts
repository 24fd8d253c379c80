/*
 * Passes each call straight on to the repository and adds no rule of its own, so replies come back
 * unchanged. The methods are arrow functions held in fields, which keeps them bound to their
 * instance when they are handed around as plain callbacks.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { BeforeUserWrite, ProfileRepository } from './profile.repository';

export class ProfileUseCase {
  constructor(readonly repository: ProfileRepository) {}

  /**
   * The callback goes through untouched; the repository awaits it between reading the learner and
   * writing it to the cache.
   */
  getUserProfileDetail = (beforeWrite?: BeforeUserWrite): Promise<ResponseModel> =>
    this.repository.getUserProfileDetail(beforeWrite);
  getStatic = (): Promise<ResponseModel> => this.repository.getStatics();
  getHomeActivity = (params: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.getHomeActivity(params);
  getUserStreak = (): Promise<ResponseModel> => this.repository.getUserStreak();
  getLeaderBoardRank = (): Promise<ResponseModel> => this.repository.getLeaderboardRank();
  getRoadmap = (): Promise<ResponseModel> => this.repository.getRoadmap();
  getNotificationCount = (): Promise<ResponseModel> => this.repository.getNotificationCount();
  getUserActiveCourses = (params: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.getUserActiveCourses(params);
}

export class AppUpdateUseCase {
  constructor(readonly repository: ProfileRepository) {}

  getSetting = (): Promise<ResponseModel> => this.repository.getSetting();
}

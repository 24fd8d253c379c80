/*
 * Passes each profile request on to a repository that is loaded when the first request is made.
 * All methods go through one getter that starts the load once and keeps its promise, so later
 * calls wait for the same repository.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { BeforeUserWrite, ProfileRepository } from '../domain/profile.repository';

type Params = Record<string, unknown>;

/**
 * The profile's repository, whose readers load with the first request rather than with the app's first
 * frame (sign-out names the profile, so its group is registered at start-up).
 */
export class LazyProfileRepository implements ProfileRepository {
  /**
   * The promise is kept, not the finished repository: two requests made before loading ends share
   * one load.
   */
  private loaded: Promise<ProfileRepository> | null = null;

  /**
   * Constructing stores the loader without calling it, so creating this object stays cheap.
   */
  constructor(private readonly load: () => Promise<ProfileRepository>) {}

  private get repo(): Promise<ProfileRepository> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  getUserProfileDetail = (beforeWrite?: BeforeUserWrite): Promise<ResponseModel> =>
    this.repo.then((r) => r.getUserProfileDetail(beforeWrite));
  getStatics = (): Promise<ResponseModel> => this.repo.then((r) => r.getStatics());
  getHomeActivity = (p: Params): Promise<ResponseModel> => this.repo.then((r) => r.getHomeActivity(p));
  getUserStreak = (): Promise<ResponseModel> => this.repo.then((r) => r.getUserStreak());
  getSetting = (): Promise<ResponseModel> => this.repo.then((r) => r.getSetting());
  getLeaderboardRank = (): Promise<ResponseModel> => this.repo.then((r) => r.getLeaderboardRank());
  getRoadmap = (): Promise<ResponseModel> => this.repo.then((r) => r.getRoadmap());
  getNotificationCount = (): Promise<ResponseModel> => this.repo.then((r) => r.getNotificationCount());
  getUserActiveCourses = (p: Params): Promise<ResponseModel> =>
    this.repo.then((r) => r.getUserActiveCourses(p));
}

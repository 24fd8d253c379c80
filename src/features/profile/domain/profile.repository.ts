import type { ResponseModel } from '../../../common/network/response.model';
import type { UserEntity } from '../../../core/entities';

/**
 * Runs once the learner has been read and before it is written to the cache: a screen can show it without
 * waiting for the write. The write starts when it settles.
 */
export type BeforeUserWrite = (user: UserEntity) => Promise<void>;

/** The profile's requests; replies come back as envelopes, never as throws. */
export abstract class ProfileRepository {
  /**
   * The signed-in learner, already written to the cache: on success both the reply's `data` and its result
   * "user" are the `UserEntity`.
   */
  abstract getUserProfileDetail(beforeWrite?: BeforeUserWrite): Promise<ResponseModel>;
  /** The goal statistics reply as it came ("data" → "statistics"). */
  abstract getStatics(): Promise<ResponseModel>;
  /** A feed page: its result "list" holds the `HomeActivityEntity` items (empty unless status 200). */
  abstract getHomeActivity(params: Record<string, unknown>): Promise<ResponseModel>;
  /** The activity calendar as it came ("data" → "dates"). */
  abstract getUserStreak(): Promise<ResponseModel>;
  /** The server's settings as they came ("data": entries of "slug" and "data"). */
  abstract getSetting(): Promise<ResponseModel>;
  /** On success the data is {"leaderBoard": `LeaderboardRankEntity`, "course": a course with id and title}. */
  abstract getLeaderboardRank(): Promise<ResponseModel>;
  /** On success with steps the data is the `RoadmapStatisticsEntity`; otherwise the reply as it came. */
  abstract getRoadmap(): Promise<ResponseModel>;
  /** On success the data is the `NotificationCountEntity`. */
  abstract getNotificationCount(): Promise<ResponseModel>;
  /** The result "list" holds the courses read by the profile's `CourseModel`. */
  abstract getUserActiveCourses(params: Record<string, unknown>): Promise<ResponseModel>;
}

/*
 * Turns the data source's replies into the entities the profile uses, changing the reply envelope
 * in place and handing the same object back. Single values go into `data` and lists into `result`,
 * with the learner in both. Readers wrapped in `guardParseAsync` answer with an unsuccessful reply
 * when the payload cannot be read. Statistics, streak and settings are passed on as they came.
 */
import type { UserEntity } from '../../../core/entities';
import type { ResponseModel } from '../../../common/network/response.model';
import {
  asList,
  asObject,
  dataOf,
  guardParseAsync,
  isJsonObject,
  optBool,
  reqString,
} from '../../../common/network/json-readers';
import type { ProfileDataSource } from './profile.data-source';
import type { BeforeUserWrite, ProfileRepository } from '../domain/profile.repository';
import { courseWithTitle } from '../domain/profile.entities';
import { HomeActivityModel, LeaderboardRankModel, NotificationCountModel, UserModel } from './profile.models';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    readonly dataSource: ProfileDataSource,
    /** Writes the signed-in user to the cache (the user table). */
    readonly insertUser: (user: UserEntity) => Promise<void>,
  ) {}

  /**
   * A reply that cannot be read, or a user that cannot be cached, is an unsuccessful reply. Answers once the
   * learner is written, whatever `beforeWrite` did with it meanwhile.
   */
  getUserProfileDetail(beforeWrite?: BeforeUserWrite): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getUserProfileDetail();
      // A failed request goes back untouched, so neither the callback nor the cache ever sees it.
      if (!reply.isSuccessful) return reply;
      const user = UserModel.fromJson(dataOf(reply));
      await beforeWrite?.(user);
      await this.insertUser(user);
      // The reply is filled in only after the write has succeeded. `data` and `result.user` hold
      // the same object, so callers may read either.
      reply.data = user;
      reply.result = { user };
      return reply;
    });
  }

  getStatics(): Promise<ResponseModel> {
    return this.dataSource.getStatics();
  }

  /** An entry that cannot be read fails the call: the state holder then keeps what it had. */
  async getHomeActivity(params: Record<string, unknown>): Promise<ResponseModel> {
    const reply = await this.dataSource.getHomeActivity(params);
    // The body is read only on status 200. Any other status gives an empty list without looking at
    // the payload, so an error body is not parsed as a feed.
    const list =
      reply.statusCode === 200 ? asList(dataOf(reply), 'data').map(HomeActivityModel.fromJson) : [];
    reply.result = { list };
    return reply;
  }

  getUserStreak(): Promise<ResponseModel> {
    return this.dataSource.getUserStreak();
  }

  getSetting(): Promise<ResponseModel> {
    return this.dataSource.getSetting();
  }

  getLeaderboardRank(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getLeaderboardRank();
      if (!reply.isSuccessful) return reply;
      const payload = asObject(dataOf(reply), 'data');
      const leaderBoard = LeaderboardRankModel.fromJson(payload);
      // The rank fields and the course sit side by side in one payload. The course id must be
      // text: a number fails the whole reply, leaderboard included.
      const course = asObject(payload['course'], 'course');
      reply.data = {
        leaderBoard,
        course: courseWithTitle(reqString(course, 'id'), reqString(course, 'title')),
      };
      return reply;
    });
  }

  getRoadmap(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getRoadmap();
      if (!reply.isSuccessful) return reply;
      const payload = dataOf(reply);
      const steps = isJsonObject(payload) && Array.isArray(payload['steps']) ? payload['steps'] : [];
      // The raw body stays in `data` here, so a caller has to tell it apart from the statistics
      // object.
      if (steps.length === 0) return reply;
      const completedSteps = steps.filter((s) => optBool(asObject(s, 'step'), 'completedStep')).length;
      // Three entries with one completed give `{ steps: 3, completedSteps: 1 }`.
      reply.data = { steps: steps.length, completedSteps };
      return reply;
    });
  }

  getNotificationCount(): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getNotificationCount();
      if (!reply.isSuccessful) return reply;
      reply.data = NotificationCountModel.fromJson(dataOf(reply));
      return reply;
    });
  }

  getUserActiveCourses(params: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getUserActiveCourses(params);
      const payload = dataOf(reply);
      // The course reader comes with the course lists, which the app's first screens do not need.
      const { CourseModel } = await import('./course.model');
      // A failed reply, a payload that is not a list and an empty list all give `[]`.
      // `isSuccessful` stays as it came, and that is what tells a failure from a learner without
      // courses.
      const list =
        reply.isSuccessful && Array.isArray(payload) && payload.length > 0
          ? payload.map(CourseModel.fromJson)
          : [];
      reply.result = { list };
      return reply;
    });
  }
}

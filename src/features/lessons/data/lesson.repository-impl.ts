import type { SessionEntity } from '../../../core/entities';
import { CourseEntity } from '../../../core/entities';
import { ResponseModel } from '../../../common/network/response.model';
import { afterDrawnAndStill } from '../../../common/service/after-drawn';
import { asList, asObject, isJsonObject, optList } from '../../../common/network/json-readers';
import { GoalModel } from '../../performance';
import type { LessonDataSource, LessonListDataSource } from './lesson.data-source';
import type { LessonListRepository, LessonRepository } from '../domain/lesson.repository';
import { courseFromLessonResponse, SessionModel } from './session.model';

async function caught(request: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    return await request();
  } catch {
    return ResponseModel.failed();
  }
}

export class LessonListRepositoryImpl implements LessonListRepository {
  /** Settles once every cache write started so far has ended (they never fail the request). */
  cacheWritten: Promise<void> = Promise.resolve();

  constructor(
    readonly dataSource: LessonListDataSource,
    /** Writes a page of sessions with their parts to the cache (the session table), in one transaction. */
    readonly insertSessions: (sessions: readonly SessionEntity[]) => Promise<void>,
    readonly readSession: (json: unknown) => SessionEntity = SessionModel.fromJson,
    /** When the page's write may run: after the list has drawn the page and stopped moving. */
    readonly whenDrawn: () => Promise<void> = afterDrawnAndStill,
  ) {}

  async getCourseDetail(courseId: string, page: string): Promise<ResponseModel> {
    const reply = await this.dataSource.getCourseDetail(courseId, page);
    let course = CourseEntity.blank(courseId);
    const lessons: SessionEntity[] = [];
    if (reply.statusCode === 200) {
      const body = asObject(reply.data, 'body');
      const items = asList(body['data'], 'data');
      const courseReply = await this.dataSource.getCourse(courseId);
      if (
        courseReply.isSuccessful &&
        isJsonObject(courseReply.data) &&
        isJsonObject(courseReply.data['data'])
      ) {
        try {
          course = courseFromLessonResponse(courseReply.data['data'], courseId);
        } catch {
          // A course of another shape leaves the record empty but for its id; the sessions still come.
        }
      }
      for (const item of items) lessons.push(this.readSession({ ...asObject(item, 'session') }));
      // The page is drawn first; its offline copy follows in one write, in page order, once the list is
      // still (a few seconds late at most), so that none of the cache's work and replies come in while the
      // list scrolls.
      if (lessons.length > 0)
        this.cacheWritten = this.cacheWritten
          .then(this.whenDrawn)
          .then(() => this.insertSessions(lessons))
          .catch(() => undefined);
      reply.result = { course, lessons, meta: asObject(body['meta'], 'meta') };
    } else {
      reply.result = { course, lessons, meta: undefined };
    }
    return reply;
  }

  async getStatics(): Promise<ResponseModel> {
    const reply = await this.dataSource.getStatics();
    let goal = GoalModel.empty();
    if (reply.statusCode === 200) {
      const data = asObject(asObject(reply.data, 'body')['data'], 'data');
      if (data['statistics'] !== undefined && data['statistics'] !== null)
        goal = GoalModel.fromStatistics(asList(data['statistics'], 'statistics'));
    }
    reply.result = { goal };
    return reply;
  }

  getUserStreak(): Promise<ResponseModel> {
    return caught(() => this.dataSource.getUserStreak());
  }

  getCourseVideoIds(courseId: string): Promise<ResponseModel> {
    return caught(async () => {
      const reply = await this.dataSource.getCourseVideoIds(courseId);
      if (reply.isSuccessful) {
        reply.data = optList(asObject(reply.data, 'body'), 'data', (item) => {
          const v = asObject(item, 'video')['videoId'];
          return typeof v === 'string' ? v : String(v);
        });
      }
      return reply;
    });
  }

  getVideoUrl(query: { videoId: string; videoQuality: string }): Promise<ResponseModel> {
    return caught(() => this.dataSource.getVideoUrl(query));
  }
}

export class LessonRepositoryImpl implements LessonRepository {
  constructor(readonly dataSource: LessonDataSource) {}

  setSessionStatus(sessionId: string, data: Record<string, number | null>): Promise<ResponseModel> {
    return caught(() => this.dataSource.setSessionStatus(sessionId, data));
  }
}

import type { ResponseModel } from '../../../common/network/response.model';

/** A course's sessions, header figures and video addresses. */
export abstract class LessonListRepository {
  /** One page of sessions: result "course", "lessons" and "meta". Fails (throws) on a reply of another shape. */
  abstract getCourseDetail(courseId: string, page: string): Promise<ResponseModel>;
  /** Result "goal". Fails (throws) on a reply of another shape. */
  abstract getStatics(): Promise<ResponseModel>;
  abstract getUserStreak(): Promise<ResponseModel>;
  /** On success `data` is the list of the course's video ids. */
  abstract getCourseVideoIds(courseId: string): Promise<ResponseModel>;
  abstract getVideoUrl(query: { videoId: string; videoQuality: string }): Promise<ResponseModel>;
}

/** The report of the time spent on a session's part. */
export abstract class LessonRepository {
  abstract setSessionStatus(sessionId: string, data: Record<string, number | null>): Promise<ResponseModel>;
}

/*
 * Use cases that stand between the lesson screens and the repositories. They pass each call on and
 * hand back the repository's promise as it is, so nothing is caught here: a reply the repository
 * refuses reaches the caller as a rejection.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { LessonListRepository, LessonRepository } from './lesson.repository';

/** The part codes of a session-part report. */
export const SessionPart = {
  video: 1,
  content: 2,
  reading: 3,
  grammar: 4,
  vocabs: 5,
  exam: 6,
} as const;

export class LessonUseCase {
  constructor(readonly repository: LessonRepository) {}

  /** Reports {"part", "usage"} (and "videoLastSecond" for the video); callers ignore the reply. */
  setSessionStatus(data: Record<string, number | null>, sessionId: string): Promise<ResponseModel> {
    // The order turns round here: callers give the data first, the repository takes the session id
    // first.
    return this.repository.setSessionStatus(sessionId, data);
  }
}

export class LessonListUseCase {
  constructor(readonly repository: LessonListRepository) {}

  getCourseDetail(courseId: string, page: number): Promise<ResponseModel> {
    // Callers count pages as numbers, the repository takes text: page 2 is passed on as "2".
    return this.repository.getCourseDetail(courseId, String(page));
  }
  /**
   * Arrow fields keep `this` when handed over as bare functions; getCourseDetail above is an
   * ordinary method and must be called on its object.
   */
  getStatics = () => this.repository.getStatics();
  getUserStreak = () => this.repository.getUserStreak();
  getCourseVideoIds = (courseId: string) => this.repository.getCourseVideoIds(courseId);
  getVideoUrl = (query: { videoId: string; videoQuality: string }) => this.repository.getVideoUrl(query);
}

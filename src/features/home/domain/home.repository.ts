import type { ResponseModel } from '../../../common/network/response.model';

/** The Home tab as its screens and other features reach it. Every operation gives an envelope, never throws. */
export abstract class HomeRepository {
  /** result "course": the last active course (the blank course when the learner has none). */
  abstract getUserLastCourse(): Promise<ResponseModel>;
  /** result "list": the story groups. */
  abstract getStories(params: Record<string, unknown>): Promise<ResponseModel>;
  /** result "list": the banners. */
  abstract getBanners(): Promise<ResponseModel>;
  /** result "hasAvailableClasses", "classId", "classTitle". */
  abstract getClasses(): Promise<ResponseModel>;
  /** data: the course's video ids, in order. */
  abstract getCourseVideoIds(courseId: string): Promise<ResponseModel>;
  /** result "currentStreak", "lostStreak", "streakDays" (seven days, today last). */
  abstract getUserStreak(): Promise<ResponseModel>;
  /** The language list (GET v3/course/language with these query parameters); result "list". */
  abstract getLanguageList(params: Record<string, unknown>): Promise<ResponseModel>;
  /** One page of a language's courses (GET v3/course); result "list", and "meta" as the server sent it. */
  abstract getCourses(params: Record<string, unknown>): Promise<ResponseModel>;
  /** Pre-registers for a course that is not open yet ({"courseId"}). */
  abstract coursePreRegister(params: Record<string, unknown>): Promise<ResponseModel>;
}

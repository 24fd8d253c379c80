import type { ResponseModel } from '../../../common/network/response.model';

/** The course page's course requests; replies come back as envelopes, never as throws. */
export abstract class CourseInfoRepository {
  /** On success the reply's `data` is the course (`CourseEntity`). */
  abstract getCourseInfo(id: string): Promise<ResponseModel>;
  abstract registerCourse(body: Record<string, unknown>): Promise<ResponseModel>;
  abstract removeCourse(id: string): Promise<ResponseModel>;
}

/** The course page's reviews. */
export abstract class CourseCommentRepository {
  /** On success the reply's `data` is the `RateEntity`. */
  abstract getCourseRate(courseId: string): Promise<ResponseModel>;
  /** On success the reply's `data` is the page's `CommentEntity` list. */
  abstract getCourseComment(
    courseId: string,
    page: number,
    orderBy: string,
    orderType: string,
  ): Promise<ResponseModel>;
  abstract setComment(courseId: string, body: Record<string, unknown>): Promise<ResponseModel>;
  abstract likeDislikeComment(body: Record<string, unknown>): Promise<ResponseModel>;
}

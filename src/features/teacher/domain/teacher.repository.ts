import type { ResponseModel } from '../../../common/network/response.model';

/** The teacher page's requests; replies come back as envelopes, never as throws. */
export abstract class TeacherRepository {
  /** On success `result` holds "teacher" and "courses". */
  abstract getTeacher(id: string): Promise<ResponseModel>;
  /** On success the reply's `data` is the `RateEntity`. */
  abstract getCommentRate(id: string): Promise<ResponseModel>;
  /** On success `result` holds "data" (the comments) and "totalPage" (the reply's total, or null). */
  abstract getTeacherComments(
    id: string,
    page: number,
    orderBy: string,
    orderType: string,
  ): Promise<ResponseModel>;
  abstract setTeacherComment(id: string, body: Record<string, unknown>): Promise<ResponseModel>;
  abstract commentReaction(body: Record<string, unknown>): Promise<ResponseModel>;
}

/*
 * Forwards the teacher page's calls to the repository unchanged. The methods are arrow properties,
 * so they keep their instance when passed around as plain functions.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { TeacherRepository } from './teacher.repository';

export class TeacherUseCase {
  constructor(readonly repository: TeacherRepository) {}

  getTeacher = (id: string): Promise<ResponseModel> => this.repository.getTeacher(id);
  /**
   * The id comes last here but first in the repository. Three of the four arguments are strings,
   * so the compiler would not notice two of them swapped.
   */
  getTeacherComments = (
    orderBy: string,
    orderType: string,
    page: number,
    id: string,
  ): Promise<ResponseModel> => this.repository.getTeacherComments(id, page, orderBy, orderType);
  getCommentRate = (id: string): Promise<ResponseModel> => this.repository.getCommentRate(id);
  setTeacherComment = (id: string, body: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.setTeacherComment(id, body);
  commentReaction = (body: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.commentReaction(body);
}

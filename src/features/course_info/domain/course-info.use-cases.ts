/*
 * Wraps each repository request in a small object with a single call function, so that a caller
 * depends on one action instead of a whole repository. Arguments and replies pass through
 * unchanged, and errors are not handled here.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { CourseCommentRepository, CourseInfoRepository } from './course-info.repository';

export class GetCourseInfoUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  /**
   * An arrow property rather than a method, so this stays bound to the instance even when call is
   * handed over on its own.
   */
  call = (id: string): Promise<ResponseModel> => this.repository.getCourseInfo(id);
}

export class GetCourseCommentUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
  /**
   * orderBy and orderType are both strings, so swapping them would still compile; their order must
   * match the repository's.
   */
  call = (courseId: string, page: number, orderBy: string, orderType: string): Promise<ResponseModel> =>
    this.repository.getCourseComment(courseId, page, orderBy, orderType);
}

export class CommentLikeDislikeUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
  call = (body: Record<string, unknown>): Promise<ResponseModel> => this.repository.likeDislikeComment(body);
}

export class SetCommentUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
  call = (courseId: string, body: Record<string, unknown>): Promise<ResponseModel> =>
    this.repository.setComment(courseId, body);
}

export class GetCourseRateUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
  call = (courseId: string): Promise<ResponseModel> => this.repository.getCourseRate(courseId);
}

export class RegisterCourseUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  call = (body: Record<string, unknown>): Promise<ResponseModel> => this.repository.registerCourse(body);
}

export class RemoveCourseUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  call = (id: string): Promise<ResponseModel> => this.repository.removeCourse(id);
}

import type { ResponseModel } from '../../../common/network/response.model';
import type { CourseCommentRepository, CourseInfoRepository } from './course-info.repository';

export class GetCourseInfoUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  call = (id: string): Promise<ResponseModel> => this.repository.getCourseInfo(id);
}

export class GetCourseCommentUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
}

export class CommentLikeDislikeUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
}

export class SetCommentUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
}

export class GetCourseRateUseCase {
  constructor(readonly repository: CourseCommentRepository) {}
}

export class RegisterCourseUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  call = (body: Record<string, unknown>): Promise<ResponseModel> => this.repository.registerCourse(body);
}

export class RemoveCourseUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
  call = (id: string): Promise<ResponseModel> => this.repository.removeCourse(id);
}

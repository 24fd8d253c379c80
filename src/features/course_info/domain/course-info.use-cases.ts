import type { CourseCommentRepository, CourseInfoRepository } from './course-info.repository';

export class GetCourseInfoUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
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
}

export class RemoveCourseUseCase {
  constructor(readonly repository: CourseInfoRepository) {}
}

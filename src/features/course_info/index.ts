export { CourseCommentRepository, CourseInfoRepository } from './domain/course-info.repository';
export {
  CommentLikeDislikeUseCase,
  GetCourseCommentUseCase,
  GetCourseInfoUseCase,
  GetCourseRateUseCase,
  RegisterCourseUseCase,
  RemoveCourseUseCase,
  SetCommentUseCase,
} from './domain/course-info.use-cases';
// Keep this file free of anything that imports the course lists: their user reader imports the plan reader
// from here, and an import back would close a cycle.
export { PlanModel } from './data/plan.model';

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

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
// The review readers and parts, shared with the teacher page's reviews.
export { CommentModel, RateDataModel, ORDERS, type ReviewOrder } from './data/comment.models';
export { reviewTexts, type ReviewTexts } from './presentation/reviews.texts';
export { rollbackLike, toggleLike, validateReview, type LikeToggle } from './presentation/reviews.logic';
export { CommentList, RateAndCommentSection } from './presentation/widgets/RateAndCommentSection';
export { SortButton, commentModal, sortModal, type ReviewForm } from './presentation/widgets/ReviewSheets';
export { IntroVideo } from './presentation/widgets/IntroVideo';
// The course page's readers of a course's parts, shared with the other user's course strip.
export { LanguageModel, LevelModel, TeacherModel, UserModel } from './data/course-info.models';
// Starts the course page's requests at the push, before the page's code is here.
export { prefetchCourseInfo, type CourseInfoPrefetch } from './presentation/course-info.prefetch';

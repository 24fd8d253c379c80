export { CourseListRepository } from './domain/course-list.repository';
export {
  CourseListUseCase,
  GetCoursesUseCase,
  RegisterPreregisterCourseUseCase,
} from './domain/course-list.use-cases';
export {
  CourseListModels,
  LanguageModel,
  LevelModel,
  TeacherModel,
  UserModel,
  readCourseCommon,
  readCourseDetails,
  readLanguage,
  readLevel,
  readTeacher,
  readUser,
} from './data/course-list.models';
export {
  CourseListCubit,
  initialCourseListState,
  type CourseListState,
  type CourseScrollController,
} from './presentation/course-list.cubit';

export { CourseListRepository } from './domain/course-list.repository';
export {
  CourseListUseCase,
  GetCoursesUseCase,
  RegisterPreregisterCourseUseCase,
} from './domain/course-list.use-cases';

import type { CourseListRepository } from './course-list.repository';

/** Has no operations and keeps nothing; it is built from the repository like the others. */
export class CourseListUseCase {
  constructor(_repository: CourseListRepository) {}
}

export class GetCoursesUseCase {
  constructor(readonly repository: CourseListRepository) {}
}

export class RegisterPreregisterCourseUseCase {
  constructor(readonly repository: CourseListRepository) {}
}

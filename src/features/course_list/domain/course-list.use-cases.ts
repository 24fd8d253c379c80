import type { ResponseModel } from '../../../common/network/response.model';
import type { CourseListRepository } from './course-list.repository';

/** Has no operations and keeps nothing; it is built from the repository like the others. */
export class CourseListUseCase {
  constructor(_repository: CourseListRepository) {}
}

export class GetCoursesUseCase {
  constructor(readonly repository: CourseListRepository) {}

  call(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.repository.getCourseList(params);
  }
}

export class RegisterPreregisterCourseUseCase {
  constructor(readonly repository: CourseListRepository) {}

  call(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.repository.registerPreCourse(body);
  }
}

import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the course lists, as its screens see it. Never throws. */
export abstract class CourseListRepository {
  /** One page of courses; data becomes {"list": the courses, "meta": as received}. */
  abstract getCourseList(params: Record<string, unknown>): Promise<ResponseModel>;
  abstract registerPreCourse(body: Record<string, unknown>): Promise<ResponseModel>;
}

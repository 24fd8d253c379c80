import type { ResponseModel } from '../../../common/network/response.model';

/** The course roadmap, shared by the roadmap page and the course page's teaser. */
export abstract class RoadmapRepository {
  /** On success with a "data" object, the reply's `data` is the `RoadmapEntity`. */
  abstract getRoadmap(courseId: string): Promise<ResponseModel>;
}

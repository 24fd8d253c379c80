/*
 * Fetches a roadmap and swaps the raw payload for a `RoadmapEntity` inside the same response
 * object.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { RoadmapDataSource } from './roadmap.data-source';
import type { RoadmapRepository } from '../domain/roadmap.repository';
import { RoadmapModel } from './roadmap.models';

export class RoadmapRepositoryImpl implements RoadmapRepository {
  constructor(readonly dataSource: RoadmapDataSource) {}

  getRoadmap(courseId: string): Promise<ResponseModel> {
    // Request and parsing both run inside the guard, so an error from either one passes through
    // it.
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getRoadmap(courseId);
      const data = dataOf(reply);
      // Otherwise the reply goes back with its data unparsed.
      if (reply.statusCode === 200 && reply.isSuccessful && data !== undefined && data !== null)
        reply.data = RoadmapModel.fromJson(data);
      return reply;
    });
  }
}

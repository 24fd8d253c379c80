import type { RoadmapDataSource } from './roadmap.data-source';
import type { RoadmapRepository } from '../domain/roadmap.repository';

export class RoadmapRepositoryImpl implements RoadmapRepository {
  constructor(readonly dataSource: RoadmapDataSource) {}
}

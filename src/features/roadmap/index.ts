export { RoadmapRepository } from './domain/roadmap.repository';
export {
  RoadmapEntity,
  RoadmapModalEntity,
  RoadmapSectionEntity,
  RoadmapStepEntity,
  currentPosition,
  roadmapFraction,
  roadmapPercent,
  type RoadmapPosition,
} from './domain/roadmap.entity';

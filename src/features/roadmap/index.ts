export { RoadmapRepository } from './domain/roadmap.repository';

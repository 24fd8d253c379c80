/*
 * Registers the roadmap's data source and repository with the locator and adds their types to its
 * map.
 */
import { locator } from '../../locator';
import { RoadmapDataSource } from './data/roadmap.data-source';
import { RoadmapRepositoryImpl } from './data/roadmap.repository-impl';
import type { RoadmapRepository } from './domain/roadmap.repository';

declare module '../../locator' {
  interface LocatorMap {
    RoadmapDataSource: RoadmapDataSource;
    RoadmapRepository: RoadmapRepository;
  }
}

/** The request layer of the course roadmap. */
export function registerRoadmapGroup(): void {
  // The factories look up their own dependencies when they run, so DioBaseClient has to be
  // registered before the repository is first requested.
  locator.registerLazySingleton(
    'RoadmapDataSource',
    () => new RoadmapDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'RoadmapRepository',
    () => new RoadmapRepositoryImpl(locator.get('RoadmapDataSource')),
  );
}

import { locator } from '../../locator';
import { PlacementService } from './data/placement-exam.data-source';
import { PlacementExamRepositoryImpl } from './data/placement-exam.repository-impl';
import type { PlacementExamRepository } from './domain/placement-exam.repository';

declare module '../../locator' {
  interface LocatorMap {
    PlacementService: PlacementService;
    PlacementExamRepository: PlacementExamRepository;
  }
}

/** The request layer of the placement test. */
export function registerPlacementExamGroup(): void {
  locator.registerLazySingleton('PlacementService', () => new PlacementService(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'PlacementExamRepository',
    () => new PlacementExamRepositoryImpl(locator.get('PlacementService')),
  );
}

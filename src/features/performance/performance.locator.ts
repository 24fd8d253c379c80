import { locator } from '../../locator';
import { PerformanceDataSource } from './data/performance.data-source';
import { PerformanceRepositoryImpl } from './data/performance.repository-impl';
import type { PerformanceRepository } from './domain/performance.repository';
import { PerformanceUseCase } from './domain/performance.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    PerformanceDataSource: PerformanceDataSource;
    PerformanceRepository: PerformanceRepository;
    PerformanceUseCase: PerformanceUseCase;
    /** Tells the app-wide profile to load again (the profile feature is the app's to reach). */
    PerformanceProfileRefresh: () => void;
  }
}

/** The request layer of the daily goal and weekly performance. */
export function registerSetGoalGroup(refreshProfile: () => void): void {
  locator.registerLazySingleton(
    'PerformanceDataSource',
    () => new PerformanceDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'PerformanceRepository',
    () => new PerformanceRepositoryImpl(locator.get('PerformanceDataSource')),
  );
  locator.registerLazySingleton(
    'PerformanceUseCase',
    () => new PerformanceUseCase(locator.get('PerformanceRepository')),
  );
  locator.registerInstance('PerformanceProfileRefresh', refreshProfile);
}

/*
 * Registers the achievements' data source, repository and use case, each built from the one before
 * and resting on `DioBaseClient`. The factories look up their dependency only when they run, so
 * `DioBaseClient` need not be registered before this group, only before the first lookup.
 */
import { locator } from '../../locator';
import { AchievementDataSource } from './data/achievement.data-source';
import { AchievementRepositoryImpl } from './data/achievement.repository-impl';
import type { AchievementRepository } from './domain/achievement.repository';
import { AchievementUseCase } from './domain/achievement.use-cases';

/**
 * Merges these keys into the locator's type map, tying each name to its class.
 */
declare module '../../locator' {
  interface LocatorMap {
    AchievementDataSource: AchievementDataSource;
    AchievementRepository: AchievementRepository;
    AchievementUseCase: AchievementUseCase;
  }
}

/** The request layer of the achievements. */
export function registerAchievementsGroup(): void {
  locator.registerLazySingleton(
    'AchievementDataSource',
    () => new AchievementDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'AchievementRepository',
    () => new AchievementRepositoryImpl(locator.get('AchievementDataSource')),
  );
  locator.registerLazySingleton(
    'AchievementUseCase',
    () => new AchievementUseCase(locator.get('AchievementRepository')),
  );
}

/*
 * Wires the leaderboard's request layers into the locator, from the HTTP client through data
 * source and repository to the use case. Each factory fetches the layer below by its key when it
 * runs.
 */
import { locator } from '../../locator';
import { LeaderBoardDataSource } from './data/leaderboard.data-source';
import { LeaderboardRepositoryImpl } from './data/leaderboard.repository-impl';
import type { LeaderboardRepository } from './domain/leaderboard.repository';
import { LeaderboardUseCase } from './domain/leaderboard.use-cases';

/**
 * Adds the three keys to the locator's type map, so get returns the matching type for each name.
 */
declare module '../../locator' {
  interface LocatorMap {
    LeaderBoardDataSource: LeaderBoardDataSource;
    LeaderboardRepository: LeaderboardRepository;
    LeaderboardUseCase: LeaderboardUseCase;
  }
}

/** The request layer of the course leaderboards. */
export function registerLeaderboardGroup(): void {
  locator.registerLazySingleton(
    'LeaderBoardDataSource',
    () => new LeaderBoardDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'LeaderboardRepository',
    () => new LeaderboardRepositoryImpl(locator.get('LeaderBoardDataSource')),
  );
  locator.registerLazySingleton(
    'LeaderboardUseCase',
    () => new LeaderboardUseCase(locator.get('LeaderboardRepository')),
  );
}

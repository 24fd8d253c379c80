/*
 * Joins the feature to the app's locator as a chain: the use case takes the repository, the
 * repository the data source, and the data source 'DioBaseClient', which has to be registered by
 * the time that factory runs.
 */
import { locator } from '../../locator';
import { FollowersDataSource } from './data/followers.data-source';
import { FollowersRepositoryImpl } from './data/followers.repository-impl';
import type { FollowersRepository } from './domain/followers.repository';
import { FollowersUseCase } from './domain/followers.use-cases';

/**
 * Merges the three keys into the locator's own map, which gives each key its type.
 */
declare module '../../locator' {
  interface LocatorMap {
    FollowersDataSource: FollowersDataSource;
    FollowersRepository: FollowersRepository;
    FollowersUseCase: FollowersUseCase;
  }
}

/** The request layer of followers and followings. */
export function registerFollowersGroup(): void {
  locator.registerLazySingleton(
    'FollowersDataSource',
    () => new FollowersDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'FollowersRepository',
    () => new FollowersRepositoryImpl(locator.get('FollowersDataSource')),
  );
  locator.registerLazySingleton(
    'FollowersUseCase',
    () => new FollowersUseCase(locator.get('FollowersRepository')),
  );
}

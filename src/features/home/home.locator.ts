/*
 * Registers the Home data source and repository as lazy singletons under typed locator keys.
 * Neither is built here: the first request for the repository builds it and fetches the data
 * source from the locator.
 */
import { locator } from '../../locator';
import { HomeDataSource } from './data/home.data-source';
import { HomeRepositoryImpl } from './data/home.repository-impl';
import type { HomeRepository } from './domain/home.repository';

declare module '../../locator' {
  interface LocatorMap {
    HomeDataSource: HomeDataSource;
    HomeRepository: HomeRepository;
  }
}

/** The request layer of the Home tab. */
export function registerHomeGroup(): void {
  locator.registerLazySingleton('HomeDataSource', () => new HomeDataSource(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'HomeRepository',
    () => new HomeRepositoryImpl(locator.get('HomeDataSource')),
  );
}

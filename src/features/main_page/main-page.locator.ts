/*
 * Registers the data source, repository and use case as lazy singletons and adds their keys to the
 * locator's type map. Each factory fetches the layer below it when it first runs.
 */
import { locator } from '../../locator';
import { MainPageDataSource } from './data/main-page.data-source';
import { MainPageRepositoryImpl } from './data/main-page.repository-impl';
import type { MainPageRepository } from './domain/main-page.repository';
import { MainPageUseCase } from './domain/main-page.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    MainPageDataSource: MainPageDataSource;
    MainPageRepository: MainPageRepository;
    MainPageUseCase: MainPageUseCase;
  }
}

/** The request layer of the signed-in frame. */
export function registerMainPageGroup(): void {
  // DioBaseClient is not registered in this group; it has to be available by the time this factory
  // runs.
  locator.registerLazySingleton(
    'MainPageDataSource',
    () => new MainPageDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'MainPageRepository',
    () => new MainPageRepositoryImpl(locator.get('MainPageDataSource')),
  );
  locator.registerLazySingleton(
    'MainPageUseCase',
    () => new MainPageUseCase(locator.get('MainPageRepository')),
  );
}

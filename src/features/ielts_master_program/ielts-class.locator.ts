/*
 * Registers the data source and the repository with lazy factories, the second of which takes the
 * first from the locator.
 */
import { locator } from '../../locator';
import { IeltsClassDataSource } from './data/ielts-class.data-source';
import { IeltsClassRepositoryImpl } from './data/ielts-class.repository-impl';
import type { IeltsClassRepository } from './domain/ielts-class.repository';

declare module '../../locator' {
  // Merged into the locator's own map to type these keys; the repository's key exposes the
  // abstract class, not the implementation.
  interface LocatorMap {
    IeltsClassDataSource: IeltsClassDataSource;
    IeltsClassRepository: IeltsClassRepository;
  }
}

/** The request layer of the IELTS class. */
export function registerIeltsMasterProgramGroup(): void {
  locator.registerLazySingleton(
    'IeltsClassDataSource',
    () => new IeltsClassDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'IeltsClassRepository',
    () => new IeltsClassRepositoryImpl(locator.get('IeltsClassDataSource')),
  );
}

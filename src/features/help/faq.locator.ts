/*
 * Registers the help centre's data source and repository under typed keys. Both are lazy, so
 * 'DioBaseClient' is looked up when the data source is first needed, not at registration.
 */
import { locator } from '../../locator';
import { FaqDataSource } from './data/faq.data-source';
import { FaqRepositoryImpl } from './data/faq.repository-impl';
import type { FaqRepository } from './domain/faq.repository';

/**
 * Merging into LocatorMap gives locator.get the right type for these two keys.
 */
declare module '../../locator' {
  interface LocatorMap {
    FaqDataSource: FaqDataSource;
    FaqRepository: FaqRepository;
  }
}

/** The request layer of the help centre. */
export function registerFaqGroup(): void {
  locator.registerLazySingleton('FaqDataSource', () => new FaqDataSource(locator.get('DioBaseClient')));
  locator.registerLazySingleton('FaqRepository', () => new FaqRepositoryImpl(locator.get('FaqDataSource')));
}

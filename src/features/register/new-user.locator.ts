/*
 * Puts the data source and repository of the new-user steps into the shared locator under typed
 * keys. Each factory fetches its own dependency from the locator when it runs, so "DioBaseClient"
 * must be registered before either is built.
 */
import { locator } from '../../locator';
import { NewUserDataSource } from './data/new-user.data-source';
import { NewUserRepositoryImpl } from './data/new-user.repository-impl';
import type { NewUserRepository } from './domain/new-user.repository';

declare module '../../locator' {
  interface LocatorMap {
    NewUserDataSource: NewUserDataSource;
    NewUserRepository: NewUserRepository;
  }
}

/** The new-user steps' requests, beside the sign-in group. */
export function registerNewUserSteps(): void {
  locator.registerLazySingleton(
    'NewUserDataSource',
    () => new NewUserDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'NewUserRepository',
    () => new NewUserRepositoryImpl(locator.get('NewUserDataSource')),
  );
}

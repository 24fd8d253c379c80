/*
 * Adds the profile's data source and repository to the locator's typed keys and registers how to
 * build them. Both are built lazily, the repository fetching the data source and that the
 * `DioBaseClient`, which must be registered by then.
 */
import { locator } from '../../locator';
import { UserProfileDataSource } from './data/user-profile.data-source';
import { UserProfileRepositoryImpl } from './data/user-profile.repository-impl';
import type { UserProfileRepository } from './domain/user-profile.repository';

declare module '../../locator' {
  interface LocatorMap {
    UserProfileDataSource: UserProfileDataSource;
    UserProfileRepository: UserProfileRepository;
  }
}

/** The request layer of other users’ profiles. */
export function registerUserProfileGroup(): void {
  locator.registerLazySingleton(
    'UserProfileDataSource',
    () => new UserProfileDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'UserProfileRepository',
    () => new UserProfileRepositoryImpl(locator.get('UserProfileDataSource')),
  );
}

/*
 * Registers the chain behind the avatar page: data source, repository, use case. Each factory
 * fetches the layer below from the locator when it runs, so the registrations themselves need no
 * set order. The register function has to run before the page asks for its use case.
 */
import { locator } from '../../locator';
import { ProfileAvatarSelectDataSource } from './data/profile-avatar-select.data-source';
import { ProfileAvatarSelectRepositoryImpl } from './data/profile-avatar-select.repository-impl';
import type { ProfileAvatarSelectRepository } from './domain/profile-avatar-select.repository';
import { ProfileAvatarSelectUseCase } from './domain/profile-avatar-select.use-cases';

/**
 * Merges these keys into the locator's own map type, which ties each name to the type it yields.
 */
declare module '../../locator' {
  interface LocatorMap {
    ProfileAvatarSelectDataSource: ProfileAvatarSelectDataSource;
    ProfileAvatarSelectRepository: ProfileAvatarSelectRepository;
    ProfileAvatarSelectUseCase: ProfileAvatarSelectUseCase;
  }
}

/** The request layer of the predefined avatars. */
export function registerSelectAvatarGroup(): void {
  locator.registerLazySingleton(
    'ProfileAvatarSelectDataSource',
    () => new ProfileAvatarSelectDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'ProfileAvatarSelectRepository',
    () => new ProfileAvatarSelectRepositoryImpl(locator.get('ProfileAvatarSelectDataSource')),
  );
  locator.registerLazySingleton(
    'ProfileAvatarSelectUseCase',
    () => new ProfileAvatarSelectUseCase(locator.get('ProfileAvatarSelectRepository')),
  );
}

/*
 * Registers the three layers of profile editing with the locator: data source, repository and use
 * case. Each factory asks the locator for the layer below it by key.
 */
import { locator } from '../../locator';
import { EditProfileDataSource } from './data/edit-profile.data-source';
import { EditProfileRepositoryImpl } from './data/edit-profile.repository-impl';
import type { EditProfileRepository } from './domain/edit-profile.repository';
import { EditProfileUseCase } from './domain/edit-profile.use-cases';

/**
 * Merges these keys into the locator's map at type level only; it registers nothing, so a key
 * needs both its entry here and its registration below.
 */
declare module '../../locator' {
  interface LocatorMap {
    EditProfileDataSource: EditProfileDataSource;
    EditProfileRepository: EditProfileRepository;
    EditProfileUseCase: EditProfileUseCase;
  }
}

/** The request layer of profile editing. */
export function registerEditProfileGroup(): void {
  // The lookup of 'DioBaseClient' sits inside the factory, so that key has to be registered by the
  // time the data source is first built, not when this function runs.
  locator.registerLazySingleton(
    'EditProfileDataSource',
    () => new EditProfileDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'EditProfileRepository',
    () => new EditProfileRepositoryImpl(locator.get('EditProfileDataSource')),
  );
  locator.registerLazySingleton(
    'EditProfileUseCase',
    () => new EditProfileUseCase(locator.get('EditProfileRepository')),
  );
}

import { locator } from '../../locator';
import { UserDB } from '../../common/database';
import { ProfileDataSource } from './data/profile.data-source';
import { LazyProfileRepository } from './data/lazy-profile.repository';
import type { ProfileRepository } from './domain/profile.repository';
import type { ProfileRepositoryImpl } from './data/profile.repository-impl';
import { AppUpdateUseCase, ProfileUseCase } from './domain/profile.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    ProfileDataSource: ProfileDataSource;
    ProfileRepository: ProfileRepository;
    ProfileUseCase: ProfileUseCase;
    AppUpdateUseCase: AppUpdateUseCase;
  }
}

type Readers = { ProfileRepositoryImpl: typeof ProfileRepositoryImpl };
let readers: Readers | null = null;

/**
 * The tab's code comes with the readers and hands them over here: the tab's first request then uses them at
 * once, where asking the module loader for them again could keep it waiting behind the page's other work.
 */
export function provideProfileReaders(loaded: Readers): void {
  readers = loaded;
}

/** The request layer of the profile; both use cases share the one repository. */
export function registerProfileGroup(): void {
  locator.registerLazySingleton(
    'ProfileDataSource',
    () => new ProfileDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton('ProfileRepository', () => {
    const userDb = new UserDB();
    const dataSource = locator.get('ProfileDataSource');
    return new LazyProfileRepository(async () => {
      const { ProfileRepositoryImpl } = readers ?? (await import('./data/profile.repository-impl'));
      return new ProfileRepositoryImpl(dataSource, (user) => userDb.insertUser(user));
    });
  });
  locator.registerLazySingleton('ProfileUseCase', () => new ProfileUseCase(locator.get('ProfileRepository')));
  locator.registerLazySingleton(
    'AppUpdateUseCase',
    () => new AppUpdateUseCase(locator.get('ProfileRepository')),
  );
}

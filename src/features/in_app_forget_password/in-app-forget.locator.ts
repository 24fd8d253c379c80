/*
 * Wires the password change's request layer into the shared locator as two chains, each running
 * from the HTTP client through data source and repository to use case. The registration has to run
 * before the new-password page opens, because its cubit looks up its use case while being
 * constructed.
 */
import { locator } from '../../locator';
import { AfterConfirmChangeDataSource, InAppForgetPassDataSource } from './data/in-app-forget.data-sources';
import {
  AfterConfirmChangeRepositoryImpl,
  InAppForgetRepositoryImpl,
} from './data/in-app-forget.repositories';
import type { AfterConfirmChangeRepository, InAppForgetRepository } from './domain/in-app-forget.repository';
import { AfterConfirmChangeUseCase, InAppForgetPassUseCase } from './domain/in-app-forget.use-cases';

/**
 * Merges these keys into the locator's own map, so get returns the right type for each name. A
 * registration under a new name needs its entry here too.
 */
declare module '../../locator' {
  interface LocatorMap {
    AfterConfirmChangeDataSource: AfterConfirmChangeDataSource;
    AfterConfirmChangeRepository: AfterConfirmChangeRepository;
    AfterConfirmChangeUseCase: AfterConfirmChangeUseCase;
    InAppForgetPassDataSource: InAppForgetPassDataSource;
    InAppForgetRepository: InAppForgetRepository;
    InAppForgetPassUseCase: InAppForgetPassUseCase;
  }
}

/** The signed-in password change's request layer. */
export function registerChangePassword(): void {
  const l = locator;
  l.registerLazySingleton(
    'AfterConfirmChangeDataSource',
    () => new AfterConfirmChangeDataSource(l.get('DioBaseClient')),
  );
  l.registerLazySingleton(
    'AfterConfirmChangeRepository',
    () => new AfterConfirmChangeRepositoryImpl(l.get('AfterConfirmChangeDataSource')),
  );
  l.registerLazySingleton(
    'AfterConfirmChangeUseCase',
    () => new AfterConfirmChangeUseCase(l.get('AfterConfirmChangeRepository')),
  );
  l.registerLazySingleton(
    'InAppForgetPassDataSource',
    () => new InAppForgetPassDataSource(l.get('DioBaseClient')),
  );
  // The key is typed as the interface, so the use case that looks it up does not depend on the
  // implementing class.
  l.registerLazySingleton(
    'InAppForgetRepository',
    () => new InAppForgetRepositoryImpl(l.get('InAppForgetPassDataSource')),
  );
  l.registerLazySingleton(
    'InAppForgetPassUseCase',
    () => new InAppForgetPassUseCase(l.get('InAppForgetRepository')),
  );
}

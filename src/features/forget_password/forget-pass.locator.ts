/*
 * Wires the password reset's classes into the app's locator: the client goes into the data source,
 * that into the repository, and that into the use cases. Each factory looks up its dependency when
 * it runs, not at registration, so DioBaseClient has to be available by the first lookup rather
 * than before registerForgetPass is called.
 */
import { locator } from '../../locator';
import { ForgetPassDatasource } from './data/forget-pass.data-source';
import { ForgetPassRepositoryImpl } from './data/forget-pass.repository-impl';
import type { ForgetPassRepository } from './domain/forget-pass.repository';
import { ConfirmCodeUseCase, ForgetPassUseCase, SetPassUseCase } from './domain/forget-pass.use-cases';

/**
 * Merges these keys into the locator's own map type; a key registered below needs its entry here
 * to be typed.
 */
declare module '../../locator' {
  interface LocatorMap {
    ForgetPassDatasource: ForgetPassDatasource;
    ForgetPassRepository: ForgetPassRepository;
    ForgetPassUseCase: ForgetPassUseCase;
    ConfirmCodeUseCase: ConfirmCodeUseCase;
    SetPassUseCase: SetPassUseCase;
  }
}

/** The password reset's request layer; the three use cases share the one repository. */
export function registerForgetPass(): void {
  locator.registerLazySingleton(
    'ForgetPassDatasource',
    () => new ForgetPassDatasource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'ForgetPassRepository',
    () => new ForgetPassRepositoryImpl(locator.get('ForgetPassDatasource')),
  );
  locator.registerLazySingleton(
    'ForgetPassUseCase',
    () => new ForgetPassUseCase(locator.get('ForgetPassRepository')),
  );
  locator.registerLazySingleton(
    'ConfirmCodeUseCase',
    () => new ConfirmCodeUseCase(locator.get('ForgetPassRepository')),
  );
  locator.registerLazySingleton(
    'SetPassUseCase',
    () => new SetPassUseCase(locator.get('ForgetPassRepository')),
  );
}

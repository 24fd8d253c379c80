/*
 * Registers the deletion's data source, repository and use case as lazy singletons, each factory
 * getting the layer beneath it from the locator.
 */
import { locator } from '../../locator';
import { DeleteAccountDataSource } from './data/delete-account.data-source';
import { DeleteAccountRepositoryImpl } from './data/delete-account.repository-impl';
import type { DeleteAccountRepository } from './domain/delete-account.repository';
import { DeleteAccountUseCase } from './domain/delete-account.use-cases';

/**
 * Merges the three keys into LocatorMap, which ties each name to its type; a new registration here
 * needs its entry as well.
 */
declare module '../../locator' {
  interface LocatorMap {
    DeleteAccountDataSource: DeleteAccountDataSource;
    DeleteAccountRepository: DeleteAccountRepository;
    DeleteAccountUseCase: DeleteAccountUseCase;
  }
}

/** The request layer of the account deletion. */
export function registerDeleteAccountGroup(): void {
  // The factory runs on the first get, not here, so DioBaseClient may be registered after this
  // call.
  locator.registerLazySingleton(
    'DeleteAccountDataSource',
    () => new DeleteAccountDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'DeleteAccountRepository',
    () => new DeleteAccountRepositoryImpl(locator.get('DeleteAccountDataSource')),
  );
  locator.registerLazySingleton(
    'DeleteAccountUseCase',
    () => new DeleteAccountUseCase(locator.get('DeleteAccountRepository')),
  );
}

import { locator } from '../../locator';
import { RegisterDataSource } from './data/register.data-source';
import { RegisterRepositoryImpl } from './data/register.repository-impl';
import type { RegisterRepository } from './domain/register.repository';

declare module '../../locator' {
  interface LocatorMap {
    RegisterDataSource: RegisterDataSource;
    RegisterRepository: RegisterRepository;
  }
}

/** The sign-in group: the data source over the shared HTTP client, the repository over the data source. */
export function registerLocatorGroup(): void {
  locator.registerLazySingleton(
    'RegisterDataSource',
    () => new RegisterDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'RegisterRepository',
    () => new RegisterRepositoryImpl(locator.get('RegisterDataSource')),
  );
}

import { locator } from './locator';
import { DioBaseClient } from './common/network/dio-base-client';

/** Registers every group of the app's request layer as lazy singletons. */
export function locatorSetup(): void {
  locator.registerLazySingleton('DioBaseClient', () => new DioBaseClient());
}

/*
 * Registers the three layers behind another user's follower lists in the shared locator and adds
 * their keys to its type map. Each layer is built on first request from the one below it, and the
 * lowest takes the client registered as 'DioBaseClient'.
 */
import { locator } from '../../locator';
import { UserFollowerListDataSource } from './data/user-follower-list.data-source';
import { UserFollowerListRepositoryImpl } from './data/user-follower-list.repository-impl';
import type { UserFollowerListRepository } from './domain/user-follower-list.repository';
import { UserFollowerListUseCase } from './domain/user-follower-list.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    UserFollowerListDataSource: UserFollowerListDataSource;
    UserFollowerListRepository: UserFollowerListRepository;
    UserFollowerListUseCase: UserFollowerListUseCase;
  }
}

/** Another user's follower lists: registered for the life of the app, with nothing to offer yet. */
export function registerUserFollowerListGroup(): void {
  // The factories run on first use, not here, so the order of these three calls does not matter;
  // what counts is that each key is registered before something asks for it.
  locator.registerLazySingleton(
    'UserFollowerListDataSource',
    () => new UserFollowerListDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'UserFollowerListRepository',
    () => new UserFollowerListRepositoryImpl(locator.get('UserFollowerListDataSource')),
  );
  locator.registerLazySingleton(
    'UserFollowerListUseCase',
    () => new UserFollowerListUseCase(locator.get('UserFollowerListRepository')),
  );
}

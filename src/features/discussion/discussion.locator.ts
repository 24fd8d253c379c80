import { locator } from '../../locator';
import { DiscussionApi } from './data/discussion.data-source';
import { DiscussionRepositoryImpl } from './data/discussion.repository-impl';
import type { DiscussionRepository } from './domain/discussion.repository';

declare module '../../locator' {
  interface LocatorMap {
    DiscussionApi: DiscussionApi;
    DiscussionRepository: DiscussionRepository;
  }
}

/** The request layer of the session forum. */
export function registerDiscussionGroup(): void {
  locator.registerLazySingleton('DiscussionApi', () => new DiscussionApi(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'DiscussionRepository',
    () => new DiscussionRepositoryImpl(locator.get('DiscussionApi')),
  );
}

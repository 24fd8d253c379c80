import { locator } from '../../locator';
import { DiscussionApi } from './data/discussion.data-source';
import type { DiscussionRepository } from './domain/discussion.repository';

declare module '../../locator' {
  interface LocatorMap {
    DiscussionApi: DiscussionApi;
    DiscussionRepository: DiscussionRepository;
  }
}

/**
 * A service whose every method is asynchronous, loaded with its first call: the forum's readers stay out of
 * the start-up bundle until a forum page asks for something.
 */
function deferred<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get:
      (_, name) =>
      (...args: unknown[]) =>
        (loaded ??= load()).then((service) =>
          (service[name as keyof T] as (...a: unknown[]) => unknown).apply(service, args),
        ),
  });
}

/** The request layer of the session forum. */
export function registerDiscussionGroup(): void {
  locator.registerLazySingleton('DiscussionApi', () => new DiscussionApi(locator.get('DioBaseClient')));
  locator.registerLazySingleton('DiscussionRepository', () =>
    deferred(() =>
      import('./data/discussion.repository-impl').then(
        (m) => new m.DiscussionRepositoryImpl(locator.get('DiscussionApi')),
      ),
    ),
  );
}

/*
 * Registers the data source, repository and use case of the notification list under string keys,
 * which the `LocatorMap` augmentation ties to their types. Each factory fetches the layer beneath
 * it with `locator.get`, so 'DioBaseClient' must be registered by the time the chain is first
 * resolved.
 */
import { locator } from '../../locator';
import { NotificationDataSource } from './data/notification.data-source';
import { NotificationRepositoryImpl } from './data/notification.repository-impl';
import type { NotificationRepository } from './domain/notification.repository';
import { NotificationUseCase } from './domain/notification.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    NotificationDataSource: NotificationDataSource;
    NotificationRepository: NotificationRepository;
    NotificationUseCase: NotificationUseCase;
  }
}

/** The request layer of the notification list. */
export function registerNotificationGroup(): void {
  locator.registerLazySingleton(
    'NotificationDataSource',
    () => new NotificationDataSource(locator.get('DioBaseClient')),
  );
  // The key is typed as the abstract repository, so users of the locator can't reach
  // `notificationDataSource` through it.
  locator.registerLazySingleton(
    'NotificationRepository',
    () => new NotificationRepositoryImpl(locator.get('NotificationDataSource')),
  );
  locator.registerLazySingleton(
    'NotificationUseCase',
    () => new NotificationUseCase(locator.get('NotificationRepository')),
  );
}

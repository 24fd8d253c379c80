import type { NotificationDataSource } from './notification.data-source';
import type { NotificationRepository } from '../domain/notification.repository';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly dataSource: NotificationDataSource) {}
}

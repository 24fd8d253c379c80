import type { NotificationRepository } from './notification.repository';

export class NotificationUseCase {
  constructor(readonly repository: NotificationRepository) {}
}

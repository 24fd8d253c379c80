export { NotificationRepository } from './domain/notification.repository';
export { NotificationUseCase } from './domain/notification.use-cases';
export { NotificationEntity } from './domain/notification.entity';

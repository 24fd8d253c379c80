import { asList, asObject, mapReply } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { NotificationRepository } from '../domain/notification.repository';
import type { NotificationDataSource } from './notification.data-source';
import { NotificationModel } from './notification.model';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly notificationDataSource: NotificationDataSource) {}

  /** One page, its items under "list"; one unreadable item fails the page. */
  async getNotifs(params: { page: number }): Promise<ResponseModel> {
    const reply = await this.notificationDataSource.getNotifications(params);
    const read = mapReply(reply, (body) => ({
      list: asList(asObject(body, 'body').data, 'data').map(NotificationModel.fromJson),
    }));
    if (!read.isSuccessful) read.result = { list: [] };
    return read;
  }

  seenAll(): Promise<ResponseModel> {
    return this.notificationDataSource.seenAll();
  }
}

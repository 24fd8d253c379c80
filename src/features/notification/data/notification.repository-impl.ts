/*
 * Turns the raw notification reply into entities under "list" and passes the seen call straight on
 * to the data source.
 */
import { asObject, mapReply, readableEntries } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { NotificationRepository } from '../domain/notification.repository';
import type { NotificationDataSource } from './notification.data-source';
import { NotificationModel } from './notification.model';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(readonly notificationDataSource: NotificationDataSource) {}

  /** One page, its items under "list"; an unreadable item is left out, a "data" that is no list fails. */
  async getNotifs(params: { page: number }): Promise<ResponseModel> {
    const reply = await this.notificationDataSource.getNotifications(params);
    // A body that is no object comes back as an unsuccessful reply, not as an exception.
    const read = mapReply(reply, (body) => ({
      list: readableEntries(asObject(body, 'body').data, 'data', NotificationModel.fromJson),
    }));
    // Gives a failed reply the same shape as a loaded one, so `result['list']` is there to read in
    // both cases.
    if (!read.isSuccessful) read.result = { list: [] };
    return read;
  }

  seenAll(): Promise<ResponseModel> {
    return this.notificationDataSource.seenAll();
  }
}

import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the notification list, as its screens see it. */
export abstract class NotificationRepository {
  /** One page of notifications, `result` {"list": NotificationEntity[]}. */
  abstract getNotifs(params: { page: number }): Promise<ResponseModel>;
  abstract seenAll(): Promise<ResponseModel>;
}

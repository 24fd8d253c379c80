import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the notification list, one method per endpoint, added with its screens. */
export class NotificationDataSource {
  constructor(readonly client: DioBaseClient) {}
}

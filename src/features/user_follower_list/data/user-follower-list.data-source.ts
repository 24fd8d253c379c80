import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** Holds the client for the lists' requests; none is sent from here yet. */
export class UserFollowerListDataSource {
  constructor(readonly client: DioBaseClient) {}
}

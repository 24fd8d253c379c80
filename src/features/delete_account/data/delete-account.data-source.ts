import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the account deletion, one method per endpoint, added with its screens. */
export class DeleteAccountDataSource {
  constructor(readonly client: DioBaseClient) {}
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the IELTS class, one method per endpoint, added with its screens. */
export class IeltsClassDataSource {
  constructor(readonly client: DioBaseClient) {}
}

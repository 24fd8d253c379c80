import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the help centre, one method per endpoint, added with its screens. */
export class FaqDataSource {
  constructor(readonly client: DioBaseClient) {}
}

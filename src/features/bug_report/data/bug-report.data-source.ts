import type { DioBaseClient } from '../../../common/network/dio-base-client';

/** The requests of the bug report, one method per endpoint, added with its screens. */
export class BugReportDataSource {
  constructor(readonly client: DioBaseClient) {}
}

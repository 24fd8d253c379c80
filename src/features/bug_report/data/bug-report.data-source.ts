/*
 * Sends the two requests of the bug report through the shared client and returns the reply as it
 * comes, leaving status and body to the caller. `authHeaders()` is called anew for each request,
 * so no headers are stored here.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';

/** The requests of the bug report, one method per endpoint. */
export class BugReportDataSource {
  constructor(readonly client: DioBaseClient) {}

  getCategories(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/system/bug/category', method: 'get', headers: authHeaders() });
  }

  sendReport(report: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/system/bug',
      method: 'post',
      data: report,
      headers: authHeaders(),
    });
  }
}

/*
 * Reshapes the categories reply for the screens and passes a report on unchanged. The body is read
 * for status 200 alone, and one unreadable category rejects the whole call, since nothing is
 * caught here.
 */
import { asList, asObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { BugReportEntity } from '../../../core/entities';
import type { BugReportDataSource } from './bug-report.data-source';
import type { BugRepository } from '../domain/bug-report.repository';
import { bugReportModelFromJson } from './bug-report.model';

export class BugRepositoryIml implements BugRepository {
  constructor(readonly bugDataSource: BugReportDataSource) {}

  /** The reply with {"list": categories, "names_list": their titles}; an unexpected body throws. */
  async getBugReport(): Promise<ResponseModel> {
    const reply = await this.bugDataSource.getCategories();
    const list: BugReportEntity[] = [];
    if (reply.statusCode === 200) {
      // The payload is wrapped twice: the list sits under `data` inside the reply's own `data`.
      const data = asObject(asObject(reply.data, 'reply')['data'], 'data');
      for (const item of asList(data['list'], 'list')) list.push(bugReportModelFromJson(item));
    }
    // The received reply is changed in place and returned, so the caller still sees its status; a
    // refused request carries two empty lists.
    reply.result = { list, names_list: list.map((c) => c.title) };
    return reply;
  }

  submitReport(report: Record<string, string>): Promise<ResponseModel> {
    return this.bugDataSource.sendReport(report);
  }
}

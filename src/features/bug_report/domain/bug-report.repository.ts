import type { ResponseModel } from '../../../common/network/response.model';

/** The repository of the bug report, as its screens see it. */
export abstract class BugRepository {
  /** The result map holds {"list": BugReportEntity[], "names_list": their titles}. */
  abstract getBugReport(): Promise<ResponseModel>;
  abstract submitReport(report: Record<string, string>): Promise<ResponseModel>;
}

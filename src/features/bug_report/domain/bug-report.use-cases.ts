/*
 * Passes the calls of the bug report straight to the repository. Both methods are arrow fields, so
 * they keep their `this` when handed around.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { BugRepository } from './bug-report.repository';

export class BugReportUseCase {
  constructor(readonly repository: BugRepository) {}

  getCategories = (): Promise<ResponseModel> => this.repository.getBugReport();
  submitReport = (report: Record<string, string>): Promise<ResponseModel> =>
    this.repository.submitReport(report);
}

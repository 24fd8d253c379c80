import type { BugRepository } from './bug-report.repository';

export class BugReportUseCase {
  constructor(readonly repository: BugRepository) {}
}

import type { BugReportDataSource } from './bug-report.data-source';
import type { BugRepository } from '../domain/bug-report.repository';

export class BugRepositoryIml implements BugRepository {
  constructor(readonly dataSource: BugReportDataSource) {}
}

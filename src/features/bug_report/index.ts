export { BugRepository } from './domain/bug-report.repository';
export { BugReportUseCase } from './domain/bug-report.use-cases';

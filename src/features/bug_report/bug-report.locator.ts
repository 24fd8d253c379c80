/*
 * Registers the request chain of the bug report: the use case asks for the repository, the
 * repository for the data source, and that one for `DioBaseClient`. The lookups sit inside the
 * factories, so they run when a factory is called and not while registering.
 */
import { locator } from '../../locator';
import { BugReportDataSource } from './data/bug-report.data-source';
import { BugRepositoryIml } from './data/bug-report.repository-impl';
import type { BugRepository } from './domain/bug-report.repository';
import { BugReportUseCase } from './domain/bug-report.use-cases';

/**
 * These keys must match the strings registered below, as `locator.get` is typed through this map.
 */
declare module '../../locator' {
  interface LocatorMap {
    BugReportDataSource: BugReportDataSource;
    BugRepository: BugRepository;
    BugReportUseCase: BugReportUseCase;
  }
}

/** The request layer of the bug report. */
export function registerBugReportGroup(): void {
  locator.registerLazySingleton(
    'BugReportDataSource',
    () => new BugReportDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'BugRepository',
    () => new BugRepositoryIml(locator.get('BugReportDataSource')),
  );
  locator.registerLazySingleton('BugReportUseCase', () => new BugReportUseCase(locator.get('BugRepository')));
}

import { locator } from '../../locator';
import { ExamDataSource } from './data/exam.data-source';
import { ExamRepositoryImpl } from './data/exam.repository-impl';
import type { ExamRepository } from './domain/exam.repository';
import { FinishExamUseCase, ResultExamUseCase, StartExamUseCase } from './domain/exam.use-cases';

declare module '../../locator' {
  interface LocatorMap {
    ExamDataSource: ExamDataSource;
    ExamRepository: ExamRepository;
    StartExamUseCase: StartExamUseCase;
    FinishExamUseCase: FinishExamUseCase;
    ResultExamUseCase: ResultExamUseCase;
  }
}

/** The request layer of the course exams; the three use cases share the one repository. */
export function registerExamGroup(): void {
  locator.registerLazySingleton('ExamDataSource', () => new ExamDataSource(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'ExamRepository',
    () => new ExamRepositoryImpl(locator.get('ExamDataSource')),
  );
  locator.registerLazySingleton(
    'StartExamUseCase',
    () => new StartExamUseCase(locator.get('ExamRepository')),
  );
  locator.registerLazySingleton(
    'FinishExamUseCase',
    () => new FinishExamUseCase(locator.get('ExamRepository')),
  );
  locator.registerLazySingleton(
    'ResultExamUseCase',
    () => new ResultExamUseCase(locator.get('ExamRepository')),
  );
}

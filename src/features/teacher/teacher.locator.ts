/*
 * Puts the teacher feature's data source, repository and use case into the shared locator as lazy
 * singletons. Each factory asks the locator for the layer below, so the first request for the use
 * case builds the chain down to the client registered as 'DioBaseClient'.
 */
import { locator } from '../../locator';
import { TeacherDataSource } from './data/teacher.data-source';
import { TeacherRepositoryImpl } from './data/teacher.repository-impl';
import type { TeacherRepository } from './domain/teacher.repository';
import { TeacherUseCase } from './domain/teacher.use-cases';

/**
 * Declaration merging adds these keys to the locator's map at compile time only; a key listed here
 * still needs its registration below.
 */
declare module '../../locator' {
  interface LocatorMap {
    TeacherDataSource: TeacherDataSource;
    TeacherRepository: TeacherRepository;
    TeacherUseCase: TeacherUseCase;
  }
}

/** The request layer of the teacher page. */
export function registerTeacherGroup(): void {
  locator.registerLazySingleton(
    'TeacherDataSource',
    () => new TeacherDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'TeacherRepository',
    () => new TeacherRepositoryImpl(locator.get('TeacherDataSource')),
  );
  locator.registerLazySingleton('TeacherUseCase', () => new TeacherUseCase(locator.get('TeacherRepository')));
}

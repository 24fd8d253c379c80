/*
 * Wires the course-list request layer into the shared locator: a data source over the HTTP client,
 * a repository over that data source and a database, and three use cases over the repository. Each
 * factory looks up its dependency by key when it runs, so the order of the registrations below
 * does not matter, but 'DioBaseClient' must be resolvable by then.
 */
import { locator } from '../../locator';
import { CourseDB } from '../../common/database';
import { CourseListDataSource } from './data/course-list.data-source';
import { CourseListRepositoryImpl } from './data/course-list.repository-impl';
import type { CourseListRepository } from './domain/course-list.repository';
import {
  CourseListUseCase,
  GetCoursesUseCase,
  RegisterPreregisterCourseUseCase,
} from './domain/course-list.use-cases';

/**
 * Type-level only: a key added here still needs its own registration below.
 */
declare module '../../locator' {
  interface LocatorMap {
    CourseListDataSource: CourseListDataSource;
    CourseListRepository: CourseListRepository;
    CourseListUseCase: CourseListUseCase;
    GetCoursesUseCase: GetCoursesUseCase;
    RegisterPreregisterCourseUseCase: RegisterPreregisterCourseUseCase;
  }
}

/** The request layer of the course lists. */
export function registerCourseGroup(): void {
  locator.registerLazySingleton(
    'CourseListDataSource',
    () => new CourseListDataSource(locator.get('DioBaseClient')),
  );
  // The database is built here rather than looked up, so this repository holds its own CourseDB
  // instance.
  locator.registerLazySingleton(
    'CourseListRepository',
    () => new CourseListRepositoryImpl(locator.get('CourseListDataSource'), new CourseDB()),
  );
  locator.registerLazySingleton(
    'CourseListUseCase',
    () => new CourseListUseCase(locator.get('CourseListRepository')),
  );
  locator.registerLazySingleton(
    'GetCoursesUseCase',
    () => new GetCoursesUseCase(locator.get('CourseListRepository')),
  );
  locator.registerLazySingleton(
    'RegisterPreregisterCourseUseCase',
    () => new RegisterPreregisterCourseUseCase(locator.get('CourseListRepository')),
  );
}

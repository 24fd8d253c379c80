/*
 * Wires the course page's request layer into the shared locator as a chain: use case, then
 * repository, then datasource, then the network client. There are two separate chains, one for the
 * course and its registration, one for comments and ratings, and they meet only at
 * `DioBaseClient`. `registerCourseInfoGroup` has to run before any of these names is looked up.
 */
import { locator } from '../../locator';
import { CommentDatasource, CourseInfoDatasource } from './data/course-info.data-source';
import { CourseCommentRepositoryImpl, CourseInfoRepositoryImpl } from './data/course-info.repository-impl';
import type { CourseCommentRepository, CourseInfoRepository } from './domain/course-info.repository';
import {
  CommentLikeDislikeUseCase,
  GetCourseCommentUseCase,
  GetCourseInfoUseCase,
  GetCourseRateUseCase,
  RegisterCourseUseCase,
  RemoveCourseUseCase,
  SetCommentUseCase,
} from './domain/course-info.use-cases';

declare module '../../locator' {
  // Merged into the locator's own interface, so these keys are known to the type checker wherever
  // the locator is used. This has no effect at run time: a key added here still needs its
  // registration below, under the same string.
  interface LocatorMap {
    CourseInfoDatasource: CourseInfoDatasource;
    CommentDatasource: CommentDatasource;
    CourseInfoRepository: CourseInfoRepository;
    CourseCommentRepository: CourseCommentRepository;
    GetCourseInfoUseCase: GetCourseInfoUseCase;
    GetCourseCommentUseCase: GetCourseCommentUseCase;
    CommentLikeDislikeUseCase: CommentLikeDislikeUseCase;
    SetCommentUseCase: SetCommentUseCase;
    GetCourseRateUseCase: GetCourseRateUseCase;
    RegisterCourseUseCase: RegisterCourseUseCase;
    RemoveCourseUseCase: RemoveCourseUseCase;
  }
}

/** The request layer of the course page; the course and its comments each have their own repository. */
export function registerCourseInfoGroup(): void {
  // The client is looked up inside the factory, so it has to be registered by the time the factory
  // runs, not by the time this line does. This group does not register it.
  locator.registerLazySingleton(
    'CourseInfoDatasource',
    () => new CourseInfoDatasource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'CommentDatasource',
    () => new CommentDatasource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'CourseInfoRepository',
    () => new CourseInfoRepositoryImpl(locator.get('CourseInfoDatasource')),
  );
  // Keyed by the domain interface while building the implementation, so the use cases below depend
  // on the interface alone.
  locator.registerLazySingleton(
    'CourseCommentRepository',
    () => new CourseCommentRepositoryImpl(locator.get('CommentDatasource')),
  );
  locator.registerLazySingleton(
    'GetCourseInfoUseCase',
    () => new GetCourseInfoUseCase(locator.get('CourseInfoRepository')),
  );
  locator.registerLazySingleton(
    'GetCourseCommentUseCase',
    () => new GetCourseCommentUseCase(locator.get('CourseCommentRepository')),
  );
  locator.registerLazySingleton(
    'CommentLikeDislikeUseCase',
    () => new CommentLikeDislikeUseCase(locator.get('CourseCommentRepository')),
  );
  locator.registerLazySingleton(
    'SetCommentUseCase',
    () => new SetCommentUseCase(locator.get('CourseCommentRepository')),
  );
  // The rating is read through the comment repository, not the course one.
  locator.registerLazySingleton(
    'GetCourseRateUseCase',
    () => new GetCourseRateUseCase(locator.get('CourseCommentRepository')),
  );
  locator.registerLazySingleton(
    'RegisterCourseUseCase',
    () => new RegisterCourseUseCase(locator.get('CourseInfoRepository')),
  );
  locator.registerLazySingleton(
    'RemoveCourseUseCase',
    () => new RemoveCourseUseCase(locator.get('CourseInfoRepository')),
  );
}

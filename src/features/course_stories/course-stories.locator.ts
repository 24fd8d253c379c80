/*
 * Registers the data source and the repository of the course stories under typed keys of the
 * shared locator. The repository's factory takes its data source from the locator, while the
 * language loader is handed in by the caller.
 */
import { locator } from '../../locator';
import type { LanguageEntity } from '../../core/entities';
import { CourseStoriesDataSource } from './data/course-stories.data-source';
import { CourseStoriesRepositoryImpl } from './data/course-stories.repository-impl';
import type { CourseStoriesRepository } from './domain/course-stories.repository';

declare module '../../locator' {
  interface LocatorMap {
    CourseStoriesDataSource: CourseStoriesDataSource;
    CourseStoriesRepository: CourseStoriesRepository;
  }
}

/** The request layer of the course stories. */
export function registerCourseStoriesGroup(loadCourseLanguages: () => Promise<LanguageEntity[]>): void {
  // The client is looked up inside the factory, not while this function runs.
  locator.registerLazySingleton(
    'CourseStoriesDataSource',
    () => new CourseStoriesDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'CourseStoriesRepository',
    () => new CourseStoriesRepositoryImpl(locator.get('CourseStoriesDataSource'), loadCourseLanguages),
  );
}

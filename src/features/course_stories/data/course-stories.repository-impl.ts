import type { LanguageEntity } from '../../../core/entities';
import type { CourseStoriesDataSource } from './course-stories.data-source';
import type { CourseStoriesRepository } from '../domain/course-stories.repository';

export class CourseStoriesRepositoryImpl implements CourseStoriesRepository {
  constructor(
    readonly dataSource: CourseStoriesDataSource,
    /** The course languages; fails when the language request does not succeed. */
    readonly loadCourseLanguages: () => Promise<LanguageEntity[]>,
  ) {}
}

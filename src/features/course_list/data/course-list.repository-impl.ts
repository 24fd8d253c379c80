import type { CourseDB } from '../../../common/database';
import type { CourseListDataSource } from './course-list.data-source';
import type { CourseListRepository } from '../domain/course-list.repository';

export class CourseListRepositoryImpl implements CourseListRepository {
  constructor(
    readonly dataSource: CourseListDataSource,
    readonly courseDb: CourseDB,
  ) {}
}

import { ActiveCourseDB, CourseDB, LanguageDB } from '../../../common/database';
import { ResponseModel } from '../../../common/network/response.model';
import type { HomeDataSource } from './home.data-source';
import { HomeRepository } from '../domain/home.repository';

export class HomeRepositoryImpl extends HomeRepository {
  // The home feature keeps the courses, the active course and the languages it reads in the cache.
  readonly courseDb = new CourseDB();
  readonly activeCourseDb = new ActiveCourseDB();
  readonly languageDb = new LanguageDB();

  constructor(readonly dataSource: HomeDataSource) {
    super();
  }

  /** Not served until the Home tab reads the language list; until then it reports a failure. */
  async getLanguageList(_params: Record<string, unknown>): Promise<ResponseModel> {
    return ResponseModel.failed();
  }
}

/*
 * Turns a course-list reply into entities, storing a copy of each course on the way; a
 * pre-registration reply passes through unread. Both calls run inside guardParseAsync, which deals
 * with a failed read.
 */
import type { CourseDB } from '../../../common/database';
import { asList, asObject, guardParseAsync } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { CourseEntity } from '../../../core/entities';
import type { CourseListDataSource } from './course-list.data-source';
import { type CourseListRepository } from '../domain/course-list.repository';
import { CourseListModels } from './course-list.models';

export class CourseListRepositoryImpl implements CourseListRepository {
  constructor(
    readonly dataSource: CourseListDataSource,
    readonly courseDb: CourseDB,
  ) {}

  /** One malformed course fails the whole page: the reply becomes the empty unsuccessful one. */
  getCourseList(params: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseList(params);
      // Returned before the body is touched, so the caller still sees the original status and
      // error flags.
      if (!reply.isSuccessful) return reply;
      const body = asObject(reply.data, 'body');
      const list: CourseEntity[] = [];
      // Courses are read and stored one at a time: if the third is malformed, the first two may
      // already be in the database.
      for (const item of asList(body['data'], 'data')) {
        const course = CourseListModels.fromJson(asObject(item, 'course'));
        list.push(course);
        try {
          await this.courseDb.insertCourse(course);
        } catch {
          // Only the offline copy is missing.
        }
      }
      // Reuses the reply object; `meta` is passed on unchecked, so its reader must validate it.
      reply.data = { list, meta: body['meta'] };
      return reply;
    });
  }

  registerPreCourse(body: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.registerPreCourse(body));
  }
}

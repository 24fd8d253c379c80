import type { ResponseModel } from '../../../common/network/response.model';
import { dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { CommentDatasource, CourseInfoDatasource } from './course-info.data-source';
import type { CourseCommentRepository, CourseInfoRepository } from '../domain/course-info.repository';
import { CourseInfoModel } from './course-info.models';

export class CourseInfoRepositoryImpl implements CourseInfoRepository {
  constructor(readonly dataSource: CourseInfoDatasource) {}

  getCourseInfo(id: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseDetail(id);
      if (reply.isSuccessful) reply.data = CourseInfoModel.fromJson(dataOf(reply));
      return reply;
    });
  }

  registerCourse(body: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.registerCourse(body));
  }

  removeCourse(id: string): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.removeCourse(id));
  }
}

export class CourseCommentRepositoryImpl implements CourseCommentRepository {
  constructor(readonly dataSource: CommentDatasource) {}
}

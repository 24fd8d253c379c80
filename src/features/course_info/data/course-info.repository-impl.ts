/*
 * Passes the course page's requests to the data sources and turns the raw data of successful reads
 * into entities. Each request runs inside guardParseAsync together with its parse, so one guard
 * covers both. The reads replace data on the envelope they received, while registering, removing,
 * reviewing and liking return the envelope as it came.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { asList, dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { CommentDatasource, CourseInfoDatasource } from './course-info.data-source';
import type { CourseCommentRepository, CourseInfoRepository } from '../domain/course-info.repository';
import { CourseInfoModel } from './course-info.models';
import { CommentModel, CourseRateModel } from './comment.models';

export class CourseInfoRepositoryImpl implements CourseInfoRepository {
  constructor(readonly dataSource: CourseInfoDatasource) {}

  getCourseInfo(id: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseDetail(id);
      // An unsuccessful reply skips the parse and keeps its own data and status for the caller.
      // The parse must stay inside the guarded function, or a shape error would escape the guard.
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

  getCourseRate(courseId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseRate(courseId);
      if (reply.isSuccessful) reply.data = CourseRateModel.fromJson(dataOf(reply));
      return reply;
    });
  }

  getCourseComment(
    courseId: string,
    page: number,
    orderBy: string,
    orderType: string,
  ): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCourseComment(courseId, page, orderBy, orderType);
      // map also passes the index and the array to CommentModel.fromJson, so an optional second
      // parameter added there would receive the index. An empty page gives an empty list.
      if (reply.isSuccessful) reply.data = asList(dataOf(reply), 'data').map(CommentModel.fromJson);
      return reply;
    });
  }

  setComment(courseId: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.setComment(courseId, body));
  }

  likeDislikeComment(body: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.likeDislikeComment(body));
  }
}

/*
 * Fetches through the data source and replaces raw JSON with entities on the same reply object.
 * Reading happens only when the reply is successful, so a failed one passes through with its
 * status untouched. Both the request and the reading run inside guardParseAsync, which keeps a
 * throwing reader within the guard.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import { dataOf, guardParseAsync } from '../../../common/network/json-readers';
import type { TeacherDataSource } from './teacher.data-source';
import type { TeacherRepository } from '../domain/teacher.repository';
import { TeacherRateModel, readCommentsReply, readTeacherReply } from './teacher.models';

export class TeacherRepositoryImpl implements TeacherRepository {
  constructor(readonly dataSource: TeacherDataSource) {}

  getTeacher(id: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getTeacher(id);
      // The parsed pair goes into result, leaving the raw body in data.
      if (reply.isSuccessful) reply.result = { ...readTeacherReply(dataOf(reply)) };
      return reply;
    });
  }

  getCommentRate(id: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getCommentRate(id);
      // Unlike the other reads, this one overwrites data itself, so callers find the RateEntity
      // there.
      if (reply.isSuccessful) reply.data = TeacherRateModel.fromJson(dataOf(reply));
      return reply;
    });
  }

  getTeacherComments(id: string, page: number, orderBy: string, orderType: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getTeacherComments(id, page, orderBy, orderType);
      // Gets reply.data whole, not through dataOf, because the reader needs "meta" as well as the
      // list.
      if (reply.isSuccessful) reply.result = { ...readCommentsReply(reply.data) };
      return reply;
    });
  }

  setTeacherComment(id: string, body: Record<string, unknown>): Promise<ResponseModel> {
    // Nothing is parsed on a write; the guard covers the request alone.
    return guardParseAsync(() => this.dataSource.setTeacherComment(id, body));
  }

  commentReaction(body: Record<string, unknown>): Promise<ResponseModel> {
    return guardParseAsync(() => this.dataSource.commentReaction(body));
  }
}

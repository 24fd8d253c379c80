/*
 * Sends the three course-exam requests through the shared client and returns each envelope as it
 * comes; `ExamRepositoryImpl` does the parsing and turns failures into records.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

/**
 * Built anew for each request, so that the token is the one stored at that moment. A constant
 * object would keep the token read when the module loaded, even after a later sign-in.
 */
const headers = () => ({
  accept: 'application/json',
  Authorization: 'Bearer ' + StorageController.getAccessToken(),
});

/** The requests of the course exams, one method per endpoint. */
export class ExamDataSource {
  constructor(readonly client: DioBaseClient) {}

  startExam(body: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/exam/section/start',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }

  finishExam(body: unknown): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/exam/section/finish',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }

  resultExam(examId: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/exam/section/${examId}`,
      method: 'get',
      headers: headers(),
    });
  }
}

import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

const headers = () => ({
  accept: 'application/json',
  Authorization: 'Bearer ' + StorageController.getAccessToken(),
});

/** The requests of the course lists, one method per endpoint; no parsing here. */
export class CourseListDataSource {
  constructor(readonly client: DioBaseClient) {}

  getCourseList(params: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/course', method: 'get', params, headers: headers() });
  }

  registerPreCourse(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/preRegister',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }
}

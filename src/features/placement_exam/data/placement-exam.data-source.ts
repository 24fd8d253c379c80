/*
 * Turns each placement test operation into a request description and passes it through one shared
 * sender, which adds the headers. Replies are returned unmapped; the repository interprets them.
 */
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

/** The requests of the placement test, one method per endpoint. */
export class PlacementService {
  constructor(readonly client: DioBaseClient) {}

  /**
   * The token is read on every call, so a request uses the one stored at that moment. Leaving
   * headers out of the parameter type keeps callers from supplying their own, which the spread
   * order would overwrite anyway.
   */
  private send(map: Omit<RequestMap, 'headers'>): Promise<ResponseModel> {
    return this.client.dioRequest({
      ...map,
      headers: { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() },
    });
  }

  getLanguageList() {
    return this.send({ url: 'v3/course/language', method: 'get' });
  }

  getPlacementHistory(languageId: string) {
    return this.send({ url: apiPath`v3/exam/placement/${languageId}`, method: 'get' });
  }

  startPlacementExam(languageId: string) {
    return this.send({ url: apiPath`v3/exam/placement/${languageId}/start`, method: 'post' });
  }

  finishPlacementExam(languageId: string, body: unknown) {
    return this.send({ url: apiPath`v3/exam/placement/${languageId}/finish`, method: 'post', data: body });
  }

  /**
   * The class variants are addressed by class id alone; no language id is sent in the path.
   */
  startClassPlacementExam(classId: string) {
    return this.send({ url: apiPath`v3/classes/${classId}/placement/start`, method: 'post' });
  }

  finishClassPlacementExam(classId: string, body: unknown) {
    return this.send({ url: apiPath`v3/classes/${classId}/placement/finish`, method: 'post', data: body });
  }
}

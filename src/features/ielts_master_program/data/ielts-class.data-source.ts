/*
 * Builds the HTTP requests for one class: its detail, recordings, live room, raised hand and chat.
 * The public methods fill in a url, a verb and, where needed, params or a body, then go through
 * one private sender, which adds the headers and calls the shared client. The reply is returned as
 * the client gives it; its body is not read here.
 */
import { authHeaders } from '../../../common/network/auth-headers';
import type { DioBaseClient, RequestMap } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';

/** The requests of the IELTS class, one method per endpoint; every id goes into its path encoded. */
export class IeltsClassDataSource {
  constructor(readonly client: DioBaseClient) {}

  /**
   * The parameter type leaves out headers, so callers here cannot pass their own. They are built
   * at each call rather than kept in a field, so a request carries what authHeaders gives at that
   * moment.
   */
  private send(map: Omit<RequestMap, 'headers'>): Promise<ResponseModel> {
    return this.client.dioRequest({ ...map, headers: authHeaders() });
  }

  getClass(classId: string) {
    return this.send({ url: apiPath`v3/classes/${classId}`, method: 'get' });
  }

  getRecordings(classId: string, page: number) {
    return this.send({ url: apiPath`v3/classes/${classId}/recordings`, method: 'get', params: { page } });
  }

  getRecordingPlayback(classId: string, recordingId: string) {
    return this.send({
      url: apiPath`v3/classes/${classId}/recordings/${recordingId}/playback`,
      method: 'get',
    });
  }

  checkRoom(classId: string, sessionId: string) {
    return this.send({ url: apiPath`v3/classes/${classId}/sessions/${sessionId}/room`, method: 'get' });
  }

  joinRoom(classId: string, sessionId: string) {
    return this.send({ url: apiPath`v3/classes/${classId}/sessions/${sessionId}/join`, method: 'post' });
  }

  /**
   * Sends the wanted state, not a toggle, so repeating a call asks for the same thing again.
   */
  setHandRaised(classId: string, sessionId: string, raised: boolean) {
    return this.send({
      url: apiPath`v3/classes/${classId}/sessions/${sessionId}/hand`,
      method: 'post',
      data: { raised },
    });
  }

  loadChatHistory(classId: string, sessionId: string) {
    return this.send({ url: apiPath`v3/classes/${classId}/sessions/${sessionId}/chat`, method: 'get' });
  }

  sendChatMessage(classId: string, sessionId: string, body: string) {
    return this.send({
      url: apiPath`v3/classes/${classId}/sessions/${sessionId}/chat`,
      method: 'post',
      data: { body },
    });
  }
}

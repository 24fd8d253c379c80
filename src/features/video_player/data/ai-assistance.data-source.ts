/*
 * Builds and sends the assistant's two HTTP calls, reading a section's past messages and posting a
 * question, and hands back the client's reply as it came. Both take their headers from one helper,
 * so each request carries the bearer token.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

/**
 * A function, not a constant: the access token is read again for each request, so a token stored
 * later is used from the next call on.
 */
const headers = () => ({
  accept: 'application/json',
  Authorization: 'Bearer ' + StorageController.getAccessToken(),
});

/** The lesson assistant's requests, one method per endpoint; no parsing here. */
export class AiAssistanceDatasource {
  constructor(private readonly client: DioBaseClient) {}

  getChatHistory(sectionId: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/chatIntelligence/videoQuestion/section/${sectionId}`,
      headers: headers(),
    });
  }

  sendMessage(body: { question: string; sectionId: string }): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/chatIntelligence/videoQuestion',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }
}

/*
 * Sends the player's HTTP requests: the video address for a quality, the user's question options
 * and the answer to a question. Replies are returned unparsed, and each call builds its headers at
 * that moment, so the current access token is used.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { StorageController } from '../../../common/service/storage.controller';

function headers(): Record<string, string> {
  return { accept: 'application/json', Authorization: 'Bearer ' + StorageController.getAccessToken() };
}

/** The requests of the lesson video player, one method per endpoint. */
export class VideoDatasource {
  constructor(readonly client: DioBaseClient) {}

  getVideoUrl(params: { videoQuality: string; videoId: string }): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/file/video',
      method: 'get',
      params: { ...params },
      headers: headers(),
    });
  }

  getQuestionSetting(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/options', method: 'get', headers: headers() });
  }

  /**
   * Writes to the same address that `getQuestionSetting` reads, with PUT instead of GET. The body
   * is sent exactly as the caller built it.
   */
  setQuestionSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/options', method: 'put', data: body, headers: headers() });
  }

  answerQuestion(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/course/video/answer',
      method: 'post',
      data: body,
      headers: headers(),
    });
  }
}

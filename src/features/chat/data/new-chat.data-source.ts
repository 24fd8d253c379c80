/*
 * Maps each chat request to its path, method and parameters and sends it through the shared
 * client. Replies are returned unread; checking the status and parsing the body are the
 * repository's work. Headers are built by authHeaders() at the moment of each call, not kept in
 * the instance.
 */
import { authHeaders } from '../../../common/network/auth-headers';
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';

/** The chat feature's REST requests, one method per endpoint. */
export class NewChatDataSource {
  constructor(readonly client: DioBaseClient) {}

  getFollowingList(params: { page: number }): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/user/followings',
      method: 'get',
      params,
      headers: authHeaders(),
    });
  }

  /**
   * The name travels as a query parameter next to the page, so it needs no path encoding here.
   */
  searchUser(params: { page: number; username: string }): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/user/search', method: 'get', params, headers: authHeaders() });
  }

  getAICategories(): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/chatIntelligence/category',
      method: 'get',
      headers: authHeaders(),
    });
  }

  getAILevel(): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/chatIntelligence/level',
      method: 'get',
      headers: authHeaders(),
    });
  }

  /**
   * The one POST here; the map goes out as the request body, unchanged.
   */
  sendAIMessage(body: Record<string, string>): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/chatIntelligence/chat',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  /**
   * The page is text here, while the followings and the user search take a number.
   */
  getAIHistory(page: string, search: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/chatIntelligence/conversation',
      method: 'get',
      params: { page, search },
      headers: authHeaders(),
    });
  }

  /**
   * As a template tag, apiPath receives the id apart from the fixed path text; a plain template
   * string would bypass it.
   */
  getAIHistoryId(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/chatIntelligence/conversation/${id}/chats`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  /**
   * Finishing is a GET that carries just the id in its path.
   */
  finishAIChat(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/chatIntelligence/chat/finish/${id}`,
      method: 'get',
      headers: authHeaders(),
    });
  }
}

/*
 * Describes each forum request as a small map (address, method, optional query or body) and hands
 * it to the shared client, whose promise is returned untouched. Status checks and reading of the
 * reply are therefore left to the caller. The headers are built anew by `authHeaders()` for each
 * call rather than kept in the instance.
 */
import type { DioBaseClient } from '../../../common/network/dio-base-client';
import type { ResponseModel } from '../../../common/network/response.model';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';
import type { TextMap } from '../domain/discussion.repository';

/** The requests of the session forum, one method per endpoint; no parsing here. */
export class DiscussionApi {
  constructor(readonly client: DioBaseClient) {}

  /**
   * The page number is written into the address while the other filters travel in `params`: page 2
   * gives `v3/discussion?page=2`.
   */
  getDiscussions(page: number, query: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: `v3/discussion?page=${page}`,
      method: 'get',
      params: query,
      headers: authHeaders(),
    });
  }

  getDiscussionCategory(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/discussion/category', method: 'get', headers: authHeaders() });
  }

  getReportDiscussion(): Promise<ResponseModel> {
    return this.client.dioRequest({ url: 'v3/discussion/report', method: 'get', headers: authHeaders() });
  }

  createDiscussion(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/discussion',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  /** Likes, or takes the like back: the service toggles. */
  discussionLike(id: string): Promise<ResponseModel> {
    // The id goes through the `apiPath` tag, so a slash in it cannot split the path: `t/1` is sent
    // as `t%2F1`.
    return this.client.dioRequest({
      url: apiPath`v3/discussion/${id}/like`,
      method: 'post',
      headers: authHeaders(),
    });
  }

  getReplyDiscussion(id: string, page: number): Promise<ResponseModel> {
    // Only the id needs the tag; the page is a number and is appended after it.
    return this.client.dioRequest({
      url: apiPath`v3/discussion/${id}/message` + `?page=${page}`,
      method: 'get',
      headers: authHeaders(),
    });
  }

  /**
   * The path takes the thread's id even when another reply is answered; the body then adds
   * `parentId` and `repliedUserId`.
   */
  replyDiscussion(id: string, body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/discussion/${id}/message`,
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }

  /**
   * Takes the reply's own id; the thread's is not part of this path.
   */
  replyLike(id: string): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: apiPath`v3/discussion/message/${id}/like`,
      method: 'post',
      headers: authHeaders(),
    });
  }

  /**
   * Posts to the same address that `getReportDiscussion` reads the reasons from.
   */
  reportDiscussion(body: TextMap): Promise<ResponseModel> {
    return this.client.dioRequest({
      url: 'v3/discussion/report',
      method: 'post',
      data: body,
      headers: authHeaders(),
    });
  }
}

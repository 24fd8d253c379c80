/*
 * Turns calls about vocabulary collections, words, progress and settings into HTTP requests. Each
 * endpoint method supplies a verb, a path and perhaps a query or body, and the private send adds
 * the auth headers and passes it all to the client. The reply comes back as the client gives it.
 * Ids are put in through the apiPath tag, which encodes them: the id "c/1" becomes "c%2F1" and
 * stays one path segment.
 */
import type { DioBaseClient, HttpMethod } from '../../../common/network/dio-base-client';
import { authHeaders } from '../../../common/network/auth-headers';
import { apiPath } from '../../../common/network/request-path';
import type { ResponseModel } from '../../../common/network/response.model';

/** The requests of vocabulary practice, one method per endpoint; no parsing here. */
export class VocabService {
  constructor(readonly client: DioBaseClient) {}

  /**
   * The one way out to the client for the endpoint methods, so a change to headers or options here
   * reaches them all. A request without query or body leaves out both keys.
   */
  private send(
    method: HttpMethod,
    url: string,
    extra: { params?: Record<string, unknown>; data?: unknown } = {},
  ): Promise<ResponseModel> {
    // The headers are built anew for each request and not kept in a field.
    return this.client.dioRequest({ url, method, headers: authHeaders(), ...extra });
  }

  /** A page of 15 collections; the callers always pass {"sort", "search"}, empty ones too. */
  getVocabCollection(page: number, params: Record<string, unknown>): Promise<ResponseModel> {
    return this.send('get', apiPath`v3/vocabulary/collections?page=${page}&pageSize=15`, { params });
  }

  /**
   * The reply may be successful and still hold an empty "data" object, which the repository reads
   * as no collection in progress.
   */
  getActiveCollectionProgress(): Promise<ResponseModel> {
    return this.send('get', 'v3/vocabulary/progress/active');
  }

  collectionWordDetail(wordId: string, targetLanguageId: string): Promise<ResponseModel> {
    return this.send('get', apiPath`v3/vocabulary/words/${wordId}/${targetLanguageId}`);
  }

  /** A page of a collection's words; the review groups filter them, the session sends the empty filter. */
  collectionWords(collectionId: string, filter: string, page: number): Promise<ResponseModel> {
    // The filter is part of the path, so an empty one still goes out as "filter=", unlike sort and
    // search, which travel in params.
    return this.send(
      'get',
      apiPath`v3/vocabulary/collections/${collectionId}/words?page=${page}&filter=${filter}`,
    );
  }

  collectionProgressWords(collectionId: string): Promise<ResponseModel> {
    return this.send('get', apiPath`v3/vocabulary/progress/${collectionId}/today`);
  }

  collectionExtraWord(collectionId: string): Promise<ResponseModel> {
    return this.send('get', apiPath`v3/vocabulary/progress/${collectionId}/extra`);
  }

  /** {"collectionId", "wordId", "status": "easy" | "good" | "hard"} */
  sendWordStatus(body: Record<string, unknown>): Promise<ResponseModel> {
    // The collection's id goes in the body here; with the id in the path, the same verb subscribes
    // to a collection.
    return this.send('post', 'v3/vocabulary/progress', { data: body });
  }

  /** {"dailyGoal"} */
  subscribeCollection(collectionId: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return this.send('post', apiPath`v3/vocabulary/progress/${collectionId}`, { data: body });
  }

  /**
   * The same path as subscribing; only the verb tells them apart.
   */
  unSubscribeCollection(collectionId: string): Promise<ResponseModel> {
    return this.send('delete', apiPath`v3/vocabulary/progress/${collectionId}`);
  }

  /** {"rating"} */
  collectionRate(collectionId: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return this.send('post', apiPath`v3/vocabulary/collections/${collectionId}/rating`, { data: body });
  }

  getCollectionSetting(): Promise<ResponseModel> {
    return this.send('get', 'v3/vocabulary/settings');
  }

  /** {"progressSettings": {"dailyGoal"}} */
  updateCollectionSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return this.send('put', 'v3/vocabulary/settings', { data: body });
  }
}

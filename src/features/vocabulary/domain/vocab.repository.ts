import type { ResponseModel } from '../../../common/network/response.model';

/**
 * The repository of vocabulary practice, as its state holders see it. Nothing here throws: every failure,
 * an unreadable reply included, comes back as an unsuccessful reply.
 */
export abstract class VocabRepository {
  /** result {"data": collections, "total": the server's "meta"."total"}; empty when "data" is null. */
  abstract getVocabCollection(page: number, params: { sort: string; search: string }): Promise<ResponseModel>;
  /** data: the collection in progress, or null when there is none (or the request failed). */
  abstract getActiveCollectionProgress(): Promise<ResponseModel>;
  /** data: the `CollectionWordEntity`. */
  abstract collectionWordDetail(wordId: string, targetLanguageId: string): Promise<ResponseModel>;
  /** result {"data": words, "total": integer}. */
  abstract collectionWords(collectionId: string, filter: string, page: number): Promise<ResponseModel>;
  /** result {"progress", "statistics", "data": today's words}. */
  abstract collectionTodayWords(collectionId: string): Promise<ResponseModel>;
  /** data: the extra words. */
  abstract collectionExtraWords(collectionId: string): Promise<ResponseModel>;
  abstract sendWordStatus(body: {
    collectionId: string;
    wordId: string;
    status: string;
  }): Promise<ResponseModel>;
  abstract subscribeCollection(collectionId: string, body: { dailyGoal: number }): Promise<ResponseModel>;
  abstract unSubscribeCollection(collectionId: string): Promise<ResponseModel>;
  abstract collectionRate(collectionId: string, body: { rating: number }): Promise<ResponseModel>;
  /** data: the `CollectionSettingEntity`. */
  abstract getCollectionSetting(): Promise<ResponseModel>;
  abstract updateCollectionSetting(body: { progressSettings: { dailyGoal: number } }): Promise<ResponseModel>;
}

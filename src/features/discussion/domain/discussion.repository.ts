import type { ResponseModel } from '../../../common/network/response.model';

/** Texts only, "" when empty: the service reads every key of these maps. */
export type TextMap = Record<string, string>;

/**
 * The repository of the session forum. It never throws: an unreadable reply comes back unsuccessful with
 * an empty `result`, a like as false. Pages stand in `result` ("data", "total", for replies "hasNext"),
 * categories, reasons, a new thread and a new reply in `data`.
 */
export abstract class DiscussionRepository {
  abstract getDiscussion(page: number, query: TextMap): Promise<ResponseModel>;
  abstract getCategory(): Promise<ResponseModel>;
  abstract getReportDiscussion(): Promise<ResponseModel>;
  abstract createDiscussion(body: TextMap): Promise<ResponseModel>;
  abstract discussionLike(id: string): Promise<boolean>;
  abstract getReplyDiscussion(id: string, page: number): Promise<ResponseModel>;
  abstract replyDiscussion(id: string, body: TextMap): Promise<ResponseModel>;
  abstract replyLike(id: string): Promise<boolean>;
  abstract reportDiscussion(body: TextMap): Promise<ResponseModel>;
}

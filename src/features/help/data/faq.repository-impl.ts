/*
 * Sits between the help pages and the requests: topic replies are parsed into entities, while
 * support replies pass through untouched.
 */
import { guardParse, isJsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { FaqRepository } from '../domain/faq.repository';
import type { FaqDataSource } from './faq.data-source';
import { faqFromJson } from './faq.model';

export class FaqRepositoryImpl implements FaqRepository {
  constructor(readonly faqDataSource: FaqDataSource) {}

  /** On success the topics replace the body; a reply without "data"."list" holds none. */
  async getFaq(query: { page: number; pageSize: number; language: string }): Promise<ResponseModel> {
    const reply = await this.faqDataSource.getFaq(query);
    // Other statuses skip the parsing, so their body reaches the caller as it came.
    if (reply.statusCode !== 200) return reply;
    return guardParse(() => {
      const body: unknown = reply.data;
      const data = isJsonObject(body) ? body['data'] : undefined;
      // A body that is no object, a missing "data" or a "list" that is no array all end in an
      // empty list instead of an exception.
      const list = isJsonObject(data) && Array.isArray(data['list']) ? (data['list'] as unknown[]) : [];
      reply.data = list.map(faqFromJson);
      return reply;
    });
  }

  sendMessage(body: { message: string; conversationId?: string }): Promise<ResponseModel> {
    return this.faqDataSource.sendMessage(body);
  }
}

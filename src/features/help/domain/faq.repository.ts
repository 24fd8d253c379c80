import type { ResponseModel } from '../../../common/network/response.model';

/** The help centre's requests: the topics, and a message to the support assistant. */
export abstract class FaqRepository {
  abstract getFaq(query: { page: number; pageSize: number; language: string }): Promise<ResponseModel>;
  abstract sendMessage(body: { message: string; conversationId?: string }): Promise<ResponseModel>;
}

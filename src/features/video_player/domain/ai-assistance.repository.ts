import type { ResponseModel } from '../../../common/network/response.model';

/**
 * The lesson assistant's conversation. On success the reply's `data` holds the parsed messages: the
 * history as a list (oldest first), an answer as one message.
 */
export abstract class AiAssistanceRepository {
  abstract getChatHistory(sectionId: string): Promise<ResponseModel>;
  abstract sendMessage(body: { question: string; sectionId: string }): Promise<ResponseModel>;
}

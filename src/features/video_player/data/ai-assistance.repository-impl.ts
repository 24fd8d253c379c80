/*
 * Turns the assistant's raw replies into message entities. Each request goes through the data
 * source, and on success the reply's body is replaced in place by the parsed messages, so callers
 * get the same reply object with typed data. An unsuccessful reply is passed on with its data
 * untouched. Fetching and parsing both run inside the same guard.
 */
import {
  asObject,
  guardParseAsync,
  optList,
  optString,
  reqObject,
  type JsonObject,
} from '../../../common/network/json-readers';
import { type ResponseModel } from '../../../common/network/response.model';
import { MessagesEntity } from '../../../core/entities';
import { AiAssistanceRepository } from '../domain/ai-assistance.repository';
import type { AiAssistanceDatasource } from './ai-assistance.data-source';

/** One message of the assistant's conversation. */
export function messageFromJson(json: unknown): MessagesEntity {
  const o = asObject(json, 'message');
  // `seen` and `name` are not read from the server; parsed messages all start as unseen.
  return new MessagesEntity({
    id: optString(o, 'id'),
    content: optString(o, 'message'),
    createdAt: optString(o, 'createdAt'),
    senderId: optString(o, 'senderId'),
    seen: false,
    name: '',
  });
}

function body(reply: ResponseModel): JsonObject {
  return asObject(reply.data, 'reply');
}

export class AiAssistanceRepositoryImpl extends AiAssistanceRepository {
  constructor(private readonly dataSource: AiAssistanceDatasource) {
    super();
  }

  getChatHistory(sectionId: string): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.getChatHistory(sectionId);
      // The history lies two levels down, as `data.list` in the body, while an answer is the
      // `data` object itself.
      if (reply.isSuccessful) reply.data = optList(reqObject(body(reply), 'data'), 'list', messageFromJson);
      return reply;
    });
  }

  sendMessage(request: { question: string; sectionId: string }): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.sendMessage(request);
      if (reply.isSuccessful) reply.data = messageFromJson(reqObject(body(reply), 'data'));
      return reply;
    });
  }
}

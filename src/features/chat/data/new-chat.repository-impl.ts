/*
 * Turns the raw replies of NewChatDataSource into what the chat screens read. The reply object
 * itself is changed and returned, so its status stays available beside the parsed value. Where the
 * value lands differs by method: the levels and the lines of one conversation replace reply.data,
 * while categories, turns and the history go under reply.result. Parsing runs inside mapReply or
 * guardParse, which take care of the errors the strict readers throw.
 */
import { asList, asObject, guardParse, isJsonObject, mapReply } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { NewChatRepository } from '../domain/new-chat.repository';
import {
  aiHistoryDetailFromJson,
  aiHistoryFromJson,
  aiLevelFromJson,
  aiTurnFromJson,
  chatCategoryFromJson,
} from './ai.models';
import { followUserFromJson, readFollowedUser, readPickerPage } from './follow-user.model';
import type { NewChatDataSource } from './new-chat.data-source';

export class NewChatRepositoryImpl implements NewChatRepository {
  constructor(readonly dataSource: NewChatDataSource) {}

  async getFollowingList(params: { page: number }): Promise<ResponseModel> {
    // Followings wrap the user in an element and carry no follow flag, so readFollowedUser unwraps
    // it and sets the flag; the search below reads the user directly and requires the flag.
    return mapReply(await this.dataSource.getFollowingList(params), (body) =>
      readPickerPage(body, readFollowedUser),
    );
  }

  async searchUser(params: { page: number; username: string }): Promise<ResponseModel> {
    return mapReply(await this.dataSource.searchUser(params), (body) =>
      readPickerPage(body, followUserFromJson),
    );
  }

  async getAICategories(): Promise<ResponseModel> {
    const reply = await this.dataSource.getAICategories();
    // Any status but 200 gives an empty list, so a caller can read result.list without a check.
    // The status is left as it came, which still tells a failure from a server without categories.
    if (reply.statusCode !== 200) {
      reply.result = { list: [] };
      return reply;
    }
    return guardParse(() => {
      const data = asObject(asObject(reply.data, 'body')['data'], 'data');
      reply.result = { list: asList(data['list'], 'list').map(chatCategoryFromJson) };
      return reply;
    });
  }

  async getAILevel(): Promise<ResponseModel> {
    const reply = await this.dataSource.getAILevel();
    if (reply.statusCode !== 200) return reply;
    return guardParse(() => {
      // The parsed AiLevel takes the place of the raw body. On the early return above, data is
      // still the raw body, so check the status before using it.
      reply.data = aiLevelFromJson(asObject(reply.data, 'body')['data']);
      return reply;
    });
  }

  /** The turn's reply goes under "turn"; one without the partner's text or its conversation fails. */
  async sendAIMessage(body: Record<string, string>): Promise<ResponseModel> {
    const reply = await this.dataSource.sendAIMessage(body);
    if (reply.statusCode !== 200) return reply;
    return guardParse(() => {
      reply.result = { turn: aiTurnFromJson(reply.data) };
      return reply;
    });
  }

  async getAIHistory(page: string, search: string): Promise<ResponseModel> {
    const reply = await this.dataSource.getAIHistory(page, search);
    const body: unknown = reply.data;
    // The loose comparison covers both null and a missing key. Such a reply goes back as it came,
    // without the result set below, so a caller must allow for its absence.
    if (!reply.isSuccessful || reply.statusCode !== 200 || !isJsonObject(body) || body['data'] == null)
      return reply;
    return guardParse(() => {
      // With data present, meta must be an object or the reply fails. Its total is more lenient: a
      // text such as "9" becomes null.
      const meta = asObject(body['meta'], 'meta');
      const total = meta['total'];
      reply.result = {
        data: asList(body['data'], 'data').map(aiHistoryFromJson),
        total: typeof total === 'number' ? total : null,
      };
      return reply;
    });
  }

  async getAIHistoryId(id: string): Promise<ResponseModel> {
    const reply = await this.dataSource.getAIHistoryId(id);
    const body: unknown = reply.data;
    // A body that is not an object yields undefined here, which the next check sends back
    // untouched.
    const data = isJsonObject(body) ? body['data'] : undefined;
    if (!reply.isSuccessful || reply.statusCode !== 200 || !isJsonObject(data) || data['list'] == null)
      return reply;
    return guardParse(() => {
      // The list is fully mapped before the assignment, so a bad line throws while reply.data
      // still holds the raw body.
      reply.data = asList(data['list'], 'list').map(aiHistoryDetailFromJson);
      return reply;
    });
  }

  /**
   * Nothing is parsed, so the caller gets the client's reply as it is.
   */
  finishAIChat(id: string): Promise<ResponseModel> {
    return this.dataSource.finishAIChat(id);
  }
}

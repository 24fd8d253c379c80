/*
 * Turns the data source's replies into envelopes that carry a typed record next to the raw body.
 * Each method awaits one request and passes the reply to a shared step: `withRecord` for
 * record-bearing calls, `handUpdatedOf` for the raised hand. The reply is changed in place and
 * returned, so its status and data stay readable beside the new result. The class keeps no state
 * besides the data source, so calls do not depend on one another here.
 */
import { isJsonObject, type JsonObject } from '../../../common/network/json-readers';
import type { ResponseModel } from '../../../common/network/response.model';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';
import type { IeltsClassDataSource } from './ielts-class.data-source';
import {
  chatHistoryFromJson,
  chatMessageFromJson,
  classDetailFromJson,
  liveKitJoinFromJson,
  recordingPlaybackFromJson,
  recordingsPageFromJson,
  roomAvailabilityFromJson,
} from './ielts-class.models';

type Shape = 'object' | 'list';

/**
 * A successful reply whose "data" has the expected shape gets a new result map with its one record;
 * anything else comes back as it is, its result empty. The readers never throw, and transport and HTTP
 * failures are already envelopes, so there is nothing to catch here.
 */
function withRecord(
  reply: ResponseModel,
  key: string,
  shape: Shape,
  read: (data: JsonObject, body: JsonObject) => unknown,
): ResponseModel {
  const body = reply.data;
  if (!reply.isSuccessful || !isJsonObject(body)) return reply;
  const data = body['data'];
  // An empty array passes the 'list' check, so a page without recordings still gets a record
  // instead of an empty result.
  if (shape === 'object' ? !isJsonObject(data) : !Array.isArray(data)) return reply;
  // For 'list' the cast to `JsonObject` is not true at run time: `data` is an array there. A list
  // reader must therefore take its input from `body`, the second argument.
  reply.result = { [key]: read(data as JsonObject, body) };
  return reply;
}

/** A successful hand reply counts as accepted unless "data" (or "data"."data") says false. */
export function handUpdatedOf(reply: ResponseModel): boolean | undefined {
  // Undefined means "no outcome" and is kept apart from false, which is an answer from the server.
  if (!reply.isSuccessful) return undefined;
  let value: unknown = isJsonObject(reply.data) ? reply.data['data'] : undefined;
  // One nested level is opened: {"data": {"data": false}} gives false, as does {"data": false}. A
  // value that is not a boolean, such as the text "false", ends up as true.
  if (isJsonObject(value)) value = value['data'];
  return typeof value === 'boolean' ? value : true;
}

export class IeltsClassRepositoryImpl implements IeltsClassRepository {
  constructor(readonly dataSource: IeltsClassDataSource) {}

  async getClass(classId: string): Promise<ResponseModel> {
    const reply = await this.dataSource.getClass(classId);
    return withRecord(reply, 'class', 'object', classDetailFromJson);
  }

  async getRecordings(classId: string, page: number): Promise<ResponseModel> {
    const reply = await this.dataSource.getRecordings(classId, page);
    // The reader gets the whole body because the page record holds page numbers and a total as
    // well as the recordings.
    return withRecord(reply, 'recordings', 'list', (_, body) => recordingsPageFromJson(body));
  }

  async getRecordingPlayback(classId: string, recordingId: string): Promise<ResponseModel> {
    const reply = await this.dataSource.getRecordingPlayback(classId, recordingId);
    return withRecord(reply, 'playback', 'object', recordingPlaybackFromJson);
  }

  async checkRoom(classId: string, sessionId: string): Promise<ResponseModel> {
    const reply = await this.dataSource.checkRoom(classId, sessionId);
    return withRecord(reply, 'room', 'object', roomAvailabilityFromJson);
  }

  async joinRoom(classId: string, sessionId: string): Promise<ResponseModel> {
    const reply = await this.dataSource.joinRoom(classId, sessionId);
    return withRecord(reply, 'liveKitJoin', 'object', liveKitJoinFromJson);
  }

  async setHandRaised(classId: string, sessionId: string, raised: boolean): Promise<ResponseModel> {
    const reply = await this.dataSource.setHandRaised(classId, sessionId, raised);
    const handUpdated = handUpdatedOf(reply);
    // Compared with undefined, not tested for truth, so that a false outcome still reaches the
    // result.
    if (handUpdated !== undefined) reply.result = { handUpdated };
    // A development aid only: release builds print nothing about the hand.
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.debug(
        `Hand update response: status=${reply.statusCode}, successful=${reply.isSuccessful}, ` +
          `data=${JSON.stringify(reply.data)}, handUpdated=${handUpdated}`,
      );
    return reply;
  }

  async loadChatHistory(classId: string, sessionId: string): Promise<ResponseModel> {
    const reply = await this.dataSource.loadChatHistory(classId, sessionId);
    return withRecord(reply, 'chatHistory', 'object', chatHistoryFromJson);
  }

  async sendChatMessage(classId: string, sessionId: string, body: string): Promise<ResponseModel> {
    const reply = await this.dataSource.sendChatMessage(classId, sessionId, body);
    return withRecord(reply, 'chatMessage', 'object', chatMessageFromJson);
  }
}

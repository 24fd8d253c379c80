import type { ResponseModel } from '../../../common/network/response.model';

/**
 * The IELTS class's side of the API. Each operation gives the request's envelope; a successful reply of
 * the expected shape carries its record under one result key ("class", "recordings", "playback", "room",
 * "liveKitJoin", "handUpdated", "chatHistory", "chatMessage"), anything else an empty result.
 */
export abstract class IeltsClassRepository {
  abstract getClass(classId: string): Promise<ResponseModel>;
  abstract getRecordings(classId: string, page: number): Promise<ResponseModel>;
  abstract getRecordingPlayback(classId: string, recordingId: string): Promise<ResponseModel>;
  abstract checkRoom(classId: string, sessionId: string): Promise<ResponseModel>;
  abstract joinRoom(classId: string, sessionId: string): Promise<ResponseModel>;
  abstract setHandRaised(classId: string, sessionId: string, raised: boolean): Promise<ResponseModel>;
  abstract loadChatHistory(classId: string, sessionId: string): Promise<ResponseModel>;
  abstract sendChatMessage(classId: string, sessionId: string, body: string): Promise<ResponseModel>;
}

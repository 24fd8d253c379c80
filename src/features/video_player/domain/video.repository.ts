import type { ResponseModel } from '../../../common/network/response.model';

/** The requests of the lesson video player. */
export abstract class VideoRepository {
  abstract getVideoUrl(params: { videoQuality: string; videoId: string }): Promise<ResponseModel>;
  /** The body becomes the switch (a bool); the result holds the server's options object. */
  abstract getQuestionSetting(): Promise<ResponseModel>;
  abstract setQuestionSetting(body: Record<string, unknown>): Promise<ResponseModel>;
  abstract answerQuestion(body: Record<string, unknown>): Promise<ResponseModel>;
}

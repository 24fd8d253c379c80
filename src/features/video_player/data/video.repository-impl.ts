import { ResponseModel } from '../../../common/network/response.model';
import { isJsonObject } from '../../../common/network/json-readers';
import type { VideoDatasource } from './video.data-source';
import type { VideoRepository } from '../domain/video.repository';

async function caught(request: () => Promise<ResponseModel>): Promise<ResponseModel> {
  try {
    return await request();
  } catch {
    return new ResponseModel({ isSuccessful: false, networkError: false, result: {}, data: undefined });
  }
}

export class VideoRepositoryImpl implements VideoRepository {
  constructor(readonly dataSource: VideoDatasource) {}

  getVideoUrl(params: { videoQuality: string; videoId: string }): Promise<ResponseModel> {
    return caught(() => this.dataSource.getVideoUrl(params));
  }

  /**
   * The switch of the in-video questions as the reply's body: on unless the server says "off". Whatever
   * options object the server gave is kept in the result, so a later write sends it back whole.
   */
  getQuestionSetting(): Promise<ResponseModel> {
    return caught(async () => {
      const reply = await this.dataSource.getQuestionSetting();
      let enabled = true;
      let options: Record<string, unknown> = {};
      if (reply.isSuccessful && isJsonObject(reply.data)) {
        const data = reply.data['data'];
        const o = isJsonObject(data) ? data['options'] : undefined;
        if (isJsonObject(o)) {
          options = { ...o };
          if (o['videoQuestionEnable'] === false) enabled = false;
        }
      }
      reply.data = enabled;
      reply.result = options;
      return reply;
    });
  }

  setQuestionSetting(body: Record<string, unknown>): Promise<ResponseModel> {
    return caught(() => this.dataSource.setQuestionSetting(body));
  }

  answerQuestion(body: Record<string, unknown>): Promise<ResponseModel> {
    return caught(() => this.dataSource.answerQuestion(body));
  }
}

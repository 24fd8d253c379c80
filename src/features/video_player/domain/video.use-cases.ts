/*
 * Passes the player's calls unchanged to the repository. The methods are arrow fields, so they can
 * be handed over as plain callbacks without losing `this`.
 */
import type { VideoRepository } from './video.repository';

export class VideoUseCase {
  constructor(readonly repository: VideoRepository) {}

  getVideoUrl = (params: { videoQuality: string; videoId: string }) => this.repository.getVideoUrl(params);
  getQuestionSetting = () => this.repository.getQuestionSetting();
  setQuestionSetting = (body: Record<string, unknown>) => this.repository.setQuestionSetting(body);
  answerQuestion = (body: Record<string, unknown>) => this.repository.answerQuestion(body);
}

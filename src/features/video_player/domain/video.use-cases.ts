import type { VideoRepository } from './video.repository';

export class VideoUseCase {
  constructor(readonly repository: VideoRepository) {}
}

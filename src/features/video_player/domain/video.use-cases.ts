import type { AiAssistanceRepository, VideoRepository } from './video.repository';

export class VideoUseCase {
  constructor(readonly repository: VideoRepository) {}
}

export class AiAssistanceUseCase {
  constructor(readonly repository: AiAssistanceRepository) {}
}

import type { AiAssistanceDatasource, VideoDatasource } from './video.data-source';
import type { AiAssistanceRepository, VideoRepository } from '../domain/video.repository';

export class VideoRepositoryImpl implements VideoRepository {
  constructor(readonly dataSource: VideoDatasource) {}
}

export class AiAssistanceRepositoryImpl implements AiAssistanceRepository {
  constructor(readonly dataSource: AiAssistanceDatasource) {}
}

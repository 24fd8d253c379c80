import type { VideoDatasource } from './video.data-source';
import type { VideoRepository } from '../domain/video.repository';

export class VideoRepositoryImpl implements VideoRepository {
  constructor(readonly dataSource: VideoDatasource) {}
}

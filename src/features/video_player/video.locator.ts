/*
 * Wires two independent request chains into the shared locator, one for the video feature and one
 * for AI assistance. In both, a use case is built on a repository, the repository on a data
 * source, and the data source on the client registered as 'DioBaseClient'. The factories look up
 * their dependency by key only when they run, so that client must be resolvable by the time one of
 * these entries is built.
 */
import { locator } from '../../locator';
import { VideoDatasource } from './data/video.data-source';
import { VideoRepositoryImpl } from './data/video.repository-impl';
import type { VideoRepository } from './domain/video.repository';
import { VideoUseCase } from './domain/video.use-cases';
import { AiAssistanceDatasource } from './data/ai-assistance.data-source';
import { AiAssistanceRepositoryImpl } from './data/ai-assistance.repository-impl';
import type { AiAssistanceRepository } from './domain/ai-assistance.repository';
import { AiAssistanceUseCase } from './domain/ai-assistance.use-case';

/**
 * Declaration merging adds these keys to the locator's own map. The repositories are typed by
 * their interfaces, not by the Impl classes the factories create.
 */
declare module '../../locator' {
  interface LocatorMap {
    VideoDatasource: VideoDatasource;
    VideoRepository: VideoRepository;
    VideoUseCase: VideoUseCase;
    AiAssistanceDatasource: AiAssistanceDatasource;
    AiAssistanceRepository: AiAssistanceRepository;
    AiAssistanceUseCase: AiAssistanceUseCase;
  }
}

/** The request layer of the lesson video player and the lesson assistant. */
export function registerVideoGroup(): void {
  locator.registerLazySingleton('VideoDatasource', () => new VideoDatasource(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'VideoRepository',
    () => new VideoRepositoryImpl(locator.get('VideoDatasource')),
  );
  locator.registerLazySingleton('VideoUseCase', () => new VideoUseCase(locator.get('VideoRepository')));
  locator.registerLazySingleton(
    'AiAssistanceDatasource',
    () => new AiAssistanceDatasource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton(
    'AiAssistanceRepository',
    () => new AiAssistanceRepositoryImpl(locator.get('AiAssistanceDatasource')),
  );
  locator.registerLazySingleton(
    'AiAssistanceUseCase',
    () => new AiAssistanceUseCase(locator.get('AiAssistanceRepository')),
  );
}

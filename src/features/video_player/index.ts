export { AiAssistanceRepository, VideoRepository } from './domain/video.repository';
export { AiAssistanceUseCase, VideoUseCase } from './domain/video.use-cases';
export { IntroPlayerCubit } from './presentation/intro-player.cubit';

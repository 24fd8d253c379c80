export { VideoRepository } from './domain/video.repository';
export { VideoUseCase } from './domain/video.use-cases';
export { AiAssistanceRepository } from './domain/ai-assistance.repository';
export { AiAssistanceUseCase } from './domain/ai-assistance.use-case';
export { IntroPlayerCubit } from './presentation/intro-player.cubit';
export { IntroPlayerViews } from './presentation/intro/IntroPlayerViews';

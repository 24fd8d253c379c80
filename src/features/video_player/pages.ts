// The screens the route table shows, loaded with the first of them.
export { VideoPlayerScreen } from './presentation/VideoPlayerScreen';
export { IntroPlayerFullScreen } from './presentation/intro/IntroPlayerFullScreen';
export { AiAssistance } from './presentation/ai_assistance/AiAssistance';

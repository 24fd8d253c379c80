import { placeholderPage } from '../../core/router/placeholder-page';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export { VideoPlayerScreen } from './presentation/VideoPlayerScreen';
export const IntroPlayerFullScreen = placeholderPage<{ tag: string }>('IntroPlayerFullScreen');
export { AiAssistance } from './presentation/ai_assistance/AiAssistance';

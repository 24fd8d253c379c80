import { placeholderPage } from '../../core/router/placeholder-page';
import type { VideoPlayerRouteArgs } from '../../core/router/route-args';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
// Screens opened with a route-argument record take its fields as their inputs.
export const VideoPlayerScreen = placeholderPage<VideoPlayerRouteArgs>('VideoPlayerScreen');
export const IntroPlayerFullScreen = placeholderPage<{ tag: string }>('IntroPlayerFullScreen');
export { AiAssistance } from './presentation/ai_assistance/AiAssistance';

import { placeholderPage } from '../../core/router/placeholder-page';
import type { CategoryEntity, SessionEntity, VideoQuestionEntity } from '../../core/entities';
import type { ActivityReport } from '../../core/router/route-args';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const VideoPlayerScreen = placeholderPage<{
  category: CategoryEntity;
  onActivity: ActivityReport;
  startSecond: number;
  sessionId: string;
  session: SessionEntity;
  questions: readonly VideoQuestionEntity[];
  url: string;
}>('VideoPlayerScreen');
export const IntroPlayerFullScreen = placeholderPage<{ tag: string }>('IntroPlayerFullScreen');
export const AiAssistance = placeholderPage<{
  sessionId: string;
  session: SessionEntity;
  onBack: () => void;
}>('AiAssistance');

import { placeholderPage } from '../../core/router/placeholder-page';
import type { IeltsClassTeacher, IeltsLiveKitJoin } from '../ielts_master_program';
import type { LiveRoom } from './domain/live-room';
import type { OnlineClassChatCubit } from './presentation/online-class-chat.cubit';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const OnlineClassPage = placeholderPage<{
  classId: string;
  sessionId: string;
  setHandRaised: ((raised: boolean) => Promise<boolean>) | undefined;
  liveKitJoin: IeltsLiveKitJoin | undefined;
  teacher: IeltsClassTeacher | undefined;
  title: string;
  sessionCount: number;
}>('OnlineClassPage');
export const OnlineClassChatPage = placeholderPage<{ chatCubit: OnlineClassChatCubit | undefined }>(
  'OnlineClassChatPage',
);
export const OnlineClassMembersPage = placeholderPage<{ room: LiveRoom | undefined }>(
  'OnlineClassMembersPage',
);

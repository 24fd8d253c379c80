import type {
  CategoryEntity,
  CourseEntity,
  LanguageEntity,
  SessionEntity,
  StoryEntity,
  VideoQuestionEntity,
} from '../entities';
import type { ChatItemEntity } from '../../features/chat';
import type { FAQQuestionEntity } from '../../features/help';
import type {
  IeltsClassSession,
  IeltsClassTeacher,
  IeltsLiveKitJoin,
} from '../../features/ielts_master_program';
import type { OnlineClassChatCubit } from '../../features/online_class';
import type { VocabCollectionEntity, VocabListType } from '../../features/vocabulary';

/**
 * The records a screen hands to the route it opens. Each is a class, so the route can tell it from any
 * other extra, and frozen: the navigating code builds it and only the route's builder reads it.
 */
function routeArgs<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** Reports time spent on a lesson part: seconds used, the part code and, for a video, the last second. */
export type ActivityReport = (usage: number, part: number, videoLastSecond?: number) => unknown;

export class VideoPlayerRouteArgs extends routeArgs<{
  /** The lesson item to play. */
  category: CategoryEntity;
  onActivity: ActivityReport;
  /** The category's last watched second. */
  startSecond: number;
  sessionId: string;
  session: SessionEntity;
  /** The questions shown inside the video. */
  questions: readonly VideoQuestionEntity[];
  /** The video address to play. */
  url: string;
}>() {}

export class PdfRouteArgs extends routeArgs<{
  category: CategoryEntity;
  onActivity: ActivityReport;
  sessionTitle: string;
}>() {}

export class AiAssistanceRouteArgs extends routeArgs<{
  sessionId: string;
  session: SessionEntity;
  /** Leaves the assistant: pops the route when it can and, when opened from the player, resumes the video. */
  onBack: () => void;
}>() {}

export class HomeStoriesRouteArgs extends routeArgs<{
  /** The tapped story group. */
  story: StoryEntity;
  /** Every story group of the Home tab. */
  stories: readonly StoryEntity[];
}>() {}

export class RegisterCourseListRouteArgs extends routeArgs<{
  language: LanguageEntity;
  /** Set by the new-user steps; the route does not read it. */
  fromRegister: boolean;
}>() {}

export class MessagesRouteArgs extends routeArgs<{
  /** The other party; its id is the conversation's id, or the other user's id for a new chat. */
  chatItem: ChatItemEntity;
  isNewChat: boolean;
}>() {}

export class LeaderboardRouteArgs extends routeArgs<{
  /** Only the id and the title are filled. */
  course: CourseEntity;
}>() {}

export class HelpQuestionPageRouteArgs extends routeArgs<{
  question: FAQQuestionEntity;
  /** The title of the topic the question belongs to. */
  topicTitle: string;
}>() {}

export class VocabPlaylistRouteArgs extends routeArgs<{
  collection: VocabCollectionEntity;
  /** The display mode to open in. */
  listType: VocabListType;
}>() {}

export class IeltsOnlineClassRouteArgs extends routeArgs<{
  classId: string;
  sessionId: string;
  /** Asks for the raised hand to be set; completes with the outcome. */
  setHandRaised?: (raised: boolean) => Promise<boolean>;
  /** The join grant to the live room; without one the page shows the demo class. */
  liveKitJoin?: IeltsLiveKitJoin;
  teacher?: IeltsClassTeacher;
  /** The class title. */
  title: string;
  /** The number of sessions of the class. */
  sessionCount: number;
}>() {}

export class IeltsRecordingsRouteArgs extends routeArgs<{
  classId: string;
}>() {}

export class IeltsRecordingPlayerRouteArgs extends routeArgs<{
  /** The session of the recording. */
  session: IeltsClassSession;
  classId: string;
  /** The recording's id as the recordings list gives it (it goes into the playback path). */
  recordingId: string;
}>() {}

export class OnlineClassChatRouteArgs extends routeArgs<{
  /** The live view's chat holder. */
  chatCubit: OnlineClassChatCubit;
}>() {}

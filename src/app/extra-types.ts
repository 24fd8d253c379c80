import { RegisterEntity } from '../features/register/domain/register.entity';
import { ExamEntity } from '../features/exam';
import { FAQEntity, HelpQuestionPageRouteArgs } from '../features/help';
import { GoalEntity } from '../features/performance';
import { PreferenceCubit } from '../features/setting';
import { AddMobileCubit, EditProfileCubit } from '../features/edit_profile';
import {
  VocabCollectionEntity,
  VocabPlaylistCubit,
  VocabPlaylistRouteArgs,
  VocabReviewCubit,
} from '../features/vocabulary';
import { LiveRoom, OnlineClassChatRouteArgs } from '../features/online_class';
import { MessagesRouteArgs } from '../features/chat';
import {
  IeltsOnlineClassRouteArgs,
  IeltsRecordingPlayerRouteArgs,
  IeltsRecordingsRouteArgs,
} from '../features/ielts_master_program';
import {
  AiAssistanceRouteArgs,
  HomeStoriesRouteArgs,
  LeaderboardRouteArgs,
  PdfRouteArgs,
  RegisterCourseListRouteArgs,
  VideoPlayerRouteArgs,
} from '../core/router/route-args';
import { instanceOf, listOf, textGuard } from '../core/router/route-state';

/**
 * Every type a route takes as its extra, by the name its error message gives. The route table refers to
 * them by name only; this module is loaded with the first page (the app hands its loader to the router).
 */
export const extraTypes = {
  String: textGuard,
  RegisterEntity: instanceOf(RegisterEntity),
  ExamEntity: instanceOf(ExamEntity),
  FAQEntity: instanceOf(FAQEntity),
  'List<GoalEntity>': listOf(instanceOf(GoalEntity)),
  PreferenceCubit: instanceOf(PreferenceCubit),
  EditProfileCubit: instanceOf(EditProfileCubit),
  AddMobileCubit: instanceOf(AddMobileCubit),
  VocabCollectionEntity: instanceOf(VocabCollectionEntity),
  VocabReviewCubit: instanceOf(VocabReviewCubit),
  VocabPlaylistCubit: instanceOf(VocabPlaylistCubit),
  LiveRoom: instanceOf(LiveRoom),
  VideoPlayerRouteArgs: instanceOf(VideoPlayerRouteArgs),
  PdfRouteArgs: instanceOf(PdfRouteArgs),
  AiAssistanceRouteArgs: instanceOf(AiAssistanceRouteArgs),
  HomeStoriesRouteArgs: instanceOf(HomeStoriesRouteArgs),
  RegisterCourseListRouteArgs: instanceOf(RegisterCourseListRouteArgs),
  MessagesRouteArgs: instanceOf(MessagesRouteArgs),
  LeaderboardRouteArgs: instanceOf(LeaderboardRouteArgs),
  HelpQuestionPageRouteArgs: instanceOf(HelpQuestionPageRouteArgs),
  VocabPlaylistRouteArgs: instanceOf(VocabPlaylistRouteArgs),
  IeltsOnlineClassRouteArgs: instanceOf(IeltsOnlineClassRouteArgs),
  IeltsRecordingsRouteArgs: instanceOf(IeltsRecordingsRouteArgs),
  IeltsRecordingPlayerRouteArgs: instanceOf(IeltsRecordingPlayerRouteArgs),
  OnlineClassChatRouteArgs: instanceOf(OnlineClassChatRouteArgs),
};

type AppExtraTypes = typeof extraTypes;

declare module '../core/router/route-state' {
  // The router reads the names and types of extras from here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ExtraTypeRegistry extends AppExtraTypes {}
}

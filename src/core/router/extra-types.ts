/*
 * Pairs written type names with guards, so that a route can name the type of its extra as a string
 * and have a guard looked up for it. The entity, cubit and argument classes are imported as
 * values, because `instanceOf` is handed the class itself and a type-only import would leave
 * nothing to pass. The goal list wraps a one-element guard in `listOf`, and plain text uses
 * `textGuard`. Both types at the end are derived from the table, so a new entry widens them too.
 */
import { RegisterEntity } from '../../features/register/domain/register.entity';
import { ExamEntity } from '../../features/exam';
import { FAQEntity } from '../../features/help';
import { GoalEntity } from '../../features/performance';
import { PreferenceCubit } from '../../features/setting';
import { AddMobileCubit, EditProfileCubit } from '../../features/edit_profile';
import { VocabCollectionEntity, VocabPlaylistCubit, VocabReviewCubit } from '../../features/vocabulary';
import { LiveRoom } from '../../features/online_class';
import {
  AiAssistanceRouteArgs,
  HelpQuestionPageRouteArgs,
  HomeStoriesRouteArgs,
  IeltsOnlineClassRouteArgs,
  IeltsRecordingPlayerRouteArgs,
  IeltsRecordingsRouteArgs,
  LeaderboardRouteArgs,
  MessagesRouteArgs,
  OnlineClassChatRouteArgs,
  PdfRouteArgs,
  RegisterCourseListRouteArgs,
  VideoPlayerRouteArgs,
  VocabPlaylistRouteArgs,
} from './route-args';
import { instanceOf, listOf, textGuard } from './route-state';

/**
 * Every type a route takes as its extra, by the name its error message gives. The route table refers to
 * them by name only; this module is loaded with the first page, so that holders which navigate can import
 * the router without the router importing them back.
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

/**
 * Taken from the table without a wider annotation on it, so each name stays tied to the type of
 * its own guard.
 */
export type ExtraTypes = typeof extraTypes;
/**
 * The union of the exact key strings, `List<GoalEntity>` included. The keys are plain text:
 * renaming a class leaves its key as it was, while renaming a key changes this union.
 */
export type ExtraTypeName = keyof ExtraTypes;

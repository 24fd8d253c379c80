import { locator } from '../locator';
import { createHttpClient, DioBaseClient, setClientHooks } from '../common/network/dio-base-client';
import { AuthSession } from '../common/service/auth-session';
import { ClearDb } from '../common/database/clear.db';
import { MainPageCubit } from '../features/main_page';
import { ChatItemEntity, MessagesRouteArgs } from '../features/chat';
// The sign-in group is needed by the first screens; its pages stay out of the start-up chunk.
import { registerLocatorGroup } from '../features/register/register.locator';
import { registerNewUserSteps } from '../features/register/new-user.locator';
import { registerForgetPass } from '../features/forget_password/forget-pass.locator';
import { registerChangePassword } from '../features/in_app_forget_password/in-app-forget.locator';
import { registerEmailVerify } from '../features/email_verify/email-verify.locator';
import { NotificationService } from '../common/service/notification.service';
import { errorToast } from '../common/service/toast';
import { LanguageEntity } from '../core/entities';
import { registerEditProfileGroup } from '../features/edit_profile/edit-profile.locator';
import { registerLeaderboardGroup } from '../features/leaderboard/leaderboard.locator';
import { registerProfileGroup } from '../features/profile/profile.locator';
import { registerCourseGroup } from '../features/course_list/course-list.locator';
import { registerCourseInfoGroup } from '../features/course_info/course-info.locator';
import { registerExamGroup } from '../features/exam/exam.locator';
import { registerVideoGroup } from '../features/video_player/video.locator';
import { registerDiscussionGroup } from '../features/discussion/discussion.locator';
import { registerPlacementExamGroup } from '../features/placement_exam/placement-exam.locator';
import { registerSetGoalGroup } from '../features/performance/performance.locator';
import { registerVocabGroup } from '../features/vocabulary/vocab.locator';
import { registerSettingGroup } from '../features/setting/setting.locator';
import { registerUserProfileGroup } from '../features/user_profile/user-profile.locator';
import { registerMainPageGroup } from '../features/main_page/main-page.locator';
import { registerRoadmapGroup } from '../features/roadmap/roadmap.locator';
import { registerFollowersGroup } from '../features/follower_page/followers.locator';
import { registerUserFollowerListGroup } from '../features/user_follower_list/user-follower-list.locator';
import { registerFaqGroup } from '../features/help/faq.locator';
import { registerCertificateGroup } from '../features/certificate/certificate.locator';
import { registerAchievementsGroup } from '../features/achievements/achievement.locator';
import { registerBugReportGroup } from '../features/bug_report/bug-report.locator';
import { registerChatGroup } from '../features/chat/new-chat.locator';
import { registerDeleteAccountGroup } from '../features/delete_account/delete-account.locator';
import { registerHomeGroup } from '../features/home/home.locator';
import { registerIeltsMasterProgramGroup } from '../features/ielts_master_program/ielts-class.locator';
import { registerOnlineClassGroup } from '../features/online_class/online-class.locator';
import { registerLessonListGroup } from '../features/lessons/lesson.locator';
import { registerNotificationGroup } from '../features/notification/notification.locator';
import { registerSelectAvatarGroup } from '../features/profile_avatar_select/profile-avatar-select.locator';
import { registerTeacherGroup } from '../features/teacher/teacher.locator';
import { registerCourseStoriesGroup } from '../features/course_stories/course-stories.locator';

/**
 * The course languages for the story pages: the Home tab's language request, read as a list of languages.
 * A reply that is not successful fails with "Could not load course languages."; a reply whose list is
 * not one of languages gives none. Errors while the reply is read reach the caller.
 */
export async function loadCourseLanguages(): Promise<LanguageEntity[]> {
  const reply = await locator.get('HomeRepository').getLanguageList({});
  if (!reply.isSuccessful) throw new CourseLanguagesError();
  const list = reply.result['list'];
  return Array.isArray(list) && list.every((l) => l instanceof LanguageEntity) ? list : [];
}

/** The failure of the course-language loader (a state error: the language list is not available). */
export class CourseLanguagesError extends Error {
  constructor() {
    super('Could not load course languages.');
    this.name = 'StateError';
  }
}

/** Registers every group of the app's request layer as lazy singletons. */
export function locatorSetup(): void {
  locator.registerInstance('HttpClient', createHttpClient());
  locator.registerLazySingleton('DioBaseClient', () => new DioBaseClient(locator.get('HttpClient')));
  setClientHooks({ sessionEnded: () => AuthSession.endAfterUnauthorised(), showError: errorToast });
  // Each feature's group, in a fixed order; every object is built at its first request and kept.
  registerLocatorGroup();
  registerNewUserSteps();
  registerForgetPass();
  registerChangePassword();
  registerEditProfileGroup();
  registerLeaderboardGroup();
  registerProfileGroup();
  registerCourseGroup();
  registerCourseInfoGroup();
  registerExamGroup();
  registerVideoGroup();
  registerDiscussionGroup();
  registerPlacementExamGroup();
  registerSetGoalGroup(
    () =>
      void import('../features/profile').then((p) =>
        p.ProfileBloc.instance.add(new p.ProfileRefreshRequested()),
      ),
  );
  registerVocabGroup();
  registerSettingGroup();
  registerUserProfileGroup();
  registerMainPageGroup();
  registerRoadmapGroup();
  registerFollowersGroup();
  registerUserFollowerListGroup();
  registerFaqGroup();
  registerCertificateGroup();
  registerAchievementsGroup();
  registerBugReportGroup();
  registerChatGroup();
  registerDeleteAccountGroup();
  registerEmailVerify();
  registerHomeGroup();
  registerIeltsMasterProgramGroup();
  registerOnlineClassGroup();
  registerLessonListGroup();
  registerNotificationGroup();
  registerSelectAvatarGroup();
  registerTeacherGroup();
  registerCourseStoriesGroup(loadCourseLanguages);
  // A push that names a conversation opens it with the chat feature's own records.
  NotificationService.setMessagesExtraFactory(
    (chat) =>
      new MessagesRouteArgs({
        chatItem: new ChatItemEntity({ ...chat, notSeenCount: '', icon: '', teacher: false, type: 0 }),
        isNewChat: false,
      }),
  );
  AuthSession.configure({ clearCache: () => new ClearDb().clearData().then(() => undefined) });
  AuthSession.configure({
    // The profile comes with its screens, not with the app's first frame.
    resetProfile: async () => (await import('../features/profile')).ProfileBloc.instance.resetSessionState(),
    // The chat list and its socket client come with the chat tab, not with the app's first frame.
    resetChatList: async () =>
      (
        await import('../features/chat/presentation/chat-list.bloc')
      ).ChatListBloc.instance.resetSessionState(),
    resetMainPage: () => MainPageCubit.instance.resetSessionState(),
  });
}

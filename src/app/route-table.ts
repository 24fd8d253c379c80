/*
 * Maps each location of the app to a page and to the props that page receives. The constants below
 * hold one lazy loader per feature; a row calls its loader with the name of a page, and the row's
 * reader turns the RouteState (path parts, texts, counters, flags and extras) into props. Two rows
 * also start work at the push through routePrefetch, and their readers get the outcome as a second
 * argument. RouteName is derived from the finished table, so adding, renaming or removing a row
 * changes which names callers can use.
 */
import { LanguageEntity } from '../core/entities';
import { RegisterEntity } from '../features/register/domain/register.entity';
import { pagesOf, route, shell } from '../core/router/route-row';
import { routePrefetch } from '../core/router/route-prefetch';
import { prefetchCourseInfo } from '../features/course_info';
import { dropLiveRoom, prefetchLiveRoom } from '../features/online_class';
import type { RouteState } from '../core/router/route-state';

// Each feature's screens, fetched the first time one of them is shown.
const achievements = pagesOf(() => import('../features/achievements/pages'));
/**
 * The page's one input, "from", is read as a text, so opening "/bug-report" without it still works
 * and hands the page "".
 */
const bugReport = pagesOf(() => import('../features/bug_report/pages'));
const certificate = pagesOf(() => import('../features/certificate/pages'));
/**
 * Serves rows on both sides of the shell: ChatListPage is a branch inside it, while MessagesPage,
 * ChatWithAI, AiHistoryScreen and StartNewChat open above it. MessagesPage needs its args as an
 * extra, so its path alone does not carry enough to open it. ChatWithAI reads chatId with
 * optionalText instead of text, which keeps the "" default out of that prop.
 */
const chat = pagesOf(() => import('../features/chat/pages'));
/**
 * Holds the page only. prefetchCourseInfo is imported statically from the feature's index, because
 * it has to run before this import has finished; moving it into the pages module would make the
 * requests wait for the page's code.
 */
const courseInfo = pagesOf(() => import('../features/course_info/pages'));
/**
 * CourseStoriesListPage stands behind two rows. "/saved-stories" passes empty ids and the tab
 * 'saved'; "/course/:id/stories" reads the ids as texts and passes 'all'. The course id in that
 * second path is not handed on, so a caller has to supply languageId, levelId and levelLabel
 * itself. The "as const" keeps each tab a literal type instead of a plain string.
 */
const courseStories = pagesOf(() => import('../features/course_stories/pages'));
const deleteAccount = pagesOf(() => import('../features/delete_account/pages'));
const discussion = pagesOf(() => import('../features/discussion/pages'));
/**
 * The pages under "/edit-profile" share cubits handed over as extras. They are read with extraIf,
 * so a missing or different extra does not count as one, and the pages have to cope without it.
 * ProfileMobileVerify takes an AddMobileCubit, not the EditProfileCubit its siblings take.
 */
const editProfile = pagesOf(() => import('../features/edit_profile/pages'));
const errorPages = pagesOf(() => import('../features/error_pages'));
/**
 * "/exam/7/result" is not caught by the earlier "/exam/:id" row, since that pattern covers two
 * segments and the whole location has to match; it falls through to the result row with id 7. The
 * answer sheet takes a whole ExamEntity as its extra, whereas the other two pages get just the id.
 */
const exam = pagesOf(() => import('../features/exam/pages'));
/**
 * The tab is a counter, so "/followers" without one opens with tab 0.
 */
const followers = pagesOf(() => import('../features/follower_page/pages'));
/**
 * ChatWithSupport comes from here, not from the chat feature. The question list and the question
 * page both need an extra: the list gets it whole as "topic", the question page gets the fields of
 * its args spread into separate props.
 */
const help = pagesOf(() => import('../features/help/pages'));
/**
 * Home is a shell branch, while LanguageList and Stories open above the shell. CourseList belongs
 * to the registration path, so "/register/course-list" loads this feature's pages too; without its
 * args it gets LanguageEntity.blank() as the language.
 */
const home = pagesOf(() => import('../features/home/pages'));
/**
 * The class id reaches these pages in two ways. The master program, placement result and learning
 * path take it as a bare String extra, the recordings list takes it from the classId field of its
 * args. Both ways end in '' when the extra is missing, so a caller that passes the wrong shape
 * must not count on an id arriving.
 */
const ielts = pagesOf(() => import('../features/ielts_master_program/pages'));
/**
 * Only the course is taken out of the args, unlike rows that spread theirs; a field added to
 * LeaderboardRouteArgs does not reach the page until this row passes it.
 */
const leaderboard = pagesOf(() => import('../features/leaderboard/pages'));
const lessons = pagesOf(() => import('../features/lessons/pages'));
/**
 * Used by the shell, not by a row of its own: MainPage has no path or name, and is reached through
 * one of the four branches.
 */
const mainPage = pagesOf(() => import('../features/main_page/pages'));
const notification = pagesOf(() => import('../features/notification/pages'));
/**
 * Chat and members get live objects, a cubit and a room, as optional extras; these cannot be
 * rebuilt from the path, so both props may be undefined. prefetchLiveRoom and dropLiveRoom come
 * from the feature's index, apart from the pages, so that joining can begin while this import is
 * under way.
 */
const onlineClass = pagesOf(() => import('../features/online_class/pages'));
const pdf = pagesOf(() => import('../features/pdf/pages'));
/**
 * DailyGoal takes no inputs. SetGoal gets no props either, yet its row still demands an extra from
 * the caller.
 */
const performance = pagesOf(() => import('../features/performance/pages'));
/**
 * None of the five placement rows has a reader, so the table carries nothing from one step to the
 * next; whatever the pages share has to travel outside the route.
 */
const placement = pagesOf(() => import('../features/placement_exam/pages'));
/**
 * Profile is a shell branch; MenuPage, AppUpdate, ShareProfile and InProgressCourses open above
 * the shell. "/in-progress-courses" without isFinished gives false.
 */
const profile = pagesOf(() => import('../features/profile/pages'));
const avatarSelect = pagesOf(() => import('../features/profile_avatar_select/pages'));
const roadmap = pagesOf(() => import('../features/roadmap/pages'));
const setting = pagesOf(() => import('../features/setting/pages'));
const teacher = pagesOf(() => import('../features/teacher/pages'));
const userProfile = pagesOf(() => import('../features/user_profile/pages'));
/**
 * VideoPlayerScreen and AiAssistance get the fields of a required extra as props, while
 * IntroPlayerFullScreen gets just a tag from the path, so its location alone is enough to open it.
 */
const videoPlayer = pagesOf(() => import('../features/video_player/pages'));
const vocabOnboarding = pagesOf(() => import('../features/vocab_onboarding/pages'));
/**
 * A word's page is found by two path parts: "/vocabulary/word/12/3" gives wordId 12 and
 * targetLngId 3. The review pages and the goal page depend on required extras instead. The two
 * congratulation pages share one reader, so a change to those inputs reaches both.
 */
const vocabulary = pagesOf(() => import('../features/vocabulary/pages'));
const splash = pagesOf(() => import('../features/splash/pages'));
/**
 * RegisterScreen stands behind both "/login" and "/register", and neither row passes an input that
 * tells them apart. OtpScreen requires a RegisterEntity, but PasswordScreen falls back to
 * RegisterEntity.empty when the extra is missing or of another type.
 */
const register = pagesOf(() => import('../features/register/pages'));
const onboarding = pagesOf(() => import('../features/onboarding/pages'));
/**
 * The row for this page has null as its name, so "/start-language" adds nothing to RouteName.
 */
const language = pagesOf(() => import('../features/language/pages'));
const webview = pagesOf(() => import('../features/webview/pages'));
const forgetPassword = pagesOf(() => import('../features/forget_password/pages'));
/**
 * Both rows read the username as a text, but the code for the change page is an optional String
 * extra, kept out of the location as in "/forget-password/set-password".
 */
const inAppForgetPassword = pagesOf(() => import('../features/in_app_forget_password/pages'));
/**
 * The two rows fill the same isEmail prop from different keys: "/verify-email" reads "email",
 * "/verify-email/code" reads "isEmail". A caller has to use the key of the row it opens, or the
 * flag ends up false.
 */
const emailVerify = pagesOf(() => import('../features/email_verify/pages'));

/** Both pages at the end of a vocabulary session read the same inputs. */
const congratulations = (r: RouteState) => ({
  wordCount: r.counter('wordCount'),
  playlistCubit: r.extraIf('VocabPlaylistCubit'),
});

/**
 * Every screen of the app, tried in this order; the first row whose whole pattern matches the location
 * builds the page (so "/exam/answer-sheet" stands before "/exam/:id"). Rows without a name are opened by
 * path only. Every row opens above the signed-in shell, which comes last with its four branches.
 * A row's last argument reads the screen's inputs: texts default to "", counters to 0, flags are true
 * only for "true"; extras are required, optional or taken only if they are of the type.
 */
export const routeTable = [
  route('/splash', 'splash', splash('SplashScreen')),
  route('/login', 'login', register('RegisterScreen')),
  route('/verify-email', 'verify-email', emailVerify('EmailVerify'), (r) => ({ isEmail: r.flag('email') })),
  route('/verify-email/code', 'verify-email-code', emailVerify('VerifyEmailCode'), (r) => ({
    username: r.text('username'),
    remainSecond: r.counter('remainSecond'),
    isEmail: r.flag('isEmail'),
  })),
  route('/otp', 'otp', register('OtpScreen'), (r) => ({ registerEntity: r.requiredExtra('RegisterEntity') })),
  route('/onboarding', 'onboarding', onboarding('OnboardSliderScreen')),
  route('/start-language', null, language('StartLanguageScreen')),
  route('/register', 'register', register('RegisterScreen')),
  route('/register/password', null, register('PasswordScreen'), (r) => ({
    registerEntity: r.extraIf('RegisterEntity') ?? RegisterEntity.empty,
  })),
  route('/register/user-name', null, register('UserNameScreen')),
  route('/register/source', 'register-source', register('SaveUserSource')),
  route('/register/select-language', 'register-select-language', register('RegisterSelectLanguage')),
  route('/register/course-list', 'register-course-list', home('CourseList'), (r) => ({
    language: r.extraIf('RegisterCourseListRouteArgs')?.language ?? LanguageEntity.blank(),
  })),
  route('/forget-password', 'forget-password', forgetPassword('ForgetPass')),
  route('/forget-password/confirm', 'reset-pass-confirm', forgetPassword('ResetPassConfirm'), (r) => ({
    data: r.text('data'),
    sendTo: r.text('sendTo'),
    username: r.text('username'),
    name: r.text('name'),
    avatar: r.text('avatar'),
    expireTime: r.counter('expireTime'),
  })),
  // The one-time code comes as the extra, in memory only; after a reload it is gone and the page starts over.
  route('/forget-password/set-password', 'set-password', forgetPassword('SetPassword'), (r) => ({
    username: r.text('username'),
    code: r.optionalExtra('String'),
  })),
  route(
    '/in-app-forget-password',
    'in-app-forget-password',
    inAppForgetPassword('InAppForgetPassword'),
    (r) => ({
      username: r.text('username'),
      remainSecond: r.counter('remainSecond'),
    }),
  ),
  route(
    '/in-app-forget-password/change',
    'change-pass-after-confirm',
    inAppForgetPassword('ChangePassAfterConfirm'),
    (r) => ({
      username: r.text('username'),
      code: r.optionalExtra('String'),
    }),
  ),
  route('/video-player', 'video-player', videoPlayer('VideoPlayerScreen'), (r) => ({
    ...r.requiredExtra('VideoPlayerRouteArgs'),
  })),
  route('/intro-player/:tag', 'intro-player', videoPlayer('IntroPlayerFullScreen'), (r) => ({
    tag: r.path('tag'),
  })),
  route('/pdf', 'pdf', pdf('PdfContent'), (r) => ({ ...r.requiredExtra('PdfRouteArgs') })),
  route('/ai-assistance', 'ai-assistance', videoPlayer('AiAssistance'), (r) => ({
    ...r.requiredExtra('AiAssistanceRouteArgs'),
  })),
  route('/exam/answer-sheet', 'answer-sheet', exam('AnswerSheetScreen'), (r) => ({
    exam: r.requiredExtra('ExamEntity'),
  })),
  route('/exam/:id', 'exam', exam('ExamScreen'), (r) => ({ id: r.path('id') })),
  route('/exam/:id/result', 'exam-result', exam('ExamResultScreen'), (r) => ({ id: r.path('id') })),
  route('/user/:id', 'user-profile', userProfile('UserProfile'), (r) => ({ id: r.path('id') })),
  route('/achievements', 'achievements', achievements('Achievements')),
  route('/notifications', 'notifications', notification('Notifications')),
  route('/settings', 'settings', setting('Setting')),
  route('/settings/blocked-users', 'blocked-user-list', setting('BlockedUserList')),
  route('/settings/change-password', 'change-password', setting('ChangePassword')),
  route('/settings/preference', 'preference', setting('Preference')),
  route('/settings/select-language', 'select-language', setting('SelectLanguage'), (r) => ({
    preferenceCubit: r.extraIf('PreferenceCubit'),
  })),
  route('/messages', 'messages', chat('MessagesPage'), (r) => ({ ...r.requiredExtra('MessagesRouteArgs') })),
  route('/bug-report', 'bug-report', bugReport('BugReportPage'), (r) => ({ from: r.text('from') })),
  route('/discussion/:sessionId', 'discussion', discussion('DiscussionScreen'), (r) => ({
    sessionId: r.path('sessionId'),
  })),
  route('/leaderboard', 'leaderboard', leaderboard('LeaderBoard'), (r) => ({
    course: r.requiredExtra('LeaderboardRouteArgs').course,
  })),
  route('/certificate', 'certificate', certificate('Certificate')),
  route('/menu', 'menu', profile('MenuPage')),
  route('/edit-profile', 'edit-profile', editProfile('EditProfile')),
  route('/edit-profile/picture', 'edit-profile-picture', editProfile('SelectProfilePicture'), (r) => ({
    editProfileCubit: r.extraIf('EditProfileCubit'),
  })),
  route('/edit-profile/add-mobile', 'edit-profile-add-mobile', editProfile('AddProfileMobile'), (r) => ({
    isMobile: r.flagUnlessFalse('isMobile'),
    editProfileCubit: r.extraIf('EditProfileCubit'),
  })),
  route(
    '/edit-profile/verify-mobile',
    'edit-profile-verify-mobile',
    editProfile('ProfileMobileVerify'),
    (r) => ({
      isMobile: r.flagUnlessFalse('isMobile'),
      addMobileCubit: r.extraIf('AddMobileCubit'),
    }),
  ),
  route(
    '/edit-profile/select-avatar',
    'edit-profile-select-avatar',
    avatarSelect('SelectProfileAvatar'),
    (r) => ({
      editProfileCubit: r.extraIf('EditProfileCubit'),
    }),
  ),
  route('/delete-account', 'delete-account', deleteAccount('DeleteAccount')),
  route('/followers', 'followers', followers('FollowerPage'), (r) => ({ tab: r.counter('tab') })),
  route('/webview', 'webview', webview('WebViewPage'), (r) => ({ url: r.text('url') })),
  route('/help-support', 'help-support', help('HelpSupport')),
  route('/help/question-list', 'help-question-list', help('HelpQuestionList'), (r) => ({
    topic: r.requiredExtra('FAQEntity'),
  })),
  route('/help/question', 'help-question', help('HelpQuestionPage'), (r) => ({
    ...r.requiredExtra('HelpQuestionPageRouteArgs'),
  })),
  route('/chat-with-support', 'chat-with-support', help('ChatWithSupport')),
  route('/chat-with-ai', 'chat-with-ai', chat('ChatWithAI'), (r) => ({ chatId: r.optionalText('chatId') })),
  route('/ai-history', 'ai-history', chat('AiHistoryScreen')),
  route('/chat/new', 'start-new-chat', chat('StartNewChat')),
  route('/vocabulary/collections', 'vocab-collections', vocabulary('VocabularyListScreen')),
  route('/vocabulary/onboarding', 'vocab-onboarding', vocabOnboarding('VocabOnboarding')),
  route('/vocabulary/playlist', 'vocab-playlist', vocabulary('VocabPlaylistItemScreen'), (r) => ({
    ...r.requiredExtra('VocabPlaylistRouteArgs'),
  })),
  route(
    '/vocabulary/word/:wordId/:targetLngId',
    'vocab-word-detail',
    vocabulary('PlaylistCardDetailScreen'),
    (r) => ({
      wordId: r.path('wordId'),
      targetLngId: r.path('targetLngId'),
    }),
  ),
  route('/vocabulary/review', 'vocab-review', vocabulary('CollectionReviewScreen'), (r) => ({
    collection: r.requiredExtra('VocabCollectionEntity'),
  })),
  route('/vocabulary/review-words', 'vocab-review-words', vocabulary('ReviewWordScreen'), (r) => ({
    title: r.text('title'),
    reviewCubit: r.requiredExtra('VocabReviewCubit'),
  })),
  route(
    '/vocabulary/congratulations',
    'vocab-congrats',
    vocabulary('CongratulationsScreen'),
    congratulations,
  ),
  route(
    '/vocabulary/extra-congratulations',
    'vocab-extra-congrats',
    vocabulary('ExtraWordCongratulationScreen'),
    congratulations,
  ),
  route('/vocabulary/set-goal', 'vocab-set-goal', vocabulary('SetGoalScreen'), (r) => ({
    collection: r.requiredExtra('VocabCollectionEntity'),
  })),
  route('/daily-goal', 'daily-goal', performance('DailyGoal')),
  route('/performance/set-goal', 'performance-set-goal', performance('SetGoal'), (r) => {
    // The week's goals must come along, although the page reads them from its own holder.
    r.requiredExtra('List<GoalEntity>');
    // The extra read above is dropped on purpose of the check alone, so the page gets no props
    // from the route.
    return {};
  }),
  route('/teacher/:id', 'teacher', teacher('TeacherProfile'), (r) => ({ id: r.path('id') })),
  route('/placement/first', 'placement-first', placement('PlacementFirstPage')),
  route('/placement/overview', 'placement-overview', placement('PlacementOverview')),
  route('/placement/history', 'placement-history', placement('PlacementHistoryOverview')),
  route('/placement/questions', 'placement-question', placement('PlacementQuestionScreen')),
  route('/placement/result', 'placement-result', placement('PlacementResultScreen')),
  route('/server-error', 'server-error', errorPages('ServerErrorPage')),
  route('/app-update', 'app-update', profile('AppUpdate')),
  route('/share-profile', 'share-profile', profile('ShareProfile')),
  route('/in-progress-courses', 'in-progress-courses', profile('InProgressCourses'), (r) => ({
    isFinished: r.flag('isFinished'),
  })),
  route('/saved-stories', 'saved-stories', courseStories('CourseStoriesListPage'), () => ({
    languageId: '',
    levelId: '',
    levelLabel: '',
    initialTab: 'saved' as const,
  })),
  route('/ielts-master-program', 'ielts-master-program', ielts('IeltsMasterProgramPage'), (r) => ({
    classId: r.optionalExtra('String') ?? '',
  })),
  route('/ielts-placement-result', 'ielts-placement-result', ielts('IeltsPlacementResultPage'), (r) => ({
    classId: r.optionalExtra('String') ?? '',
  })),
  // The room is joined from the push on, while the page's code loads and the page draws.
  route(
    '/ielts-online-class',
    'ielts-online-class',
    onlineClass('OnlineClassPage'),
    (r, prefetched) => {
      // The prefetch below reads the same extra under the same type name; change both together, or
      // the page and the early join would work from different args.
      const args = r.optionalExtra('IeltsOnlineClassRouteArgs');
      // Ids, title and count get defaults, while setHandRaised, liveKitJoin and teacher stay
      // undefined when absent. With only classId 'a' in the args, the page gets classId 'a',
      // sessionId '', title '' and sessionCount 0.
      return {
        classId: args?.classId ?? '',
        sessionId: args?.sessionId ?? '',
        setHandRaised: args?.setHandRaised,
        liveKitJoin: args?.liveKitJoin,
        teacher: args?.teacher,
        title: args?.title ?? '',
        sessionCount: args?.sessionCount ?? 0,
        prefetched,
      };
    },
    routePrefetch(
      (r) => prefetchLiveRoom(r.optionalExtra('IeltsOnlineClassRouteArgs')?.liveKitJoin),
      dropLiveRoom,
    ),
  ),
  route('/ielts-recordings', 'ielts-recordings', ielts('IeltsRecordingsPage'), (r) => ({
    classId: r.optionalExtra('IeltsRecordingsRouteArgs')?.classId ?? '',
  })),
  route('/ielts-recording-player', 'ielts-recording-player', ielts('IeltsRecordingPlayerPage'), (r) => {
    // Optional, so opening the path without args is a case this reader has to answer itself.
    const args = r.optionalExtra('IeltsRecordingPlayerRouteArgs');
    // Missing args give null in place of a props object, unlike the neighbouring rows that fill in
    // ''. When present, they are copied one level deep; nested objects stay shared with the
    // caller.
    return args ? { ...args } : null;
  }),
  route('/online-class-chat', 'online-class-chat', onlineClass('OnlineClassChatPage'), (r) => ({
    chatCubit: r.optionalExtra('OnlineClassChatRouteArgs')?.chatCubit,
  })),
  route('/online-class-members', 'online-class-members', onlineClass('OnlineClassMembersPage'), (r) => ({
    room: r.optionalExtra('LiveRoom'),
  })),
  route('/ielts-learning-path', 'ielts-learning-path', ielts('IeltsLearningPathPage'), (r) => ({
    classId: r.optionalExtra('String') ?? '',
  })),
  // The course's requests leave at the push, while the page's code is still loading.
  route(
    '/course/:id',
    'course-info',
    courseInfo('CourseInfo'),
    (r, prefetched) => ({ id: r.path('id'), prefetched }),
    routePrefetch((r) => prefetchCourseInfo(r.path('id'))),
  ),
  // The course page's children: its pattern continued, with its "id".
  route('/course/:id/lessons', 'lesson-list', lessons('LessonList'), (r) => ({
    id: r.path('id'),
    passedSessions: r.counter('passedSessions'),
  })),
  route('/course/:id/stories', 'course-stories', courseStories('CourseStoriesListPage'), (r) => ({
    languageId: r.text('languageId'),
    levelId: r.text('levelId'),
    levelLabel: r.text('levelLabel'),
    initialTab: 'all' as const,
  })),
  route(
    '/course/:id/stories/:storyId',
    'course-story-reader',
    courseStories('CourseStoryReaderPage'),
    (r) => ({
      storyId: r.path('storyId'),
    }),
  ),
  route('/course/:id/roadmap', 'roadmap', roadmap('RoadmapPage'), (r) => ({ id: r.path('id') })),
  route('/home/languages', 'home-language-list', home('LanguageList')),
  route('/home/stories', 'home-stories', home('Stories'), (r) => ({
    ...r.requiredExtra('HomeStoriesRouteArgs'),
  })),
  // The signed-in frame and its branches, in tab order: Home, Vocabulary, Chat, Profile.
  shell(mainPage('MainPage'), [
    route('/', 'home', home('Home')),
    route('/vocabulary', 'vocabulary', vocabulary('VocabOverviewScreen')),
    route('/chat', 'chat', chat('ChatListPage')),
    route('/profile', 'profile', profile('Profile')),
  ]),
];

/**
 * The union of plain rows and the shell. RouteName splits it by shape: entries with "path" give
 * their own name, the one with "branches" gives the names of its rows, and NonNullable removes the
 * null of path-only rows. So 'exam' comes from the first half and 'home' from the second.
 * Declaring routeTable with a wider type would lose these literal names.
 */
type TableEntry = (typeof routeTable)[number];

/** Every route name of the table. */
export type RouteName =
  | NonNullable<Extract<TableEntry, { path: string }>['name']>
  | NonNullable<Extract<TableEntry, { branches: unknown }>['branches'][number]['name']>;

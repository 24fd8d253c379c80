/*
 * Exercises the wiring that locatorSetup does and the loader of course languages handed to the
 * story pages. Before each test the locator is emptied and filled again, so objects or fakes of
 * one test do not reach the next. The wiring tests compare identities: a key gives the same
 * instance again, and an object holds the very instances the locator gives for what it depends on.
 * The loader tests put a fake home repository with a chosen reply into the locator, then read the
 * outcome from loadCourseLanguages or from the story repository built with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, type LocatorMap } from '../locator';
import { loadCourseLanguages, locatorSetup } from './locator-setup';
import { ResponseModel } from '../common/network/response.model';
import { LanguageEntity } from '../core/entities';
import { HomeRepository } from '../features/home';
import { CourseStoriesRepositoryImpl } from '../features/course_stories/data/course-stories.repository-impl';

// The request layer of every later feature, by the key it is reached under.
const featureKeys: Array<keyof LocatorMap> = [
  'EditProfileDataSource',
  'EditProfileRepository',
  'EditProfileUseCase',
  'LeaderBoardDataSource',
  'LeaderboardRepository',
  'LeaderboardUseCase',
  'ProfileDataSource',
  'ProfileRepository',
  'ProfileUseCase',
  'AppUpdateUseCase',
  'CourseListDataSource',
  'CourseListRepository',
  'CourseListUseCase',
  'GetCoursesUseCase',
  'RegisterPreregisterCourseUseCase',
  'CourseInfoDatasource',
  'CommentDatasource',
  'CourseInfoRepository',
  'CourseCommentRepository',
  'GetCourseInfoUseCase',
  'GetCourseCommentUseCase',
  'CommentLikeDislikeUseCase',
  'SetCommentUseCase',
  'GetCourseRateUseCase',
  'RegisterCourseUseCase',
  'RemoveCourseUseCase',
  'ExamDataSource',
  'ExamRepository',
  'StartExamUseCase',
  'FinishExamUseCase',
  'ResultExamUseCase',
  'VideoDatasource',
  'VideoRepository',
  'VideoUseCase',
  'AiAssistanceDatasource',
  'AiAssistanceRepository',
  'AiAssistanceUseCase',
  'DiscussionApi',
  'DiscussionRepository',
  'PlacementService',
  'PlacementExamRepository',
  'PerformanceDataSource',
  'PerformanceRepository',
  'PerformanceUseCase',
  'VocabService',
  'VocabRepository',
  'SettingDataSource',
  'SettingRepository',
  'SettingUseCase',
  'UserProfileDataSource',
  'UserProfileRepository',
  'MainPageDataSource',
  'MainPageRepository',
  'MainPageUseCase',
  'RoadmapDataSource',
  'RoadmapRepository',
  'FollowersDataSource',
  'FollowersRepository',
  'FollowersUseCase',
  'UserFollowerListDataSource',
  'UserFollowerListRepository',
  'UserFollowerListUseCase',
  'FaqDataSource',
  'FaqRepository',
  'CertificateDataSource',
  'CertificateRepository',
  'AchievementDataSource',
  'AchievementRepository',
  'AchievementUseCase',
  'BugReportDataSource',
  'BugRepository',
  'BugReportUseCase',
  'NewChatDataSource',
  'NewChatRepository',
  'NewChatUseCase',
  'DeleteAccountDataSource',
  'DeleteAccountRepository',
  'DeleteAccountUseCase',
  'HomeDataSource',
  'HomeRepository',
  'IeltsClassDataSource',
  'IeltsClassRepository',
  'LessonDataSource',
  'LessonListDataSource',
  'LessonListRepository',
  'LessonRepository',
  'LessonUseCase',
  'LessonListUseCase',
  'NotificationDataSource',
  'NotificationRepository',
  'NotificationUseCase',
  'ProfileAvatarSelectDataSource',
  'ProfileAvatarSelectRepository',
  'ProfileAvatarSelectUseCase',
  'TeacherDataSource',
  'TeacherRepository',
  'TeacherUseCase',
  'CourseStoriesDataSource',
  'CourseStoriesRepository',
];

describe('the service locator', () => {
  beforeEach(() => {
    // The reset has to come first: it drops every registration, so after locatorSetup it would
    // leave nothing to look up.
    locator.reset();
    locatorSetup();
  });

  it('registers every feature group', () => {
    // Missing keys are collected and compared with an empty list, so a failure names all of them
    // at once instead of stopping at the first.
    expect(featureKeys.filter((k) => !locator.isRegistered(k))).toEqual([]);
    expect(locator.isRegistered('RegisterRepository')).toBe(true);
  });

  it('builds a use case with its repository, data source and client at the first request, once', () => {
    const useCase = locator.get('LessonUseCase');
    // Identity, not equality, is what counts: a factory that ran again would give an equal but
    // separate use case and fail here.
    expect(locator.get('LessonUseCase')).toBe(useCase);
    expect(useCase.repository).toBe(locator.get('LessonRepository'));
    const dataSource = locator.get('LessonDataSource');
    // Two data sources of the lesson group must hold one client, and the next check shows that it
    // is the locator's shared one rather than a client of the group's own.
    expect(locator.get('LessonListDataSource').client).toBe(dataSource.client);
    expect(dataSource.client).toBe(locator.get('DioBaseClient'));
  });

  it('makes the HTTP client at once and hands that one instance to the shared client', () => {
    const http = locator.get('HttpClient');
    expect(typeof http.request).toBe('function');
    // The shared client is built lazily from whatever the locator holds under HttpClient, so it
    // must carry the instance registered during setup and not a second one.
    expect(locator.get('DioBaseClient').dio).toBe(http);
  });

  it('lets use cases of one group share their repository', () => {
    const repository = locator.get('ExamRepository');
    expect(locator.get('StartExamUseCase').repository).toBe(repository);
    expect(locator.get('FinishExamUseCase').repository).toBe(repository);
    expect(locator.get('ResultExamUseCase').repository).toBe(repository);
    // Comments and course info have a repository each, so these two checks catch a use case that
    // was given the wrong one of the pair.
    expect(locator.get('GetCourseCommentUseCase').repository).toBe(locator.get('CourseCommentRepository'));
    expect(locator.get('RemoveCourseUseCase').repository).toBe(locator.get('CourseInfoRepository'));
  });

  it('can be reset and given fakes by a test', () => {
    locator.reset();
    // After a reset even a lazily registered key is gone, and the error names the key that was
    // asked for.
    expect(() => locator.get('HomeRepository')).toThrow(
      'Nothing is registered in the locator under "HomeRepository".',
    );
    // The reply plays no part in this test, which only looks at whether the same fake comes back.
    const fake = new FakeHomeRepository(new ResponseModel({ statusCode: 200, isSuccessful: true }));
    locator.registerInstance('HomeRepository', fake);
    expect(locator.get('HomeRepository')).toBe(fake);
  });
});

/**
 * Answers with a failed reply rather than throwing, so a loader that asked for the wrong thing
 * would end in its failure path.
 */
const unused = (): Promise<ResponseModel> => Promise.resolve(ResponseModel.failed());

/**
 * The test above may use this class before its declaration because test bodies run only after the
 * whole module has been evaluated.
 */
class FakeHomeRepository extends HomeRepository {
  /**
   * Keeps the parameters of each language request in call order, which lets a test check both how
   * often and with what the loader asked.
   */
  readonly asked: Array<Record<string, unknown>> = [];

  /**
   * One reply serves every call: a model is returned as it is, an Error is thrown.
   */
  constructor(private readonly reply: ResponseModel | Error) {
    super();
  }

  // Only the language list is asked for here.
  getUserLastCourse = unused;
  getStories = unused;
  getBanners = unused;
  getClasses = unused;
  getCourseVideoIds = unused;
  getUserStreak = unused;
  getCourses = unused;
  coursePreRegister = unused;

  async getLanguageList(params: Record<string, unknown>): Promise<ResponseModel> {
    this.asked.push(params);
    // Thrown inside an async method, the error becomes a rejected promise, which is how it reaches
    // the loader's await.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

describe('the course-language loader of the story pages', () => {
  beforeEach(() => {
    locator.reset();
    locatorSetup();
  });

  // Works after locatorSetup because the loader looks the repository up on each call instead of
  // keeping it. A second call within one test therefore switches the reply for the loads that
  // follow.
  const withReply = (reply: ResponseModel | Error) => {
    const fake = new FakeHomeRepository(reply);
    locator.registerInstance('HomeRepository', fake);
    return fake;
  };

  it('asks the language list with no parameters and gives its languages', async () => {
    // A real LanguageEntity is needed, since the loader tests every element with instanceof.
    const languages = [LanguageEntity.blank()];
    const fake = withReply(
      new ResponseModel({ statusCode: 200, isSuccessful: true, result: { list: languages } }),
    );
    // The loader returns the reply's own array, not a copy, so identity can be asked for.
    await expect(loadCourseLanguages()).resolves.toBe(languages);
    expect(fake.asked).toEqual([{}]);
  });

  // The loader decides on isSuccessful alone and never reads the status code. The 201 fails
  // because its model is marked unsuccessful, and the transport failure needs no status at all.
  it.each([
    ['a 500', new ResponseModel({ statusCode: 500, isSuccessful: false })],
    ['a 201', new ResponseModel({ statusCode: 201, isSuccessful: false })],
    ['a transport failure', new ResponseModel({ isSuccessful: false, networkError: true })],
  ])('fails on %s with "Could not load course languages."', async (_what, reply) => {
    withReply(reply);
    await expect(loadCourseLanguages()).rejects.toThrow('Could not load course languages.');
  });

  it('gives no languages when the list is not one of languages, and passes a reading error on', async () => {
    // A plain object with an id is not a LanguageEntity, and a single such element turns the whole
    // list into an empty one.
    withReply(new ResponseModel({ statusCode: 200, isSuccessful: true, result: { list: [{ id: '1' }] } }));
    await expect(loadCourseLanguages()).resolves.toEqual([]);
    // With no result given, the list reads as undefined, which is not an array, so this too ends
    // in no languages rather than an error.
    withReply(new ResponseModel({ statusCode: 200, isSuccessful: true }));
    await expect(loadCourseLanguages()).resolves.toEqual([]);
    // An error thrown by the repository keeps its own message; it is not replaced by the loader's
    // failure.
    withReply(new Error('bad reply body'));
    await expect(loadCourseLanguages()).rejects.toThrow('bad reply body');
  });

  it('is the one the story repository is built with', async () => {
    withReply(new ResponseModel({ statusCode: 404, isSuccessful: false }));
    const repository = locator.get('CourseStoriesRepository');
    expect(repository).toBeInstanceOf(CourseStoriesRepositoryImpl);
    // The expect above does not narrow the type for TypeScript; this check does, and it never
    // returns early once that expect has passed.
    if (!(repository instanceof CourseStoriesRepositoryImpl)) return;
    // The loader's own message coming out of the repository shows that locatorSetup handed
    // loadCourseLanguages to the story group.
    await expect(repository.loadCourseLanguages()).rejects.toThrow('Could not load course languages.');
  });
});

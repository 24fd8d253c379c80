import { locator } from '../../locator';
import { createAppLifecycle, type AppLifecycle } from '../../common/platform/app-lifecycle.port';
import { AuthSession } from '../../common/service/auth-session';
import { NavigationService } from '../../common/service/navigation.service';
import { connectionLostToast } from '../../common/network/silent-failure';
import { toast } from '../../common/service/toast';
import { ExamDataSource } from './data/exam.data-source';
import { StoredExamAttempts } from './data/exam-attempt.store';
import { ExamRepositoryImpl } from './data/exam.repository-impl';
import type { ExamRepository } from './domain/exam.repository';
import { FinishExamUseCase, ResultExamUseCase, StartExamUseCase } from './domain/exam.use-cases';
import { ExamCubit, type AppLifecycleName, type ExamDeps } from './presentation/exam.cubit';

declare module '../../locator' {
  interface LocatorMap {
    ExamDataSource: ExamDataSource;
    ExamRepository: ExamRepository;
    StartExamUseCase: StartExamUseCase;
    FinishExamUseCase: FinishExamUseCase;
    ResultExamUseCase: ResultExamUseCase;
  }
}

let lifecycle: AppLifecycle | null = null;

/** Foreground and background from the shared lifecycle port (the app's state on Android, the page's visibility in a browser). */
function observeLifecycle(listener: (state: AppLifecycleName) => void): () => void {
  lifecycle ??= createAppLifecycle();
  return lifecycle.onChange((state) => {
    if (state !== 'unknown') listener(state);
  });
}

function router() {
  const r = NavigationService.router;
  if (!r) throw new Error('Router not available.');
  return r;
}

/** What every exam holder is given: the use cases, the lesson list, the router, the store. */
export function examDeps(): ExamDeps {
  const store = new StoredExamAttempts();
  return {
    startExam: (body) => locator.get('StartExamUseCase').call(body),
    finishExam: (answers) => locator.get('FinishExamUseCase').call(answers),
    resultExam: (examId) => locator.get('ResultExamUseCase').call(examId),
    setSessionStatus: (data, sessionId) => locator.get('LessonUseCase').setSessionStatus(data, sessionId),
    // The lesson list's code loads with its page; an exam can only pass once that page was shown.
    completeLesson: (courseId, sessionId) =>
      void import('../lessons')
        .then(({ LessonListCubit }) => LessonListCubit.maybeFind(courseId)?.updateLessonStatus(sessionId))
        .catch(() => undefined),
    pushNamed: (name, options) => router().pushNamed(name, options),
    pushReplacementNamed: (name, options) => router().pushReplacementNamed(name, options),
    observeLifecycle,
    monotonic: () => performance.now(),
    wallNow: () => Date.now(),
    store,
    toast: (message, color) => void toast(message, color),
    connectionLost: connectionLostToast,
  };
}

/** The request layer of the course exams; the three use cases share the one repository. */
export function registerExamGroup(): void {
  locator.registerLazySingleton('ExamDataSource', () => new ExamDataSource(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'ExamRepository',
    () => new ExamRepositoryImpl(locator.get('ExamDataSource')),
  );
  locator.registerLazySingleton(
    'StartExamUseCase',
    () => new StartExamUseCase(locator.get('ExamRepository')),
  );
  locator.registerLazySingleton(
    'FinishExamUseCase',
    () => new FinishExamUseCase(locator.get('ExamRepository')),
  );
  locator.registerLazySingleton(
    'ResultExamUseCase',
    () => new ResultExamUseCase(locator.get('ExamRepository')),
  );
  ExamCubit.configure(examDeps);
  // No running exam or kept attempt of one learner is seen by the next.
  AuthSession.onSignOut(() => ExamCubit.resetAll());
}

/*
 * Wires the lessons feature into the app's locator and gives the sign-in session its two ways into
 * the download queue. Inside the factories each layer asks for the one under it by name: use case,
 * repository, data source, then the 'DioBaseClient', which is not registered here and has to be
 * there by the time a data source is built.
 */
import { locator } from '../../locator';
import { AuthSession } from '../../common/service/auth-session';
import { CategoryDB, SessionDB } from '../../common/database';
import { LessonDataSource, LessonListDataSource } from './data/lesson.data-source';
import { LessonListRepositoryImpl, LessonRepositoryImpl } from './data/lesson.repository-impl';
import type { LessonListRepository, LessonRepository } from './domain/lesson.repository';
import { LessonListUseCase, LessonUseCase } from './domain/lesson.use-cases';

/**
 * Merged into the locator's own map by module augmentation. It exists for the compiler only: a
 * name listed here still needs its registration below, under the same string.
 */
declare module '../../locator' {
  interface LocatorMap {
    LessonDataSource: LessonDataSource;
    LessonListDataSource: LessonListDataSource;
    LessonListRepository: LessonListRepository;
    LessonRepository: LessonRepository;
    LessonUseCase: LessonUseCase;
    LessonListUseCase: LessonListUseCase;
  }
}

/** The request layer of the session list and its lessons; the session list and the lessons each have their own repository. */
export function registerLessonListGroup(): void {
  locator.registerLazySingleton('LessonDataSource', () => new LessonDataSource(locator.get('DioBaseClient')));
  locator.registerLazySingleton(
    'LessonListDataSource',
    () => new LessonListDataSource(locator.get('DioBaseClient')),
  );
  locator.registerLazySingleton('LessonListRepository', () => {
    // Made once per repository. The repository gets just a function that stores sessions, so it
    // holds no database object itself.
    const sessionDb = new SessionDB(new CategoryDB());
    return new LessonListRepositoryImpl(locator.get('LessonListDataSource'), (sessions) =>
      sessionDb.insertSessions(sessions),
    );
  });
  locator.registerLazySingleton(
    'LessonRepository',
    () => new LessonRepositoryImpl(locator.get('LessonDataSource')),
  );
  locator.registerLazySingleton('LessonUseCase', () => new LessonUseCase(locator.get('LessonRepository')));
  locator.registerLazySingleton(
    'LessonListUseCase',
    () => new LessonListUseCase(locator.get('LessonListRepository')),
  );
  // The queue is loaded with the lesson screens; sign-out only reaches it when this run has made it.
  const downloads = () => import('./presentation/lesson-download.cubit');
  AuthSession.configure({
    // The reset is awaited, so a caller that awaits stopDownloads goes on only after it has ended.
    // With no queue instance the optional call yields undefined and there is nothing to wait for.
    stopDownloads: async () => {
      await (await downloads()).LessonDownloadCubit.maybeInstance()?.resetSessionState();
    },
    // Called on the class, so unlike the reset above it does not depend on a queue instance being
    // there.
    recheckDownloads: async () => {
      await (await downloads()).VideoDownloadCubit.recheckAll();
    },
  });
}

export { LessonListRepository, LessonRepository } from './domain/lesson.repository';
export { LessonListUseCase, LessonUseCase, SessionPart } from './domain/lesson.use-cases';
export { SessionModel, VideoQModel } from './data/session.model';
export { LessonListCubit, type LessonListState } from './presentation/lesson-list.cubit';
export {
  courseDownloadOf,
  LessonDownloadCubit,
  VideoDownloadCubit,
  type LessonDownloadState,
  type VideoDownloadState,
  useDownloadQueueAfterFirstFrame,
} from './presentation/lesson-download.cubit';
export { DownloadCount } from './presentation/LessonListChips';

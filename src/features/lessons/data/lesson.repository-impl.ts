import type { SessionEntity } from '../../../core/entities';
import type { LessonDataSource, LessonListDataSource } from './lesson.data-source';
import type { LessonListRepository, LessonRepository } from '../domain/lesson.repository';

export class LessonListRepositoryImpl implements LessonListRepository {
  constructor(
    readonly dataSource: LessonListDataSource,
    /** Writes a session with its parts to the cache (the session table). */
    readonly insertSession: (session: SessionEntity) => Promise<void>,
  ) {}
}

export class LessonRepositoryImpl implements LessonRepository {
  constructor(readonly dataSource: LessonDataSource) {}
}

import type { LessonListRepository, LessonRepository } from './lesson.repository';

export class LessonUseCase {
  constructor(readonly repository: LessonRepository) {}
}

export class LessonListUseCase {
  constructor(readonly repository: LessonListRepository) {}
}

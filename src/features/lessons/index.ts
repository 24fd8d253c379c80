export { LessonListRepository, LessonRepository } from './domain/lesson.repository';
export { LessonListUseCase, LessonUseCase } from './domain/lesson.use-cases';

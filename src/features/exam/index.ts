export { ExamRepository } from './domain/exam.repository';
export { FinishExamUseCase, ResultExamUseCase, StartExamUseCase } from './domain/exam.use-cases';
export { ExamEntity, ScoreEntity, SendAnswer, SendAnswerEntity } from './domain/exam.entity';
export { ExamCubit, type ExamState } from './presentation/exam.cubit';
export { ExamAudio, PlacementExamAudio } from './presentation/ExamAudio';

export { ExamRepository } from './domain/exam.repository';
export { FinishExamUseCase, ResultExamUseCase, StartExamUseCase } from './domain/exam.use-cases';
export { ExamEntity } from './domain/exam.entity';

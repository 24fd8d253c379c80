import type { ExamRepository } from './exam.repository';

export class StartExamUseCase {
  constructor(readonly repository: ExamRepository) {}
}

export class FinishExamUseCase {
  constructor(readonly repository: ExamRepository) {}
}

export class ResultExamUseCase {
  constructor(readonly repository: ExamRepository) {}
}

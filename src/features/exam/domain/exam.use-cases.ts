/*
 * Gives each exam request its own callable object for the locator. Each `call` forwards its
 * argument to the repository and returns that promise as it is, so parsing and failure handling
 * stay in the repository.
 */
import type { ResponseModel } from '../../../common/network/response.model';
import type { SendAnswerEntity } from './exam.entity';
import type { ExamRepository } from './exam.repository';

export class StartExamUseCase {
  constructor(readonly repository: ExamRepository) {}
  call(body: Record<string, string>): Promise<ResponseModel> {
    return this.repository.startExam(body);
  }
}

export class FinishExamUseCase {
  constructor(readonly repository: ExamRepository) {}
  call(answers: SendAnswerEntity): Promise<ResponseModel> {
    return this.repository.finishExam(answers);
  }
}

export class ResultExamUseCase {
  constructor(readonly repository: ExamRepository) {}
  call(examId: string): Promise<ResponseModel> {
    return this.repository.resultExam(examId);
  }
}

import type { ResponseModel } from '../../../common/network/response.model';
import type { SendAnswerEntity } from './exam.entity';

/**
 * The course exam's three requests. Each reply's `data` becomes the parsed `ExamEntity` on success and a
 * `NetworkFailModel` for a server error body; none of them throws.
 */
export abstract class ExamRepository {
  abstract startExam(body: Record<string, string>): Promise<ResponseModel>;
  abstract finishExam(answers: SendAnswerEntity): Promise<ResponseModel>;
  abstract resultExam(examId: string): Promise<ResponseModel>;
}

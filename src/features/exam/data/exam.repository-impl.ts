import { guardParseAsync, isJsonObject } from '../../../common/network/json-readers';
import { type ResponseModel } from '../../../common/network/response.model';
import { NetworkFailModel } from '../../../core/network/network-fail.model';
import type { SendAnswerEntity } from '../domain/exam.entity';
import type { ExamRepository } from '../domain/exam.repository';
import type { ExamDataSource } from './exam.data-source';
import { ExamModel } from './exam.models';

const body = (reply: ResponseModel) => (isJsonObject(reply.data) ? reply.data : null);

/**
 * Replaces each reply's `data` with its record: the exam on success, the server's error body otherwise.
 * Anything that cannot be read (a body of another shape, a value of the wrong type anywhere in the exam)
 * gives the empty unsuccessful envelope, never a half-read exam.
 */
export class ExamRepositoryImpl implements ExamRepository {
  constructor(readonly dataSource: ExamDataSource) {}

  startExam(request: Record<string, string>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await this.dataSource.startExam(request);
      // A start that never got through stays one, so the learner can be told the connection is lost.
      if (reply.networkError) return reply;
      if (reply.statusCode === 200 && reply.isSuccessful) {
        const b = body(reply);
        if (!b) throw new TypeError('The start reply is not an object.');
        reply.data = ExamModel.fromJson(b.data);
      } else {
        reply.data = NetworkFailModel.fromJson(body(reply));
      }
      return reply;
    });
  }

  finishExam(answers: SendAnswerEntity): Promise<ResponseModel> {
    return this.examOrFail(() => this.dataSource.finishExam(answers.toJson()));
  }

  resultExam(examId: string): Promise<ResponseModel> {
    return this.examOrFail(() => this.dataSource.resultExam(examId));
  }

  private examOrFail(send: () => Promise<ResponseModel>): Promise<ResponseModel> {
    return guardParseAsync(async () => {
      const reply = await send();
      const b = body(reply);
      if (reply.statusCode === 200 && b && b.data !== undefined && b.data !== null) {
        reply.data = ExamModel.fromJson(b.data);
        // Whether the server gave the attempt's verdict: without it the record's figures are defaults.
        const result = isJsonObject(b.data) ? b.data.result : undefined;
        reply.result = { ...reply.result, hasResult: isJsonObject(result) };
      } else if (b && b.message !== undefined && b.message !== null && !reply.networkError) {
        reply.data = NetworkFailModel.fromJson(b);
      }
      return reply;
    });
  }
}

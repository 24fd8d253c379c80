import type { ExamDataSource } from './exam.data-source';
import type { ExamRepository } from '../domain/exam.repository';

export class ExamRepositoryImpl implements ExamRepository {
  constructor(readonly dataSource: ExamDataSource) {}
}

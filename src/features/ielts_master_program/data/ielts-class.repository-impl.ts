import type { IeltsClassDataSource } from './ielts-class.data-source';
import type { IeltsClassRepository } from '../domain/ielts-class.repository';

export class IeltsClassRepositoryImpl implements IeltsClassRepository {
  constructor(readonly dataSource: IeltsClassDataSource) {}
}

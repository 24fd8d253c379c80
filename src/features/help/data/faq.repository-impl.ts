import type { FaqDataSource } from './faq.data-source';
import type { FaqRepository } from '../domain/faq.repository';

export class FaqRepositoryImpl implements FaqRepository {
  constructor(readonly dataSource: FaqDataSource) {}
}

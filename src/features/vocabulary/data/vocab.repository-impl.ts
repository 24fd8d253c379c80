import type { VocabService } from './vocab.data-source';
import type { VocabRepository } from '../domain/vocab.repository';

export class VocabRepositoryImpl implements VocabRepository {
  constructor(readonly dataSource: VocabService) {}
}

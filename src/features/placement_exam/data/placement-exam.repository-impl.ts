import type { PlacementService } from './placement-exam.data-source';
import type { PlacementExamRepository } from '../domain/placement-exam.repository';

export class PlacementExamRepositoryImpl implements PlacementExamRepository {
  constructor(readonly dataSource: PlacementService) {}
}

import type { PerformanceRepository } from './performance.repository';

export class PerformanceUseCase {
  constructor(readonly repository: PerformanceRepository) {}
}

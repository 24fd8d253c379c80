/*
 * Passes both goal operations to the repository; as arrow fields they keep their instance when
 * detached.
 */
import type { PerformanceRepository } from './performance.repository';

export class PerformanceUseCase {
  constructor(readonly repository: PerformanceRepository) {}

  getStatics = () => this.repository.getStatics();
  setGoal = (body: { goals: Record<string, number> }) => this.repository.setGoal(body);
}

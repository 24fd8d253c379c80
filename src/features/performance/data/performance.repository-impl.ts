import type { PerformanceDataSource } from './performance.data-source';
import type { PerformanceRepository } from '../domain/performance.repository';

export class PerformanceRepositoryImpl implements PerformanceRepository {
  constructor(readonly dataSource: PerformanceDataSource) {}
}

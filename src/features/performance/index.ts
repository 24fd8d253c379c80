export { PerformanceRepository } from './domain/performance.repository';
export { PerformanceUseCase } from './domain/performance.use-cases';
export { GoalEntity } from './domain/goal.entity';
export { GoalModel } from './data/goal.model';

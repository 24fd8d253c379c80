export { PlacementExamRepository } from './domain/placement-exam.repository';
export { PlacementExamCubit, type PlacementExamState } from './presentation/placement-exam.cubit';
export { PlacementHistoryCubit, type PlacementHistoryState } from './presentation/placement-history.cubit';

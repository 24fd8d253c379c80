export { DailyGoal } from './presentation/DailyGoal';
export { SetGoal } from './presentation/SetGoal';

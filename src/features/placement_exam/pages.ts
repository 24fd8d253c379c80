// The screens the route table shows; they load with the first of them.
export { PlacementFirstPage } from './presentation/PlacementFirstPage';
export { PlacementOverview } from './presentation/PlacementOverview';
export { PlacementHistoryOverview } from './presentation/PlacementHistoryOverview';
export { PlacementQuestionScreen } from './presentation/PlacementQuestionScreen';
export { PlacementResultScreen } from './presentation/PlacementResultScreen';

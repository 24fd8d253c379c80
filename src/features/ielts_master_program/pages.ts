// The screens the route table shows, loaded with the first of them.
export { IeltsLearningPathPage } from './presentation/IeltsLearningPathPage';
export { IeltsMasterProgramPage } from './presentation/IeltsMasterProgramPage';
export { IeltsRecordingsPage } from './presentation/IeltsRecordingsPage';
export { IeltsRecordingPlayerPage } from './presentation/IeltsRecordingPlayerPage';
export { IeltsPlacementResultPage } from './presentation/IeltsPlacementResultPage';

import { placeholderPage } from '../../core/router/placeholder-page';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const IeltsLearningPathPage = placeholderPage<{ classId: string }>('IeltsLearningPathPage');
export { IeltsMasterProgramPage } from './presentation/IeltsMasterProgramPage';
export { IeltsRecordingsPage } from './presentation/IeltsRecordingsPage';
export { IeltsRecordingPlayerPage } from './presentation/IeltsRecordingPlayerPage';
export { IeltsPlacementResultPage } from './presentation/IeltsPlacementResultPage';

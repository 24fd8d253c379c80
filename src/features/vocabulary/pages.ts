import { placeholderPage } from '../../core/router/placeholder-page';
import type { VocabPlaylistRouteArgs } from './vocab-playlist.route-args';
import type { VocabCollectionEntity } from './domain/vocab.entity';
import type { VocabPlaylistCubit } from './presentation/vocab-playlist.cubit';

export { VocabOverviewScreen } from './presentation/VocabOverviewScreen';
export { VocabularyListScreen } from './presentation/VocabularyListScreen';
export { PlaylistCardDetailScreen } from './presentation/PlaylistCardDetailScreen';
export { CollectionReviewScreen } from './presentation/CollectionReviewScreen';
export { ReviewWordScreen } from './presentation/ReviewWordScreen';

// The screens that are not built yet stand as placeholders titled with their route, showing what the
// route handed them.
export const VocabPlaylistItemScreen = placeholderPage<VocabPlaylistRouteArgs>('VocabPlaylistItemScreen');
/** What both pages at the end of a session are handed. */
export interface CongratulationsInputs {
  wordCount: number;
  playlistCubit: VocabPlaylistCubit | undefined;
}
export const CongratulationsScreen = placeholderPage<CongratulationsInputs>('CongratulationsScreen');
export const ExtraWordCongratulationScreen = placeholderPage<CongratulationsInputs>(
  'ExtraWordCongratulationScreen',
);
export const SetGoalScreen = placeholderPage<{ collection: VocabCollectionEntity }>('SetGoalScreen');

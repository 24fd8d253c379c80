import { placeholderPage } from '../../core/router/placeholder-page';
import type { VocabPlaylistRouteArgs } from './vocab-playlist.route-args';
import type { VocabCollectionEntity } from './domain/vocab.entity';
import type { VocabPlaylistCubit } from './presentation/vocab-playlist.cubit';
import type { VocabReviewCubit } from './presentation/vocab-review.cubit';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const VocabOverviewScreen = placeholderPage('VocabOverviewScreen');
export const VocabularyListScreen = placeholderPage('VocabularyListScreen');
export const VocabPlaylistItemScreen = placeholderPage<VocabPlaylistRouteArgs>('VocabPlaylistItemScreen');
export const PlaylistCardDetailScreen = placeholderPage<{ wordId: string; targetLngId: string }>(
  'PlaylistCardDetailScreen',
);
export const CollectionReviewScreen = placeholderPage<{ collection: VocabCollectionEntity }>(
  'CollectionReviewScreen',
);
export const ReviewWordScreen = placeholderPage<{ title: string; reviewCubit: VocabReviewCubit }>(
  'ReviewWordScreen',
);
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

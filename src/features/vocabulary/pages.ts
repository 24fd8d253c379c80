import { placeholderPage } from '../../core/router/placeholder-page';
import type { VocabCollectionEntity, VocabListType } from './domain/vocab.entity';
import type { VocabPlaylistCubit } from './presentation/vocab-playlist.cubit';
import type { VocabReviewCubit } from './presentation/vocab-review.cubit';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const VocabOverviewScreen = placeholderPage('VocabOverviewScreen');
export const VocabularyListScreen = placeholderPage('VocabularyListScreen');
export const VocabPlaylistItemScreen = placeholderPage<{
  collection: VocabCollectionEntity;
  listType: VocabListType;
}>('VocabPlaylistItemScreen');
export const PlaylistCardDetailScreen = placeholderPage<{ wordId: string; targetLngId: string }>(
  'PlaylistCardDetailScreen',
);
export const CollectionReviewScreen = placeholderPage<{ collection: VocabCollectionEntity }>(
  'CollectionReviewScreen',
);
export const ReviewWordScreen = placeholderPage<{ title: string; reviewCubit: VocabReviewCubit }>(
  'ReviewWordScreen',
);
export const CongratulationsScreen = placeholderPage<{
  wordCount: number;
  playlistCubit: VocabPlaylistCubit | undefined;
}>('CongratulationsScreen');
export const ExtraWordCongratulationScreen = placeholderPage<{
  wordCount: number;
  playlistCubit: VocabPlaylistCubit | undefined;
}>('ExtraWordCongratulationScreen');
export const SetGoalScreen = placeholderPage<{ collection: VocabCollectionEntity }>('SetGoalScreen');

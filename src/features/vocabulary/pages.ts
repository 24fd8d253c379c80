/*
 * Gathers the vocabulary screens under one import path and declares the input shape for the pages
 * that end a session.
 */
import type { VocabPlaylistCubit } from './presentation/vocab-playlist.cubit';

export { VocabOverviewScreen } from './presentation/VocabOverviewScreen';
export { VocabularyListScreen } from './presentation/VocabularyListScreen';
export { PlaylistCardDetailScreen } from './presentation/PlaylistCardDetailScreen';
export { CollectionReviewScreen } from './presentation/CollectionReviewScreen';
export { ReviewWordScreen } from './presentation/ReviewWordScreen';

export { VocabPlaylistItemScreen } from './presentation/VocabPlaylistItemScreen';
export { CongratulationsScreen, ExtraWordCongratulationScreen } from './presentation/CongratulationsScreens';
export { SetGoalScreen } from './presentation/SetGoalScreen';
/** What both pages at the end of a session are handed. */
export interface CongratulationsInputs {
  wordCount: number;
  /**
   * The key must be given even when its value is undefined; without a cubit, the main button of
   * those pages just goes back.
   */
  playlistCubit: VocabPlaylistCubit | undefined;
}

export { VocabRepository } from './domain/vocab.repository';
export {
  CollectionProgressEntity,
  CollectionSettingEntity,
  CollectionStatisticsEntity,
  CollectionTodayWordEntity,
  CollectionWordDetailEntity,
  CollectionWordEntity,
  CollectionWordSettingsEntity,
  VocabCollectionEntity,
  VocabListType,
  VocabProgressEntity,
} from './domain/vocab.entity';
export { VocabPlaylistCubit } from './presentation/vocab-playlist.cubit';
export { VocabReviewCubit } from './presentation/vocab-review.cubit';
export { ProgressBarPainter, type ProgressBarPainterProps } from './presentation/ProgressBarPainter';
export { VocabPlaylistRouteArgs } from './vocab-playlist.route-args';

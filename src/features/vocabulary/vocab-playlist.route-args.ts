import { routeArgs } from '../../core/router/route-args';
import type { VocabCollectionEntity, VocabListType } from './domain/vocab.entity';

export class VocabPlaylistRouteArgs extends routeArgs<{
  collection: VocabCollectionEntity;
  /** The display mode to open in. */
  listType: VocabListType;
}>() {}

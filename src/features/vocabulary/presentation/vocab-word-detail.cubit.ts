/*
 * Holds the state of one word's page, from the loading placeholder to the fetched word. Each reply
 * ends the loading, whether it succeeded or not, and folds the examples again.
 */
import { Cubit } from '../../../common/bloc';
import { CollectionWordEntity } from '../domain/vocab.entity';
import type { VocabRepository } from '../domain/vocab.repository';

export interface VocabWordDetailState {
  readonly wordDetail: CollectionWordEntity;
  readonly detailLoading: boolean;
  /** Every example is shown, not only the first. */
  readonly showMoreExample: boolean;
}

/** One word's page: fetched once; a failure shows the empty word. */
export class VocabWordDetailCubit extends Cubit<VocabWordDetailState> {
  constructor(
    readonly wordId: string,
    readonly targetLngId: string,
    private readonly repository: VocabRepository,
  ) {
    super({ wordDetail: CollectionWordEntity.empty(), detailLoading: true, showMoreExample: false });
  }

  async getWordDetail(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, detailLoading: true });
    const reply = await this.repository.collectionWordDetail(this.wordId, this.targetLngId);
    if (this.isClosed) return;
    // A failure or data of another type keeps the word already in the state: the empty one at
    // first, the earlier one on a repeated call.
    const word =
      reply.isSuccessful && reply.data instanceof CollectionWordEntity ? reply.data : this.state.wordDetail;
    this.emit({ wordDetail: word, detailLoading: false, showMoreExample: false });
  }

  showMore(): void {
    // A toggle: a second call folds the examples again.
    this.emit({ ...this.state, showMoreExample: !this.state.showMoreExample });
  }
}

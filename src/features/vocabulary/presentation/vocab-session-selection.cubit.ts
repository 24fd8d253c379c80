import { Cubit } from '../../../common/bloc';
import { CollectionWordEntity, VocabListType, type CollectionTodayWordEntity } from '../domain/vocab.entity';
import { VocabGridSelectionMode, type WordStatus } from './session/word-status';
import type { VocabPlaylistCubit } from './vocab-playlist.cubit';

export interface VocabPlaylistModeState {
  readonly listType: VocabListType;
}

const NEXT_TYPE: Record<VocabListType, VocabListType> = {
  [VocabListType.slide]: VocabListType.list,
  [VocabListType.list]: VocabListType.grid,
  [VocabListType.grid]: VocabListType.slide,
};

/** The display mode of a session: swipe cards, then the list, then the grid, and round again. */
export class VocabPlaylistModeCubit extends Cubit<VocabPlaylistModeState> {
  constructor(listType: VocabListType) {
    super({ listType });
  }

  nextType(): VocabListType {
    const listType = NEXT_TYPE[this.state.listType];
    this.emit({ listType });
    return listType;
  }
}

export interface VocabGridSelectionState {
  readonly word: CollectionWordEntity;
  /** The day's entry's id or the word's id; empty when nothing is selected. */
  readonly selectedId: string;
  readonly wordId: string;
  readonly mode: VocabGridSelectionMode;
}

export const emptySelection = (): VocabGridSelectionState => ({
  word: CollectionWordEntity.empty(),
  selectedId: '',
  wordId: '',
  mode: VocabGridSelectionMode.today,
});

/** The word picked in the grid, which the session's bottom bar answers or opens. */
export class VocabGridSelectionCubit extends Cubit<VocabGridSelectionState> {
  constructor() {
    super(emptySelection());
  }

  selectTodayWord(entry: CollectionTodayWordEntity): void {
    this.emit({
      word: entry.word,
      selectedId: entry.id,
      wordId: entry.word.wordId,
      mode: VocabGridSelectionMode.today,
    });
  }

  selectWord(word: CollectionWordEntity): void {
    this.emit({ word, selectedId: word.wordId, wordId: word.wordId, mode: VocabGridSelectionMode.word });
  }

  /**
   * Answers the selected word. The selection (its border and the bar's buttons) stays until the answer's
   * request has completed; taps meanwhile send nothing, and the selection is cleared after the reply only
   * if the learner has not picked another word in the meantime.
   */
  async sendWordStatus(
    collectionId: string,
    playlist: VocabPlaylistCubit,
    status: WordStatus,
  ): Promise<void> {
    const { wordId, selectedId } = this.state;
    if (wordId === '' || this.sending.has(selectedId)) return;
    this.sending.add(selectedId);
    try {
      await playlist.sendWordStatus({ collectionId, wordId, status });
    } finally {
      this.sending.delete(selectedId);
    }
    if (this.state.selectedId === selectedId) this.clearSelection();
  }

  private readonly sending = new Set<string>();

  clearSelection(): void {
    this.emit(emptySelection());
  }
}

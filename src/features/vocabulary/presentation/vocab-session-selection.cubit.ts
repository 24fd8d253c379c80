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

  async sendWordStatus(
    collectionId: string,
    playlist: VocabPlaylistCubit,
    status: WordStatus,
  ): Promise<void> {
    const wordId = this.state.wordId;
    if (wordId === '') return;
    // Cleared first, so a second tap on the same buttons finds nothing selected.
    this.clearSelection();
    await playlist.sendWordStatus({ collectionId, wordId, status });
  }

  clearSelection(): void {
    this.emit(emptySelection());
  }
}

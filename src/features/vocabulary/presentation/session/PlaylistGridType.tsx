import { memo, useCallback, useMemo } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useCubitState } from '../../../../common/bloc';
import { useScreenSize } from '../../../../common/service/extensions';
import { appRouter } from '../../../../core/router/app-router';
import type { CollectionTodayWordEntity, CollectionWordEntity } from '../../domain/vocab.entity';
import type { VocabPlaylistCubit } from '../vocab-playlist.cubit';
import type { VocabGridSelectionCubit, VocabGridSelectionState } from '../vocab-session-selection.cubit';
import { GridViewListItem } from '../widgets/GridViewListItem';
import { TodaySections, WordsFooter, sideMargin, useWordPaging, type WordsContext } from './session-sections';
import { VocabGridSelectionMode } from './word-status';

/** Which tile the selection outlines: a day's entry by its id, a collection word only in mode `word`. */
export function isTileSelected(
  selection: Pick<VocabGridSelectionState, 'selectedId' | 'mode'>,
  tile: { section: 'today'; entryId: string } | { section: 'words'; wordId: string },
): boolean {
  if (selection.selectedId === '') return false;
  if (tile.section === 'today') return selection.selectedId === tile.entryId;
  return selection.mode === VocabGridSelectionMode.word && selection.selectedId === tile.wordId;
}

export const openWordPage = (wordId: string, targetLngId: string) =>
  void appRouter.pushNamed('vocab-word-detail', { pathParameters: { wordId, targetLngId } });

/** A tile drawn again only when what it shows changes (not when another page of words merges in). */
const WordTile = memo(function WordTile({
  word,
  selected,
  finished,
  onTap,
}: {
  word: CollectionWordEntity;
  selected: boolean;
  finished: boolean;
  onTap: (word: CollectionWordEntity) => void;
}) {
  return (
    <GridViewListItem text={word.text} finished={finished} selected={selected} onTap={() => onTap(word)} />
  );
});

interface GridContext extends WordsContext {
  picked: VocabGridSelectionState;
  selection: VocabGridSelectionCubit;
}

function GridHeader({ context }: { context?: GridContext }) {
  if (!context) return null;
  const { state, picked, selection } = context;
  return (
    <TodaySections started={state.started} empty={state.todayWords.length === 0}>
      <div className="lm-vocab-grid" data-section="today">
        {state.todayWords.map((entry: CollectionTodayWordEntity) => (
          <GridViewListItem
            key={entry.id}
            text={entry.word.text}
            finished={entry.word.finished}
            selected={isTileSelected(picked, { section: 'today', entryId: entry.id })}
            onTap={() => selection.selectTodayWord(entry)}
          />
        ))}
      </div>
    </TodaySections>
  );
}

const gridComponents = { Header: GridHeader, Footer: WordsFooter };
const tileKey = (_: number, word: CollectionWordEntity) => word.wordId;

/** The session's words as tiles: the day's words, then the collection's, windowed. */
export function PlaylistGridType({
  playlist,
  selection,
  scroller,
}: {
  playlist: VocabPlaylistCubit;
  selection: VocabGridSelectionCubit;
  scroller: HTMLElement | null;
}) {
  const { state, near, loadMore } = useWordPaging(playlist, scroller);
  const picked = useCubitState(selection);
  const { w } = useScreenSize();
  const { started } = state;
  const target = state.collection.targetLanguageId;
  const onWord = useCallback(
    (word: CollectionWordEntity) =>
      started ? selection.selectWord(word) : openWordPage(word.wordId, target),
    [started, selection, target],
  );
  const itemContent = useCallback(
    (_: number, word: CollectionWordEntity) => (
      <WordTile
        word={word}
        finished={word.finished}
        selected={isTileSelected(picked, { section: 'words', wordId: word.wordId })}
        onTap={onWord}
      />
    ),
    [picked, onWord],
  );
  const context = useMemo(
    () => ({ state, picked, selection, near, loadMore }),
    [state, picked, selection, near, loadMore],
  );
  if (!scroller) return null;
  return (
    <div
      className="lm-session-words"
      data-testid="session-grid"
      dir="ltr"
      style={{
        ['--lm-vocab-columns' as string]: w <= 600 ? 3 : 5,
        ['--lm-vocab-margin' as string]: `${sideMargin(w)}px`,
      }}
    >
      <VirtuosoGrid
        customScrollParent={scroller}
        data={state.words}
        computeItemKey={tileKey}
        itemContent={itemContent}
        listClassName="lm-vocab-grid"
        increaseViewportBy={{ top: 300, bottom: 600 }}
        context={context}
        components={gridComponents}
      />
    </div>
  );
}

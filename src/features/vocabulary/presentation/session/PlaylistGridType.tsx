import { memo, useCallback } from 'react';
import { useCubitState } from '../../../../common/bloc';
import { useLineWindow } from '../../../../common/components/line-window';
import { useScreenSize } from '../../../../common/service/extensions';
import { appRouter } from '../../../../core/router/app-router';
import type { CollectionTodayWordEntity, CollectionWordEntity } from '../../domain/vocab.entity';
import type { VocabPlaylistCubit, VocabPlaylistState } from '../vocab-playlist.cubit';
import type { VocabGridSelectionCubit, VocabGridSelectionState } from '../vocab-session-selection.cubit';
import { GridViewListItem } from '../widgets/GridViewListItem';
import { TodaySections, WordsFooter, sideMargin, useWordPaging } from './session-sections';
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

/** "Today words" and the day's tiles above "Words" (a started session). */
const GridHeader = memo(function GridHeader({
  state,
  picked,
  selection,
}: {
  state: VocabPlaylistState;
  picked: VocabGridSelectionState;
  selection: VocabGridSelectionCubit;
}) {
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
});

/** The space between tiles (vocabulary.css), across and down. */
const TILE_GAP = 10;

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
  const { started, words } = state;
  const target = state.collection.targetLanguageId;
  const onWord = useCallback(
    (word: CollectionWordEntity) =>
      started ? selection.selectWord(word) : openWordPage(word.wordId, target),
    [started, selection, target],
  );
  const columns = w <= 600 ? 3 : 5;
  // A line of tiles: their width over 2.5, and the gap below it.
  const pitch = useCallback(
    (width: number) => (width - (columns - 1) * TILE_GAP) / columns / 2.5 + TILE_GAP,
    [columns],
  );
  // Smaller blocks than the list's: a line holds three or five tiles, so each move builds fewer at once.
  const shown = useLineWindow({
    scroller,
    count: Math.ceil(words.length / columns),
    pitch,
    block: 4,
    before: 400,
    after: 800,
  });
  if (!scroller) return null;
  return (
    <div
      className="lm-session-words"
      data-testid="session-grid"
      dir="ltr"
      style={{
        ['--lm-vocab-columns' as string]: columns,
        ['--lm-vocab-margin' as string]: `${sideMargin(w)}px`,
      }}
    >
      <GridHeader state={state} picked={picked} selection={selection} />
      <div style={{ height: shown.above }} aria-hidden="true" />
      <div ref={shown.linesRef} className="lm-vocab-grid">
        {words.slice(shown.start * columns, shown.end * columns).map((word) => (
          <WordTile
            key={word.wordId}
            word={word}
            finished={word.finished}
            selected={isTileSelected(picked, { section: 'words', wordId: word.wordId })}
            onTap={onWord}
          />
        ))}
      </div>
      <div style={{ height: shown.below }} aria-hidden="true" />
      <WordsFooter context={{ state, near, loadMore }} />
    </div>
  );
}

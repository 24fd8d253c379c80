import { memo, useCallback } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useCubitState } from '../../../../common/bloc';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { useNextScrollRetry } from '../../../../common/components/next-scroll-retry';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { useScreenSize } from '../../../../common/service/extensions';
import { appRouter } from '../../../../core/router/app-router';
import type { CollectionTodayWordEntity, CollectionWordEntity } from '../../domain/vocab.entity';
import type { VocabPlaylistCubit, VocabPlaylistState } from '../vocab-playlist.cubit';
import type { VocabGridSelectionCubit, VocabGridSelectionState } from '../vocab-session-selection.cubit';
import { GridViewListItem } from '../widgets/GridViewListItem';
import { EmptyDay, MoreSpinner, WordSectionTitle, sideMargin, useRetryOnScroll } from './session-sections';
import { sessionTexts } from './session.texts';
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

interface GridContext {
  state: VocabPlaylistState;
  picked: VocabGridSelectionState;
  selection: VocabGridSelectionCubit;
  near: { current: boolean };
  loadMore: () => void;
}

function GridHeader({ context }: { context?: GridContext }) {
  const t = useTexts(sessionTexts);
  if (!context) return null;
  const { state, picked, selection } = context;
  if (!state.started) return null;
  return (
    <>
      <WordSectionTitle title={t.todayWords} color={colors.accentOrange} />
      {state.todayWords.length === 0 ? (
        <EmptyDay />
      ) : (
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
      )}
      <WordSectionTitle title={t.words} />
    </>
  );
}

function GridFooter({ context }: { context?: GridContext }) {
  if (!context) return null;
  const { state } = context;
  return (
    <div style={{ paddingBottom: 100 }}>
      <EndSentinel key={state.words.length} near={context.near} onVisible={context.loadMore} marginPx={200} />
      {(state.loadMore || state.allWordLoading) && <MoreSpinner />}
    </div>
  );
}

const gridComponents = { Header: GridHeader, Footer: GridFooter };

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
  const state = useCubitState(playlist);
  const picked = useCubitState(selection);
  const { w } = useScreenSize();
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.words.length,
    more: state.words.length < state.total,
    retry: () => void playlist.loadMoreWords(),
  });
  useRetryOnScroll(scroller, pagingRetry);
  const loadMore = useCallback(() => void playlist.loadMoreWords(), [playlist]);
  const { started } = state;
  const target = state.collection.targetLanguageId;
  const onWord = useCallback(
    (word: CollectionWordEntity) =>
      started ? selection.selectWord(word) : openWordPage(word.wordId, target),
    [started, selection, target],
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
        computeItemKey={(_, word) => word.wordId}
        itemContent={(_, word) => (
          <WordTile
            word={word}
            finished={word.finished}
            selected={isTileSelected(picked, { section: 'words', wordId: word.wordId })}
            onTap={onWord}
          />
        )}
        listClassName="lm-vocab-grid"
        increaseViewportBy={{ top: 300, bottom: 600 }}
        context={{ state, picked, selection, near: pagingRetry.near, loadMore }}
        components={gridComponents}
      />
    </div>
  );
}

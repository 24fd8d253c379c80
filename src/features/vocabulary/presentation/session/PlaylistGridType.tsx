import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useCubitState } from '../../../../common/bloc';
import {
  blockStarts,
  lineFrameStyle,
  sameBlock,
  useLineWindow,
} from '../../../../common/components/line-window';
import { useScreenSize } from '../../../../common/service/extensions';
import { appFontFamily, measureWhenIdle, useFitsOnOneLine } from '../../../../common/service/text-fit';
import { appRouter } from '../../../../core/router/app-router';
import type { CollectionTodayWordEntity, CollectionWordEntity } from '../../domain/vocab.entity';
import type { VocabPlaylistCubit, VocabPlaylistState } from '../vocab-playlist.cubit';
import type { VocabGridSelectionCubit, VocabGridSelectionState } from '../vocab-session-selection.cubit';
import { GridViewListItem } from '../widgets/GridViewListItem';
import {
  TodaySections,
  WordsFooter,
  sideMargin,
  useStillWordsUnderPointer,
  useWordPaging,
} from './session-sections';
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

/** The tiles' text (vocabulary.css), measured for its fit. */
const TILE_FONT = { weight: 500, size: 14 };

/** A tile drawn again only when what it shows changes (not when another page of words merges in). */
const WordTile = memo(function WordTile({
  word,
  selected,
  finished,
  textWidth,
  families,
  onTap,
}: {
  word: CollectionWordEntity;
  selected: boolean;
  finished: boolean;
  /** The width the tile leaves its text, and the app's font families: a text that fits is drawn uncut. */
  textWidth: number;
  families: string;
  onTap: (word: CollectionWordEntity) => void;
}) {
  const fits = useFitsOnOneLine(word.text, { families, ...TILE_FONT }, textWidth);
  return (
    <GridViewListItem
      text={word.text}
      finished={finished}
      selected={selected}
      fits={fits}
      onTap={() => onTap(word)}
    />
  );
});

/**
 * A block of the window's lines of "Words" tiles, one grid of its own (a block coming in lays out its own lines
 * alone), drawn again only when one of its words, the selection or the tiles' settings change: a move of the
 * window then builds the block coming in, not an element for each drawn tile.
 */
const WordTileBlock = memo(function WordTileBlock({
  items,
  picked,
  top,
  ...tile
}: {
  items: readonly CollectionWordEntity[];
  picked: VocabGridSelectionState;
  /** Where the block's first line starts in the lines' element. */
  top: number;
} & Omit<Parameters<typeof WordTile>[0], 'word' | 'selected' | 'finished'>) {
  // Laid out as soon as React has put it in, in the same task (its height read once), rather than in the next
  // frame: a block coming in as the grid scrolls is styled and laid out between frames, and the frame that shows
  // it only paints it.
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    void block.current?.offsetHeight;
  }, []);
  return (
    <div ref={block} data-line-block="" className="lm-vocab-grid" style={{ top }}>
      {items.map((word) => (
        <WordTile
          key={word.wordId}
          word={word}
          finished={word.finished}
          selected={isTileSelected(picked, { section: 'words', wordId: word.wordId })}
          {...tile}
        />
      ))}
    </div>
  );
}, sameBlock);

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

/** Lines of tiles the window brings in and takes away at a time: fewer than the list's rows, as a line holds 3 or 5. */
const TILE_BLOCK = 4;
/** The space between tiles (vocabulary.css), across and down. */
const TILE_GAP = 10;
/** What a tile keeps of its width besides its text: its borders and 8 px each side. */
const TILE_TEXT_INSET = 2 + 2 * 8;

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
  const passing = useStillWordsUnderPointer();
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
  const margin = sideMargin(w);
  // A line of tiles: their width over 2.5, in whole pixels, and the gap below it. Whole pixels keep the spacer
  // above the drawn lines exactly as tall as the lines it stands for, so the lines that stay do not move by a
  // fraction of a pixel (and get painted again) each time a block of lines comes and goes.
  const tileHeight = useCallback(
    (width: number) => Math.round((width - 2 * margin - (columns - 1) * TILE_GAP) / columns / 2.5),
    [columns, margin],
  );
  const pitch = useCallback((width: number) => tileHeight(width) + TILE_GAP, [tileHeight]);
  const tileWidth = (width: number) => (width - 2 * margin - (columns - 1) * TILE_GAP) / columns;
  const shown = useLineWindow({
    scroller,
    count: Math.ceil(words.length / columns),
    pitch,
    block: TILE_BLOCK,
    before: 400,
    after: 800,
    deferAhead: true,
    placed: true,
  });
  const textWidth = tileWidth(shown.width) - TILE_TEXT_INSET;
  const families = appFontFamily();
  // The words of the next blocks either way, measured for their fit while the browser is idle (once the tiles' width
  // is known and the drawn tiles have measured theirs): a block that comes in as the grid scrolls then builds its
  // tiles without measuring their words.
  const { start, end } = shown;
  const sized = textWidth > 0;
  useEffect(() => {
    if (!sized) return;
    const near = [
      ...words.slice(end * columns, (end + 2 * TILE_BLOCK) * columns),
      ...words.slice(Math.max(0, start - 2 * TILE_BLOCK) * columns, start * columns),
    ];
    return measureWhenIdle(
      near.map((word) => word.text),
      { families, ...TILE_FONT },
    );
  }, [sized, words, start, end, columns, families]);
  if (!scroller) return null;
  return (
    <div
      ref={passing}
      className="lm-session-words"
      data-testid="session-grid"
      dir="ltr"
      style={{
        ['--lm-vocab-columns' as string]: columns,
        ['--lm-vocab-margin' as string]: `${margin}px`,
      }}
    >
      <GridHeader state={state} picked={picked} selection={selection} />
      <div data-line-frame="" style={lineFrameStyle(shown.total)}>
        {/* Each block of lines a grid of its own, placed at its own offset: a block coming in lays out its own lines
          alone, where one grid of every drawn tile was laid out again whole, and the blocks that stay keep their
          place (no spacer above them grows as one goes). */}
        <div
          ref={shown.linesRef}
          className={shown.width > 0 ? 'lm-vocab-lines' : undefined}
          style={
            shown.width > 0
              ? { ['--lm-vocab-tile-height' as string]: `${tileHeight(shown.width)}px` }
              : undefined
          }
        >
          {blockStarts(shown, TILE_BLOCK).map((from) => (
            <WordTileBlock
              key={words[from * columns]!.wordId}
              items={words.slice(from * columns, Math.min(from + TILE_BLOCK, shown.end) * columns)}
              top={from * pitch(shown.width)}
              picked={picked}
              textWidth={textWidth}
              families={families}
              onTap={onWord}
            />
          ))}
        </div>
      </div>
      <WordsFooter context={{ state, near, loadMore }} />
    </div>
  );
}

import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { CustomDivider, Loading, SvgPicture } from '../../../../common/components';
import {
  blockStarts,
  lineFrameStyle,
  sameBlock,
  useLineWindow,
} from '../../../../common/components/line-window';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { useScreenSize } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import { appFontFamily, useFitsOnOneLine } from '../../../../common/service/text-fit';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../../common/service/text-styles';
import { CollectionWordEntity } from '../../domain/vocab.entity';
import { MoreInfoTag, SoundButton } from '../PlaylistCardDetailScreen';
import type { VocabPlaylistCubit, VocabPlaylistState } from '../vocab-playlist.cubit';
import { openWordPage } from './PlaylistGridType';
import {
  canSelect,
  otherMeanings,
  restingSlide,
  rowGestures,
  slideEnd,
  slideStep,
  type RowSlide,
} from './list-rules';
import {
  TodaySections,
  WordsFooter,
  sideMargin,
  useStillWordsUnderPointer,
  useWordPaging,
} from './session-sections';
import { sessionTexts } from './session.texts';
import { SlideDirection, WordStatus } from './word-status';

const LONG_PRESS_MS = 500;
const DRAG_SLOP = 6;

interface RowProps {
  word: CollectionWordEntity;
  /** A row of "Today words" (answerable); false for the collection's "Words". */
  todayWord: boolean;
  finished: boolean;
  collectionId: string;
  targetLngId: string;
  playlist: VocabPlaylistCubit;
  /** Drawn open, its word asked for at once; closing it calls `onClose` (a "Words" row, tapped). */
  openedBy?: { onClose: () => void };
}

/** The actions a slid row uncovers: "Know" and "Easy" on the left, "Don't know" on the right. */
function ListSlideActions({ onAnswer }: { onAnswer: (status: WordStatus) => void }) {
  const t = useTexts(sessionTexts);
  const action = (status: WordStatus, label: string, icon: string, background: string) => (
    <button
      type="button"
      className="lm-list-row__action"
      style={{ background }}
      onClick={() => onAnswer(status)}
      tabIndex={-1}
    >
      <SvgPicture
        src={getIconAddress(icon)}
        width={20}
        height={20}
        colorFilter={svgColor(colors.pageBackground)}
      />
      <span style={textCss(style12w600(colors.pageBackground))}>{label}</span>
    </button>
  );
  return (
    <div className="lm-list-row__actions" aria-hidden="false">
      {action(WordStatus.good, t.know, 'tick-square', '#33CC33')}
      {action(WordStatus.easy, t.easy, 'close', colors.grey900)}
      {action(WordStatus.hard, t.dontKnow, 'eye_on', colors.teal500)}
    </div>
  );
}

/** What an open row shows of its word. */
function ListItemWordInfo({
  loading,
  detail,
  onMore,
}: {
  loading: boolean;
  detail: CollectionWordEntity;
  onMore: () => void;
}) {
  const t = useTexts(sessionTexts);
  const persian = useIsPersian();
  const dir = persian ? 'rtl' : 'ltr';
  if (loading)
    return (
      <div className="lm-list-info lm-list-info--loading" role="status">
        <Loading size={24} color={colors.accentOrange} />
      </div>
    );
  const pron = detail.pronunciations;
  const first = detail.translations[0];
  const others = otherMeanings(detail.translations.length);
  const example = detail.examples[0];
  return (
    <div className="lm-list-info" onClick={(e) => e.stopPropagation()}>
      <div className="lm-list-info__panel">
        <div className="lm-list-info__line">
          <span style={textCss(style14w400(colors.textSecondary))}>
            {pron.map((p) => p.text).join(' - ')}
          </span>
          {pron.map((p) => (
            <SoundButton
              key={p.id}
              voice={p.voice}
              color={p.type === 'uk' ? colors.teal500 : colors.red500}
              narrow
              label={`${p.type} ${p.text}`}
            />
          ))}
        </div>
        {first && (
          <>
            <CustomDivider />
            <div className="lm-list-info__line lm-list-info__line--split">
              <span dir={dir} style={textCss(style12w600(colors.accentOrange))}>
                {others === null ? '' : `${others} ${t.otherMeaning}`}
              </span>
              <span
                style={{
                  ...textCss(style14w600(colors.textPrimary)),
                  fontFamily: 'iranSans, Vazirmatn, sans-serif',
                }}
              >
                {first.text}
              </span>
            </div>
          </>
        )}
        {example && (
          <div dir={dir}>
            <CustomDivider />
            <p
              className="lm-list-info__heading"
              style={textCss(style12w600(colors.textTertiary))}
            >{`${t.example}:`}</p>
            <div className="lm-list-info__line" dir="ltr">
              <SoundButton voice={example.voice} color={colors.accentOrange} narrow label={t.example} />
              <span style={textCss(style14w400(colors.textPrimary))}>{example.text}</span>
            </div>
            {example.translation !== '' && (
              <p
                className="lm-list-info__translation"
                dir="rtl"
                style={{
                  ...textCss(style12w400(colors.textSecondary)),
                  fontFamily: 'iranSans, Vazirmatn, sans-serif',
                }}
              >
                {example.translation}
              </p>
            )}
          </div>
        )}
        {detail.synonyms.length > 0 && (
          <div dir={dir}>
            <CustomDivider />
            <p
              className="lm-list-info__heading"
              style={textCss(style12w600(colors.textTertiary))}
            >{`${t.synonyms}:`}</p>
            <div className="lm-list-info__tags" dir="ltr">
              {detail.synonyms.map((s) => (
                <MoreInfoTag key={s.id} text={s.text} />
              ))}
            </div>
          </div>
        )}
      </div>
      <button
        type="button"
        className="lm-list-info__more"
        style={{ background: colors.sage600 }}
        onClick={onMore}
      >
        <span style={textCss(style14w600(colors.pageBackground))}>{t.moreInfo}</span>
      </button>
    </div>
  );
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  axis: 'x' | 'y' | null;
}

/** One word's row: slid sideways to answer (a day's word), held for the guide, tapped to open. */
const WordListItem = memo(function WordListItem({
  word,
  todayWord,
  finished,
  collectionId,
  targetLngId,
  playlist,
  openedBy,
}: RowProps) {
  const t = useTexts(sessionTexts);
  const { w: width } = useScreenSize();
  // What the row draws of its slide: where it rests, and its direction (the actions beneath, the margins).
  // The offset itself follows the finger on the element's transform, outside React (see `follow`).
  const [slide, setSlide] = useState<RowSlide>(restingSlide);
  const live = useRef<RowSlide>(restingSlide);
  const boxRef = useRef<HTMLDivElement>(null);
  const [openWordId, setOpenWordId] = useState(openedBy ? word.wordId : '');
  const [selected, setSelected] = useState(false);
  const [detail, setDetail] = useState(() => CollectionWordEntity.empty());
  const [detailLoading, setDetailLoading] = useState(openedBy !== undefined);
  const press = useRef<Press | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A press that became a drag or a hold is not also a tap.
  const swallowClick = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, []);

  const open = openWordId !== '';
  const gestures = rowGestures({ todayWord, finished, open });

  const fetchDetail = useCallback(async () => {
    await playlist.getWordDetail(word.wordId);
    // Only this row's own word: another row may have asked after it.
    const fetched = playlist.state.wordDetail;
    if (mounted.current && fetched.wordId === word.wordId) setDetail(fetched);
    if (mounted.current) setDetailLoading(false);
  }, [playlist, word.wordId]);

  // Opened by a tap on its closed form: ask for the word, and keep the focus on the row.
  const openedOnce = useRef(false);
  useEffect(() => {
    if (!openedBy || openedOnce.current) return;
    openedOnce.current = true;
    boxRef.current?.focus({ preventScroll: true });
    void fetchDetail();
  }, [openedBy, fetchDetail]);

  const toggleOpen = async () => {
    const opening = openWordId !== word.wordId;
    if (!opening && openedBy) return openedBy.onClose();
    setDetailLoading(true);
    setOpenWordId(opening ? word.wordId : '');
    if (opening) await fetchDetail();
    else setDetailLoading(false);
  };

  const settle = (next: RowSlide) => {
    live.current = next;
    setSlide(next);
  };

  /** One drag step: the transform moves at once; React draws only when the row's shape changes. */
  const follow = (next: RowSlide) => {
    const before = live.current;
    live.current = next;
    const box = boxRef.current;
    if (box) {
      box.style.transform = next.offset === 0 ? '' : `translateX(${next.offset}px)`;
      box.dataset['offset'] = String(Math.round(next.offset));
    }
    if ((before.offset === 0) !== (next.offset === 0) || before.direction !== next.direction) setSlide(next);
  };

  const answer = (status: WordStatus) => {
    settle(restingSlide);
    void playlist.sendWordStatus({ collectionId, wordId: word.wordId, status });
  };

  const select = (value: boolean) => {
    if (canSelect({ offset: live.current.offset, selected, open })) setSelected(value);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      axis: null,
    };
    if (gestures.longPress)
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        swallowClick.current = true;
        select(true);
      }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (p.axis === null) {
      const dx = e.clientX - p.startX;
      const dy = e.clientY - p.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      p.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      if (p.axis === 'x' && gestures.slide) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (p.axis !== 'x' || !gestures.slide) return;
    swallowClick.current = true;
    const step = e.clientX - p.lastX;
    p.lastX = e.clientX;
    follow(slideStep(live.current, step, width));
  };

  const onPointerEnd = () => {
    const p = press.current;
    press.current = null;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    if (p?.axis === 'x' && todayWord && !open) settle(slideEnd(live.current));
    setSelected(false);
  };

  const margin = sideMargin(width);
  const box = {
    marginLeft: slide.direction === SlideDirection.right ? 0 : margin,
    marginRight: slide.direction === SlideDirection.left ? 0 : margin,
  };
  const border = selected ? colors.accentOrange : open ? colors.grey700 : colors.grey200;
  return (
    <div className="lm-list-row" style={box} data-word-id={word.wordId} data-finished={finished || undefined}>
      {todayWord && slide.offset !== 0 && <ListSlideActions onAnswer={answer} />}
      <div
        ref={boxRef}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-label={word.text}
        className={slide.offset === 0 ? 'lm-list-row__box' : 'lm-list-row__box lm-list-row__box--slid'}
        data-offset={Math.round(slide.offset)}
        style={{
          transform: slide.offset === 0 ? undefined : `translateX(${slide.offset}px)`,
          borderRadius: slide.offset === 0 ? 8 : 0,
          background: finished ? colors.grey200 : colors.pageBackground,
          borderColor: border,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          if (live.current.offset === 0) void toggleOpen();
        }}
        onKeyDown={(e) => {
          if ((e.key === 'Enter' || e.key === ' ') && live.current.offset === 0) {
            e.preventDefault();
            void toggleOpen();
          }
        }}
      >
        <div className="lm-list-row__line">
          <span className="lm-list-row__text" style={textCss(style16w600(colors.textPrimary))}>
            {word.text}
          </span>
          {selected && (
            <span className="lm-list-row__guide" data-testid="row-guide">
              <span style={textCss(style12w600(colors.teal500))}>{t.dontKnow}</span>
              <SvgPicture src={getIconAddress('swap_guide')} width={48} height={24} />
              <span style={textCss(style12w600(colors.green500))}>{t.know}</span>
            </span>
          )}
          <SvgPicture
            src={getIconAddress(open ? 'arrow-up' : 'arrow-down')}
            width={20}
            height={20}
            colorFilter={svgColor(colors.textSecondary)}
          />
        </div>
        {open && (
          <ListItemWordInfo
            loading={detailLoading}
            detail={detail}
            onMore={() => openWordPage(word.wordId, targetLngId)}
          />
        )}
      </div>
    </div>
  );
});

/**
 * A line of the collection's "Words": while closed the row never slides nor answers, so it is drawn from the
 * stylesheet alone with no gesture state, as one element (its box holding the word, its arrow drawn by its block),
 * since a fast scroll through 2,000 words mounts a block of them every few frames; a tap draws the full row open
 * in its place. The box's bottom margin is the space below the row (the line window measures a line from its top
 * to the next one's).
 */
const CollectionWordRow = memo(function CollectionWordRow({
  word,
  open,
  onOpen,
  textWidth,
  families,
  collectionId,
  targetLngId,
  playlist,
}: {
  word: CollectionWordEntity;
  /** Drawn open (its block keeps which of its rows are). */
  open: boolean;
  onOpen: (wordId: string, open: boolean) => void;
  /**
   * The width the box leaves its word, and the app's font families: a word that fits is drawn without the cut its
   * ellipsis needs (the same look, cheaper).
   */
  textWidth: number;
  families: string;
  collectionId: string;
  targetLngId: string;
  playlist: VocabPlaylistCubit;
}) {
  const { wordId } = word;
  const openedBy = useMemo(() => ({ onClose: () => onOpen(wordId, false) }), [onOpen, wordId]);
  const fits = useFitsOnOneLine(word.text, { families, weight: 600, size: 16 }, textWidth);
  if (open)
    return (
      <div className="lm-list-slot">
        <WordListItem
          word={word}
          todayWord={false}
          finished={false}
          collectionId={collectionId}
          targetLngId={targetLngId}
          playlist={playlist}
          openedBy={openedBy}
        />
      </div>
    );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={false}
      className={
        fits
          ? 'lm-list-slot lm-list-row--plain lm-list-row__box lm-list-row__box--fits'
          : 'lm-list-slot lm-list-row--plain lm-list-row__box'
      }
      data-word-id={word.wordId}
      data-offset="0"
      onClick={() => onOpen(wordId, true)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen(wordId, true);
        }
      }}
    >
      {word.text}
    </div>
  );
});

const noneOpen: ReadonlySet<string> = new Set();

/**
 * A block of the window's "Words" rows (its lines are the rows), drawn again only when one of its words, what every
 * row is drawn with or which of its rows are open changes: a move of the window then builds the block coming in,
 * not an element for each drawn row. The block draws its closed rows' arrows (session.css) while none of its rows
 * is open; it says so for the stylesheet.
 */
const CollectionWordBlock = memo(function CollectionWordBlock({
  items,
  top,
  ...row
}: {
  items: readonly CollectionWordEntity[];
  /** Where the block's first row starts in the lines' element. */
  top: number;
} & Omit<Parameters<typeof CollectionWordRow>[0], 'word' | 'open' | 'onOpen'>) {
  const [opened, setOpened] = useState(noneOpen);
  const onOpen = useCallback(
    (wordId: string, open: boolean) =>
      setOpened((was) => {
        if (was.has(wordId) === open) return was;
        const next = new Set(was);
        if (open) next.add(wordId);
        else next.delete(wordId);
        return next;
      }),
    [],
  );
  return (
    <div data-line-block="" data-opened={opened.size > 0 || undefined} style={{ top }}>
      {items.map((word) => (
        <CollectionWordRow
          key={word.wordId}
          word={word}
          open={opened.has(word.wordId)}
          onOpen={onOpen}
          {...row}
        />
      ))}
    </div>
  );
}, sameBlock);

/** "Today words" and its rows above "Words" (a started session). */
const ListHeader = memo(function ListHeader({
  state,
  playlist,
}: {
  state: VocabPlaylistState;
  playlist: VocabPlaylistCubit;
}) {
  if (!state.started) return <div style={{ height: 12 }} />;
  return (
    <TodaySections started empty={state.todayWords.length === 0}>
      <div data-section="today" className="lm-list-rows">
        {state.todayWords.map((entry) => (
          <WordListItem
            key={entry.id}
            word={entry.word}
            todayWord
            finished={entry.word.finished}
            collectionId={state.collection.id}
            targetLngId={state.collection.targetLanguageId}
            playlist={playlist}
          />
        ))}
      </div>
    </TodaySections>
  );
});

/** A closed row and its spacing (52 px, its border and its 10 px margin); open rows are measured. */
const ROW_PITCH = 64;
/** Rows the window brings in and takes away at a time. */
const ROW_BLOCK = 8;
/** What a closed "Words" row's box keeps of its width besides the word: its borders, 16 px before, 40 after. */
const ROW_TEXT_INSET = 2 + 16 + 40;

/** The session's words as rows, left to right in every language: the day's words, then the collection's, windowed. */
export function PlaylistListType({
  playlist,
  scroller,
}: {
  playlist: VocabPlaylistCubit;
  scroller: HTMLElement | null;
}) {
  const { state, near, loadMore } = useWordPaging(playlist, scroller);
  const passing = useStillWordsUnderPointer();
  const { w: width } = useScreenSize();
  const { id, targetLanguageId } = state.collection;
  const words = state.words;
  const shown = useLineWindow({
    scroller,
    count: words.length,
    pitch: ROW_PITCH,
    measure: true,
    block: ROW_BLOCK,
    deferAhead: true,
    placed: true,
  });
  const textWidth = shown.width - 2 * sideMargin(width) - ROW_TEXT_INSET;
  const families = appFontFamily();
  if (!scroller) return null;
  return (
    <div
      ref={passing}
      className="lm-session-words lm-session-list"
      data-testid="session-list"
      dir="ltr"
      style={{ ['--lm-list-margin' as string]: `${sideMargin(width)}px` }}
    >
      <ListHeader state={state} playlist={playlist} />
      <div data-line-frame="" style={lineFrameStyle(shown.total)}>
        {/* Each block of rows placed at its own offset: a block coming in or going moves none of the others, so the
          browser lays out the block coming in alone (an opened row's block is measured on its own). */}
        <div ref={shown.linesRef} className="lm-list-lines">
          {blockStarts(shown, ROW_BLOCK).map((from) => (
            <CollectionWordBlock
              key={words[from]!.wordId}
              items={words.slice(from, Math.min(from + ROW_BLOCK, shown.end))}
              top={shown.offsetOf(from)}
              textWidth={textWidth}
              families={families}
              collectionId={id}
              targetLngId={targetLanguageId}
              playlist={playlist}
            />
          ))}
        </div>
      </div>
      <WordsFooter context={{ state, near, loadMore }} />
    </div>
  );
}

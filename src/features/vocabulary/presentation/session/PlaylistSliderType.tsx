/*
 * Shows a session's words as a stack of two cards, the front one answered by dragging it or by its
 * buttons. The playlist state is narrowed to the few values the cards need, and the stack is
 * remounted whenever the sequence of word ids changes. A drag moves the front card directly
 * through its DOM transform, while React state holds only which card is in front, whether it is
 * flying out and whether it is held. Both ways of answering end in the same step: a started
 * session sends the status to the playlist, an unstarted one just turns to the next word.
 */
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useCubitSelector } from '../../../../common/bloc';
import { SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { useScreenSize } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import { isMediaUrl } from '../../../../common/service/media-url';
import {
  style12w600,
  style14w400,
  style14w600,
  style24w700,
  textCss,
  textStyle,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import type { CollectionWordEntity } from '../../domain/vocab.entity';
import { SoundButton } from '../PlaylistCardDetailScreen';
import type { VocabPlaylistCubit } from '../vocab-playlist.cubit';
import { dragRotation, flyOutEnd, releaseStatus } from './session-rules';
import { sessionTexts } from './session.texts';
import { WordStatus } from './word-status';

/** Movement before a drag takes its direction; below it a press is still a press. */
const DRAG_SLOP = 6;
/**
 * Buttons and new drags stay blocked for this long after a button answer; the answer itself is
 * sent only once the flight is over.
 */
const FLY_OUT_MS = 600;
/**
 * A press held this long without moving past the slop uncovers the translation, which goes away
 * again on release or as soon as a drag begins.
 */
const HOLD_MS = 350;

/** The words the cards show: in a started session the day's unanswered ones, else the collection's. */
export function sliderWords(playlist: VocabPlaylistCubit['state']): CollectionWordEntity[] {
  // Finished words drop out here, so answering the front word shortens the list and the next
  // unanswered one takes its place. Both branches build a new array around the same entities, so
  // callers have to compare elements, not arrays.
  if (playlist.started) return playlist.todayWords.filter((e) => !e.word.finished).map((e) => e.word);
  return [...playlist.words];
}

/** The swipe cards of a session. */
export function PlaylistSliderType({ playlist }: { playlist: VocabPlaylistCubit }) {
  const { words, isExtraWord, started, targetLanguageId, collectionId } = useCubitSelector(
    playlist,
    cardFigures,
    sameCardFigures,
  );
  // A new key discards the old stack with its index, drag and transform, so the next card starts
  // centred. With words a and b the key is "false-a,b"; once a is finished it becomes "false-b"
  // and a fresh stack mounts. The flag is part of it so that switching to or from extra words
  // starts over even if the ids are equal.
  const key = `${isExtraWord}-${words.map((w) => w.wordId).join(',')}`;
  return (
    <PlaylistSliderCards
      key={key}
      words={words}
      started={started}
      playlist={playlist}
      targetLanguageId={targetLanguageId}
      collectionId={collectionId}
    />
  );
}

const cardFigures = (s: VocabPlaylistCubit['state']) => ({
  words: sliderWords(s),
  isExtraWord: s.isExtraWord,
  started: s.started,
  targetLanguageId: s.collection.targetLanguageId,
  collectionId: s.collection.id,
});

type CardFigures = ReturnType<typeof cardFigures>;

/**
 * The selector returns a new object and a new word array each time, so comparing by reference
 * would report a change on every state update.
 */
const sameCardFigures = (a: CardFigures, b: CardFigures) =>
  a.isExtraWord === b.isExtraWord &&
  a.started === b.started &&
  a.targetLanguageId === b.targetLanguageId &&
  a.collectionId === b.collectionId &&
  sameWords(a.words, b.words);

interface CardsProps {
  words: CollectionWordEntity[];
  started: boolean;
  playlist: VocabPlaylistCubit;
  targetLanguageId: string;
  collectionId: string;
}

/**
 * Compares entities by identity and order: an entity replaced under the same id counts as a change
 * and redraws the card, yet leaves the key alone, so the stack keeps its place.
 */
const sameWords = (a: CollectionWordEntity[], b: CollectionWordEntity[]) =>
  a.length === b.length && a.every((w, i) => w === b[i]);

/**
 * The stack redraws only when its words change: a started session keeps loading the collection's word
 * pages beneath the cards (every page of a long collection), which must not redraw the cards each time.
 */
const PlaylistSliderCards = memo(
  PlaylistSliderStack,
  (a: CardsProps, b: CardsProps) =>
    a.started === b.started &&
    a.playlist === b.playlist &&
    a.targetLanguageId === b.targetLanguageId &&
    a.collectionId === b.collectionId &&
    sameWords(a.words, b.words),
);

/**
 * One press in progress, kept in a ref because it changes on every pointer move and must not cause
 * a render.
 */
interface Drag {
  pointerId: number;
  lastX: number;
  lastY: number;
  startX: number;
  startY: number;
  /**
   * Null until the press has moved past the slop; after that it stays fixed for the rest of the
   * drag.
   */
  axis: 'x' | 'y' | null;
  /**
   * Offset gathered so far along the chosen axis; the other one stays 0. Since only upward steps
   * are added, y is never positive.
   */
  x: number;
  y: number;
}

function PlaylistSliderStack({ words, started, playlist, targetLanguageId, collectionId }: CardsProps) {
  const t = useTexts(sessionTexts);
  const { w: width, h: height } = useScreenSize();
  // Advances only in an unstarted session. In a started one it stays 0, because answered words
  // leave the list instead.
  const [index, setIndex] = useState(0);
  const [flying, setFlying] = useState(false);
  const [held, setHeld] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since React's strict mode runs the cleanup once right after
    // mounting and would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // every render. An empty list means the day is done only in a started session; otherwise nothing
  // is drawn.
  if (words.length === 0) {
    if (!started) return null;
    return (
      <div className="lm-swipe-cards__empty">
        <SvgPicture src={getIconAddress('empty_collection')} width={160} height={140} />
        <p style={{ ...textCss(style14w600(colors.textPrimary)), whiteSpace: 'pre-line' }}>{t.doneTitle}</p>
        <p style={textCss(style14w400(colors.textMuted))}>{t.doneText}</p>
      </div>
    );
  }

  // Keeps the index inside the list, which is not empty at this point, so the lookup below always
  // finds a word.
  const current = Math.min(index, words.length - 1);
  const top = words[current]!;
  // The last card has nothing beneath it, although the next step wraps round: with 3 words, index
  // 2 shows no lower card and then goes to 0.
  const below = current + 1 < words.length ? words[current + 1] : undefined;

  // Writes the transform straight to the element, so dragging renders nothing. The card has no
  // style prop, so a React render leaves this transform in place and it must be reset explicitly.
  // Without an angle, the tilt follows from x and the screen width.
  const place = (x: number, y: number, angle?: number) => {
    const el = card.current;
    if (!el) return;
    el.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${angle ?? dragRotation(x, width)}rad)`;
  };
  const resetMotion = () => {
    if (mounted.current) place(0, 0, 0);
  };
  const moveToNextSlide = () => setIndex((i) => (i < words.length - 1 ? i + 1 : 0));

  // In a started session the card waits where it is until the status is sent. If the word then
  // left the list, the stack has been remounted and the reset does nothing; if it is still there,
  // the card returns to the centre. In an unstarted session the same element shows the next word,
  // so it must be centred again.
  const completeSwipe = async (status: WordStatus, wordId: string) => {
    if (wordId !== '' && started) {
      await playlist.sendWordStatus({ collectionId, wordId, status });
      resetMotion();
      return;
    }
    if (!started) moveToNextSlide();
    resetMotion();
  };

  const triggerSwipeAnimation = async (status: WordStatus, wordId: string) => {
    // A card answered by a button is not answered again while it flies out.
    if (flying) return;
    setFlying(true);
    const end = flyOutEnd(status, width, height);
    const el = card.current;
    // Where the element cannot animate, the answer follows at once without a flight.
    if (el && typeof el.animate === 'function') {
      const run = el.animate(
        [
          { transform: 'translate3d(0, 0, 0) rotate(0rad)' },
          { transform: `translate3d(${end.x}px, ${end.y}px, 0) rotate(${end.angle}rad)` },
        ],
        { duration: FLY_OUT_MS, easing: 'linear' },
      );
      // The promise rejects when the animation is cancelled; swallowing that lets the answer go
      // on.
      await run.finished.catch(() => undefined);
    }
    // A stack unmounted during the flight stops here and sends nothing.
    if (!mounted.current) return;
    setFlying(false);
    await completeSwipe(status, wordId);
  };

  const clearHold = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Ignores a second finger during a drag and presses that begin on a button; capturing the
    // pointer for those would take the click away from the button.
    if (flying || drag.current || (e.target as HTMLElement).closest('button')) return;
    drag.current = {
      pointerId: e.pointerId,
      lastX: e.clientX,
      lastY: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      axis: null,
      x: 0,
      y: 0,
    };
    // Capture keeps the moves and the release coming to the card even when the finger leaves it.
    e.currentTarget.setPointerCapture(e.pointerId);
    holdTimer.current = setTimeout(() => setHeld(true), HOLD_MS);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.axis === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      clearHold();
      setHeld(false);
      // A tie counts as horizontal: dx 6 and dy 6 gives 'x'.
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      // Upward swipes exist only in a started session; elsewhere the drag is dropped and the rest
      // of this press is ignored.
      if (d.axis === 'y' && !started) {
        drag.current = null;
        return;
      }
      // Measures from the press point, so the slop is part of the offset: pressed at 100 and first
      // past the slop at 108, x becomes 8.
      d.lastX = d.startX;
      d.lastY = d.startY;
    }
    // Downward steps are skipped but still move lastY, so later upward steps count from the
    // turning point: 30 up, 10 down, 5 up gives y = -35.
    if (d.axis === 'x') d.x += e.clientX - d.lastX;
    else if (e.clientY - d.lastY < 0) d.y += e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    place(d.x, d.y);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    clearHold();
    setHeld(false);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A press the browser takes over is no answer, however far the card had moved.
    if (e.type === 'pointercancel') return resetMotion();
    const status = releaseStatus(d.x, d.y);
    // No status for this offset means the drag was not an answer, so the card goes back.
    if (status === null) return resetMotion();
    void completeSwipe(status, started ? top.wordId : '');
  };

  // The wider margin starts above 600: a width of 600 still gets 40, 601 gets 138.
  const margin = width <= 600 ? 40 : 138;
  return (
    <div className="lm-swipe-cards" style={{ paddingInline: margin }}>
      <div className="lm-swipe-cards__stack">
        {below && (
          <div className="lm-swipe-card lm-swipe-card--below" aria-hidden="true">
            <CardFace word={below} started={started} showTranslation={false} t={t} />
          </div>
        )}
        <div
          ref={card}
          className="lm-swipe-card lm-swipe-card--top"
          data-word-id={top.wordId}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onContextMenu={(e) => e.preventDefault()}
        >
          <CardFace
            word={top}
            started={started}
            showTranslation={held}
            t={t}
            onAnswer={(status) => void triggerSwipeAnimation(status, top.wordId)}
            locked={flying}
            onMore={() =>
              void appRouter.pushNamed('vocab-word-detail', {
                pathParameters: { wordId: top.wordId, targetLngId: targetLanguageId },
              })
            }
          />
        </div>
      </div>
    </div>
  );
}

function CardFace({
  word,
  started,
  showTranslation,
  t,
  onAnswer,
  onMore,
  locked = false,
}: {
  word: CollectionWordEntity;
  started: boolean;
  showTranslation: boolean;
  t: (typeof sessionTexts)['en'];
  /**
   * The lower card passes neither callback, as it is only seen behind the front one, so both are
   * optional.
   */
  onAnswer?: (status: WordStatus) => void;
  onMore?: () => void;
  locked?: boolean;
}) {
  // Undefined for a word without translations; holding the card then shows nothing.
  const translation = word.translations[0];
  return (
    <>
      <div className="lm-swipe-card__body">
        <h2 className="lm-swipe-card__word" dir="ltr" style={textCss(style24w700(colors.textPrimary))}>
          {word.text}
        </h2>
        <div className="lm-swipe-card__translation">
          {showTranslation && translation && (
            <>
              <span
                style={textCss(
                  textStyle(16, { color: colors.textSecondary, fontWeight: 600, fontFamily: 'iranSans' }),
                )}
              >
                {translation.text}
              </span>
              {isMediaUrl(translation.language.image) && (
                <img className="lm-swipe-card__flag" src={translation.language.image} alt="" />
              )}
            </>
          )}
        </div>
        <p className="lm-swipe-card__phonetics" dir="ltr" style={textCss(style14w400(colors.textMuted))}>
          {word.pronunciations
            .map((p, i) => (i < word.pronunciations.length - 1 ? `${p.text}  -` : p.text))
            .join(' ')}
        </p>
        <div className="lm-swipe-card__speakers">
          {word.pronunciations.map((p) =>
            p.voice === '' ? null : (
              <SoundButton
                key={p.id + p.voice}
                voice={p.voice}
                color={p.type === 'uk' ? colors.teal500 : colors.red500}
                label={p.type}
              />
            ),
          )}
        </div>
      </div>
      <div className="lm-swipe-card__band" dir="ltr">
        {started && (
          <div className="lm-swipe-card__answers">
            <button
              type="button"
              disabled={locked}
              className="lm-swipe-card__answer"
              style={{ background: colors.teal500 }}
              onClick={() => onAnswer?.(WordStatus.hard)}
            >
              <SvgPicture
                src={getIconAddress('more-arrow-left')}
                width={18}
                height={18}
                colorFilter={svgColor(colors.pageBackground)}
              />
              <span style={textCss(style12w600(colors.pageBackground))}>{t.dontKnow}</span>
            </button>
            <button
              type="button"
              disabled={locked}
              className="lm-swipe-card__answer lm-swipe-card__answer--easy"
              style={{ background: colors.grey900 }}
              onClick={() => onAnswer?.(WordStatus.easy)}
            >
              <SvgPicture
                src={getIconAddress('close')}
                width={16}
                height={16}
                colorFilter={svgColor(colors.pageBackground)}
              />
              <span style={textCss(style12w600(colors.pageBackground))}>{t.easy}</span>
            </button>
            <button
              type="button"
              disabled={locked}
              className="lm-swipe-card__answer"
              style={{ background: '#33CC33' }}
              onClick={() => onAnswer?.(WordStatus.good)}
            >
              <span style={textCss(style12w600(colors.pageBackground))}>{t.know}</span>
              <SvgPicture
                src={getIconAddress('more-arrow-right')}
                width={18}
                height={18}
                colorFilter={svgColor(colors.pageBackground)}
              />
            </button>
          </div>
        )}
        <button
          type="button"
          className="lm-swipe-card__more"
          style={{ background: colors.sage500 }}
          onClick={onMore}
        >
          <span style={textCss(style14w600(colors.pageBackground))}>{t.moreInfo}</span>
        </button>
      </div>
    </>
  );
}

import { IonPage } from '@ionic/react';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Virtuoso,
  type ContextProp,
  type ItemProps,
  type ListProps,
  type VirtuosoHandle,
} from 'react-virtuoso';
import { useCreateCubitOnce, useCubitSelector } from '../../../common/bloc';
import { stopPointerPassing } from '../../../common/components/pointer-passing';
import { scrollRelay } from '../../../common/components/scroll-relay';
import { BackComp, DropDown, Loading, ProfilePicture, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { afterNextPaint } from '../../../common/service/after-drawn';
import { getIconAddress, getSvg, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w700,
  style13w900,
  style14w500,
  style14w700,
  style16w500,
  style16w700,
  style18w800,
  textCss,
} from '../../../common/service/text-styles';
import type { CourseEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import { ProfileBloc } from '../../profile';
import type { LeaderboardEntity } from '../domain/leaderboard.entity';
import { LeaderboardCubit, type LeaderboardState } from './leaderboard.cubit';
import { leaderboardTexts } from './leaderboard.texts';
import './leaderboard.css';

const openProfile = (row: LeaderboardEntity) =>
  void appRouter.pushNamed('user-profile', { pathParameters: { id: row.id } });

const displayName = (row: LeaderboardEntity) => (row.name !== '' ? row.name : row.username);

/** What a podium entry shows: drawn once per learner, not again on each of its steps. */
const CircleContent = memo(function CircleContent({ row }: { row: LeaderboardEntity }) {
  return (
    <>
      <span className="lm-podium__avatar">
        <ProfilePicture
          hasAvatar={row.avatar !== ''}
          hasFrame={row.planIcon !== ''}
          avatarUrl={row.avatar}
          frameUrl={row.planIcon}
          size={96}
          frameSize={105}
          boxSize={105}
        />
        <span
          className="lm-podium__rank"
          style={{ background: colors.accentOrange, ...textCss(style16w700(colors.pageBackground)) }}
        >
          {row.rank}
        </span>
      </span>
      <span className="lm-ellipsis lm-podium__name" style={textCss(style14w700(colors.slate900))}>
        {displayName(row)}
      </span>
      <span className="lm-podium__score" style={{ background: colors.neutralBackground3 }}>
        <SvgPicture src={getSvg()} width={20} height={20} />
        <span style={textCss(style14w500(colors.slate900))}>{row.score}</span>
      </span>
    </>
  );
});

/** How long a podium entry takes to move to its new place. */
const STEP_MS = 300;
/** Web views without Web Animations move the entries by a CSS transition instead (see the stylesheet). */
const animates = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

interface Step {
  from: number;
  to: number;
  move?: Animation;
}

const lowered = (top: number) => `translateY(${top}px)`;

/** Where an entry shows now: part way along its running move, or at its place once the move ended. */
function shownAt(step: Step): number {
  const progress = step.move?.effect?.getComputedTiming().progress;
  return progress === null || progress === undefined ? step.to : step.from + (step.to - step.from) * progress;
}

/**
 * Moves an entry to `top` over 300 ms from where it shows now, as a retargeted transition would. The move
 * animates the transform alone, so the compositor runs it: the podium steps on each of a fling's first
 * frames, and a move run by the page would style and paint the entries again on every frame it lasts.
 */
function stepTo(el: HTMLElement, step: Step, top: number) {
  if (step.to === top) return;
  const from = shownAt(step);
  step.move?.cancel();
  el.style.transform = lowered(top);
  step.from = from;
  step.to = top;
  step.move = animates
    ? el.animate([{ transform: lowered(from) }, { transform: lowered(top) }], {
        duration: STEP_MS,
        easing: 'ease',
      })
    : undefined;
}

/**
 * A ref for the podium entry placed by `pick`: the entry starts at its place and then follows the holder's
 * steps directly, outside React, since they come in the frames of a scroll where a render would cost most.
 */
function usePodiumStep(cubit: LeaderboardCubit, pick: (s: LeaderboardState) => number) {
  const entry = useRef<{ el: HTMLElement; step: Step } | null>(null);
  useLayoutEffect(() => {
    const follow = (s: LeaderboardState) => {
      const e = entry.current;
      if (e) stepTo(e.el, e.step, pick(s));
    };
    follow(cubit.state);
    return cubit.subscribe(follow);
  }, [cubit, pick]);
  return useCallback(
    (el: HTMLButtonElement | null) => {
      if (el === null) {
        entry.current?.step.move?.cancel();
        entry.current = null;
        return;
      }
      const top = pick(cubit.state);
      el.style.transform = lowered(top);
      entry.current = { el, step: { from: top, to: top } };
    },
    [cubit, pick],
  );
}

/** Drawn again only when its learner changes; its place is kept by `usePodiumStep`. */
const CircleItem = memo(function CircleItem({
  row,
  entryRef,
}: {
  row: LeaderboardEntity;
  entryRef?: (el: HTMLButtonElement | null) => void;
}) {
  return (
    <button
      ref={entryRef}
      type="button"
      className={animates ? 'lm-podium__entry' : 'lm-podium__entry lm-podium__entry--eased'}
      onClick={() => openProfile(row)}
      data-testid="podium-entry"
    >
      <CircleContent row={row} />
    </button>
  );
});

const secondPlace = (s: LeaderboardState) => s.rankTwo;
const thirdPlace = (s: LeaderboardState) => s.rankThree;

/** The first three, second at the left and third at the right in every language. */
const TopThreeRank = memo(function TopThreeRank({
  cubit,
  first,
  second,
  third,
}: {
  cubit: LeaderboardCubit;
  first?: LeaderboardEntity;
  second?: LeaderboardEntity;
  third?: LeaderboardEntity;
}) {
  const secondRef = usePodiumStep(cubit, secondPlace);
  const thirdRef = usePodiumStep(cubit, thirdPlace);
  return (
    <div className="lm-podium" dir="ltr" data-testid="podium">
      <div className="lm-podium__slot">{second && <CircleItem row={second} entryRef={secondRef} />}</div>
      <div className="lm-podium__slot">{first && <CircleItem row={first} />}</div>
      <div className="lm-podium__slot">{third && <CircleItem row={third} entryRef={thirdRef} />}</div>
    </div>
  );
});

/**
 * The placeholder of a learner without a picture and the bolt beside a score are raster backgrounds of the
 * row's own boxes (see the stylesheet): a fling mounts rows every frame, and each inline drawing was two more
 * elements to build, style and lay out, with a transform of its own to paint.
 */
function UserGlyph() {
  return <span className="lm-board-avatar" data-testid="avatar-placeholder" />;
}

/** Height of a row with its spacing: the list places rows by it instead of measuring each one. */
const ROW_HEIGHT = 54;

/** What every row reads besides its learner: handed to the rows by the list, one object while none changes. */
interface RowContext {
  userId: string;
  highlight: number;
  you: string;
}

/**
 * A row is the list's own element for it: a button holding the rank, the picture, the name and the score,
 * with no box around it (rows mount as a fling brings them in, so they are plain elements styled by the
 * stylesheet). It redraws only when its own content changes, not on every podium step nor on each render of
 * the list while it scrolls.
 */
const BoardRow = memo(function BoardRow({
  item: row,
  context,
  style,
  'data-index': index,
  'data-item-index': itemIndex,
  'data-known-size': knownSize,
}: ItemProps<LeaderboardEntity> & ContextProp<RowContext>) {
  const own = context.userId !== '' && row.id === context.userId;
  const highlighted = index === context.highlight;
  return (
    <button
      type="button"
      className={
        'lm-board-row' + (own ? ' lm-board-row--own' : '') + (highlighted ? ' lm-board-row--highlight' : '')
      }
      style={style}
      data-testid="board-row"
      data-index={index}
      data-item-index={itemIndex}
      data-known-size={knownSize}
      data-own={own || undefined}
      onClick={() => openProfile(row)}
    >
      <span className="lm-board-row__position">{index + 1}</span>
      {row.avatar === '' && row.planIcon === '' ? (
        <UserGlyph />
      ) : (
        <ProfilePicture
          hasAvatar={row.avatar !== ''}
          hasFrame={row.planIcon !== ''}
          avatarUrl={row.avatar}
          frameUrl={row.planIcon}
          size={30}
          frameSize={30}
          boxSize={30}
          lazy
        />
      )}
      <span className="lm-ellipsis lm-board-row__name">{own ? context.you : displayName(row)}</span>
      <span className="lm-board-row__score">{row.score}</span>
    </button>
  );
});

/** The row draws itself from its learner (see `BoardRow`): the list's content for it is nothing more. */
const noContent = () => null;
const rowKey = (index: number) => index;
/**
 * How far ahead, in the scroll's direction, the list draws rows when a scroll reaches the edge of those it
 * has: a fling then renders a new range about every two rows instead of at nearly every frame (each render
 * runs the whole list, in the task after the frame), and the rows it draws ahead are out of sight. Further
 * ahead, the frame after such a render lays out so many new rows that it runs long itself.
 */
const OVERSCAN = 2 * ROW_HEIGHT;
/**
 * How far past each edge of the view the list keeps rows drawn: it gets its scroll events a task after the
 * frame (see the page's listener), and four rows cover the distance a fling moves in that frame on a slow
 * phone.
 */
const AHEAD = 4 * ROW_HEIGHT;

/** The list's own container of the rows, with the shield that takes the pointer while the list moves. */
const ShieldedRows = forwardRef<HTMLDivElement, ListProps & ContextProp<unknown>>(function ShieldedRows(
  { children, context: _context, ...rest },
  ref,
) {
  return (
    <div ref={ref} {...rest}>
      {children}
      <div className="lm-board-shield" />
    </div>
  );
});
const listParts = { List: ShieldedRows, Item: BoardRow };
const fill = { height: '100%' };

/**
 * The ranked rows, only those near the screen drawn. Drawn again only when the rows, the learner or the
 * marked row change: the podium's steps while the list scrolls leave it alone.
 */
const BoardList = memo(function BoardList({
  rows,
  userId,
  highlight,
  listRef,
  scrollerRef,
}: {
  rows: readonly LeaderboardEntity[];
  userId: string;
  highlight: number;
  listRef: RefObject<VirtuosoHandle | null>;
  scrollerRef: (el: HTMLElement | Window | null) => void;
}) {
  const you = useTexts(leaderboardTexts).you;
  const context = useMemo<RowContext>(() => ({ userId, highlight, you }), [userId, highlight, you]);
  return (
    <Virtuoso
      ref={listRef}
      scrollerRef={scrollerRef}
      style={fill}
      data={rows}
      computeItemKey={rowKey}
      itemContent={noContent}
      context={context}
      fixedItemHeight={ROW_HEIGHT}
      components={listParts}
      increaseViewportBy={AHEAD}
      overscan={OVERSCAN}
    />
  );
});

/** The jump button's text: the page's only text in its weight. */
const jumpText = () => textCss(style13w900(colors.pageBackground));

/** The class that shows the jump button (and starts its slide-in). */
const JUMP_SHOWN = 'lm-board-jump--shown';

/**
 * Drawn with the page and only shown while it applies: shown on the first frames of a fling, a button mounted
 * then laid out the whole page again and restyled it in one of them. It is shown and hidden by its class
 * alone (see `ShownJumpButton`), not by a render.
 */
const JumpButton = memo(
  forwardRef<HTMLButtonElement, { onTap: () => void }>(function JumpButton({ onTap }, ref) {
    const t = useTexts(leaderboardTexts);
    const arrow = (
      <SvgPicture src={getIconAddress('arrow_down')} width={12} colorFilter={svgColor(colors.pageBackground)} />
    );
    return (
      <button
        ref={ref}
        type="button"
        className="lm-board-jump"
        data-testid="jump-to-me"
        onClick={onTap}
        style={{ background: colors.teal500, ...jumpText() }}
      >
        {arrow}
        {t.jump}
        {arrow}
      </button>
    );
  }),
);

/**
 * Fetches the face of the jump button's text as the page opens. The button first shows once the list is
 * scrolled, and a face arriving then lays out and repaints the whole page in the middle of the scroll.
 */
function usePreloadedJumpFace(text: string) {
  useEffect(() => {
    const { fontWeight, fontSize, fontFamily } = jumpText();
    if (typeof document.fonts === 'undefined') return;
    document.fonts.load(`${fontWeight} ${fontSize}px ${fontFamily}`, text).catch(() => undefined);
  }, [text]);
}

// Each part of the page reads only what it shows. The jump button follows the list's offset, so it changes
// while it scrolls (the podium's steps are applied outside React); the paging flags change as pages are
// asked: neither redraws the head or the list.
const headFields = (s: LeaderboardState) => ({
  courseName: s.courseName,
  courses: s.courses,
  showDrop: s.showDrop,
  participants: s.leaderboards.length === 0 ? 0 : s.total,
});
const pageFields = (s: LeaderboardState) => ({ load: s.load, showDrop: s.showDrop });
/** The own row's index among the loaded rows, -1 while it is not among them. */
const ownIndex = (s: LeaderboardState) =>
  s.leaderboards.length > 0 && s.myIndex !== '-1' ? Number(s.myIndex) : -1;
const shownRows = (s: LeaderboardState) => s.leaderboards;
const buttonShown = (s: LeaderboardState) => s.showButton && ownIndex(s) >= 0;

/** Title, course menu and the number of participants. */
const BoardHead = memo(function BoardHead({ cubit }: { cubit: LeaderboardCubit }) {
  const t = useTexts(leaderboardTexts);
  const { w } = useScreenSize();
  const head = useCubitSelector(cubit, headFields);
  return (
    <div className="lm-board-head">
      <BackComp title={t.back} />
      <h1 style={textCss(style18w800(colors.slate900))}>{t.title}</h1>
      <div className="lm-board-drop" data-testid="course-drop-down">
        <DropDown
          hint={t.hint}
          value={head.courseName}
          items={head.courses.map((c) => c.title)}
          onChanged={(title) => cubit.changeCourse(title)}
          onMenuStateChange={(open) => cubit.toggleDropDown(open)}
          itemStyle={style16w500(colors.slate900)}
          width={w - (w > 600 ? 300 : 50)}
          backgroundColor={head.showDrop ? colors.neutralBackground3 : colors.pageBackground}
        />
      </div>
      <p className="lm-board-participants" style={textCss(style12w400(colors.slate900))}>
        {t.participants}
        <b style={textCss(style12w700(colors.slate900))}>{`${head.participants} ${t.people}`}</b>
      </p>
    </div>
  );
});

/** The podium and the ranked list, drawn again when the rows change (a page lands). */
function Board({
  cubit,
  wide,
  panelRef,
  userId,
  highlight,
  listRef,
  scrollerRef,
}: {
  cubit: LeaderboardCubit;
  wide: boolean;
  panelRef: (el: HTMLDivElement | null) => void;
  userId: string;
  highlight: number;
  listRef: RefObject<VirtuosoHandle | null>;
  scrollerRef: (el: HTMLElement | Window | null) => void;
}) {
  const rows = useCubitSelector(cubit, shownRows, Object.is);
  return (
    <>
      <div style={{ height: wide ? 20 : 6 }} />
      <TopThreeRank cubit={cubit} first={rows[0]} second={rows[1]} third={rows[2]} />
      <div
        ref={panelRef}
        className="lm-board-panel"
        data-testid="board-list"
        data-rows={rows.length}
        style={{ background: colors.neutralBackground1 }}
      >
        <BoardList
          rows={rows}
          userId={userId}
          highlight={highlight}
          listRef={listRef}
          scrollerRef={scrollerRef}
        />
      </div>
    </>
  );
}

/**
 * The jump button, shown two frames after the list's state first allows it. It first shows as the page
 * holding the own row lands, in the middle of a fling: the frame after the landing already lays out and
 * paints the new rows and the whole longer list, and the frame gap after it holds the next scroll's render
 * of the list. Its style, paint and slide-in start then come in the frames after those. It is shown by
 * setting its class, not by drawing it again: that gap also holds the ask for the next page, and a render
 * of the button there ran the whole page's render and commit for one class. Hidden at once.
 */
function ShownJumpButton({ cubit, onTap }: { cubit: LeaderboardCubit; onTap: () => void }) {
  const wanted = useCubitSelector(cubit, buttonShown);
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const el = button.current;
    if (el === null) return;
    if (!wanted) return void el.classList.remove(JUMP_SHOWN);
    return afterNextPaint(() => el.classList.add(JUMP_SHOWN), 2);
  }, [wanted]);
  return <JumpButton ref={button} onTap={onTap} />;
}

/** The elements of the page whose CSS animations nothing answers: the jump button's slide-in, a row's flash. */
const ANIMATED = ['lm-board-jump', 'lm-board-row'];

/**
 * Stops the start and end events of those animations before the app's event handling: React's root
 * listeners looked up handlers for each one (none answers them), in the frames of the list's first fling.
 * Gives the function that undoes it.
 */
function stopAnimationEvents(): () => void {
  const types = ['animationstart', 'animationend'];
  const stop = (e: Event) => {
    if (e.target instanceof Element && ANIMATED.some((c) => (e.target as Element).classList.contains(c)))
      e.stopPropagation();
  };
  for (const type of types) window.addEventListener(type, stop, { capture: true, passive: true });
  return () => {
    for (const type of types) window.removeEventListener(type, stop, { capture: true });
  };
}

/**
 * How far short of the end of its rows the list counts as near it: the rows it keeps drawn past the view's
 * edge, and as much again for what a fling moves in one frame on a slow phone.
 */
const NEAR_END = 2 * AHEAD;

/** Whether the view of the list in `scroller` is within `NEAR_END` of the end of its `loaded` rows. */
function nearEnd(scroller: HTMLElement, loaded: number): boolean {
  return scroller.scrollTop + scroller.clientHeight + NEAR_END >= loaded * ROW_HEIGHT;
}

const MOVING = 'lm-board-shield--up';
/** What takes the pointer over the rows while the list moves. */
const SHIELD = '.lm-board-shield';
/** Without a `scrollend` event, the list counts as stopped after this long without a scroll event. */
const QUIET_MS = 150;
const endsOnItsOwn = typeof window !== 'undefined' && 'onscrollend' in window;

/** The learners of one of the learner's courses by score: podium, the list, and a jump to the own row. */
export function LeaderBoard({ course }: { course: CourseEntity }) {
  const t = useTexts(leaderboardTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // Where a further page's reply is applied: while the list is shown, in its next scroll's relay (see the
  // listener below); otherwise in a task after the next frame.
  const applyFurtherPage = useRef<(apply: () => void) => void>((apply) => void afterNextPaint(apply));
  const cubit = useCreateCubitOnce(
    () =>
      new LeaderboardCubit({
        useCase: () => locator.get('LeaderboardUseCase'),
        routeCourseId: course.id,
        userId: ProfileBloc.instance.state.user.id,
        applyFurtherPage: (apply) => applyFurtherPage.current(apply),
      }),
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadInitialData();
  }, [cubit]);
  usePreloadedJumpFace(t.jump);
  useEffect(stopAnimationEvents, []);
  const state = useCubitSelector(cubit, pageFields);
  const list = useRef<VirtuosoHandle>(null);
  const [highlight, setHighlight] = useState(-1);
  useEffect(() => {
    if (highlight < 0) return;
    const id = setTimeout(() => setHighlight(-1), 1200);
    return () => clearTimeout(id);
  }, [highlight]);
  const userId = ProfileBloc.instance.state.user.id;
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!panel) return;
    // The list's offset is read in the capture phase on the window, where the list's own scroll events are
    // also taken and handed to it in a task after the frame (see `scrollRelay`), and handed on in that
    // task, right after the list has drawn the scroll: a podium step and the moving mark are then styled in
    // the next frame's first style pass, with the rows the list drew. Handed on in the frame's animation
    // callbacks, they made a second style pass in each frame of a fling's start, since the wheel's hit test
    // at the frame's start already runs one; handed on before the list's render, its reads of the scroller
    // styled them first. Taken there, a scroll event of the list stops
    // before the app's event handling (React's root listener ran for each one in its frame; nothing in the
    // list answers it), as its wheel events do.
    let offset = 0;
    let queued = false;
    let stopAsk: (() => void) | undefined;
    // Whether a further page joined the list since the last scroll was handed on.
    let landed = false;
    // Raises the shield over the rows while the list moves (see the stylesheet): from its first scroll event
    // to its end. The list keeps that element while it scrolls; it is looked up when the mark is set.
    let moving: Element | null = null;
    let mark = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      queued = false;
      if (mark) {
        mark = false;
        moving = panel.querySelector(SHIELD);
        moving?.classList.add(MOVING);
      }
      cubit.onScrollChanged(offset);
      const s = cubit.state;
      // Asked in a task after the frame that draws this scroll, not in this gap, which may hold the landing
      // of the page before; after a landing, a frame later still, past the frame that lays out and paints
      // the landed rows and the whole longer list.
      if (offset > 20 && !s.isPaging && s.hasMore && stopAsk === undefined)
        stopAsk = afterNextPaint(
          () => {
            stopAsk = undefined;
            cubit.loadNextPage();
          },
          landed ? 2 : 1,
        );
      landed = false;
    };
    const settle = () => {
      moving?.classList.remove(MOVING);
      moving = null;
      mark = false;
    };
    const relay = scrollRelay();
    // A further page's reply comes soon after its ask, in the frame gap that already holds the ask and a
    // scroll's render of the list. While the list moves, it is applied in the task of the first relay whose
    // scroll brings the list near the end of the rows it has, right before the list gets that scroll, so the
    // list draws the longer data and the new range in one render, in a gap of its own; once the list stops
    // (no relay for two frames, or it was at rest already), in a task after the frame that follows. A page
    // asked early in a fling (the third, while the second's rows still reach far ahead) then lands once the
    // list stops or needs it, instead of in the fling's first frames, which already hold both asks, the
    // second page's landing and the podium's steps.
    const applyAfterFrame = applyFurtherPage.current;
    applyFurtherPage.current = (run) => {
      let done = false;
      let stopRelay = () => {};
      let stopFrame = () => {};
      const once = () => {
        if (done) return;
        done = true;
        stopRelay();
        stopFrame();
        landed = true;
        run();
      };
      const inRelay = () => {
        const el = scroller.current;
        if (el === null || nearEnd(el, cubit.state.leaderboards.length)) return once();
        stopRelay = relay.beforeNext(inRelay);
        stopFrame();
        stopFrame = afterNextPaint(once, 2);
      };
      stopRelay = relay.beforeNext(inRelay);
      // A list already at rest gets no relay: applied after the next frame, not a frame later still.
      stopFrame = afterNextPaint(once, moving === null && !mark ? 1 : 2);
    };
    const listener = (e: Event) => {
      const el = scroller.current;
      if (el === null || !relay.take(e, el)) return;
      offset = el.scrollTop;
      if (moving === null) mark = true;
      if (!queued) {
        queued = true;
        relay.afterNext(apply);
      }
      if (!endsOnItsOwn) {
        clearTimeout(quiet);
        quiet = setTimeout(settle, QUIET_MS);
      }
    };
    const ended = (e: Event) => {
      if (e.target === scroller.current) settle();
    };
    window.addEventListener('scroll', listener, { passive: true, capture: true });
    panel.addEventListener('scrollend', ended, { capture: true });
    // Nothing in the list answers the wheel either, and each wheel event of a fling ran the app's event
    // handling in its frame: stopped before it, as the pointer's passing is.
    const passing = stopPointerPassing(panel, { wheel: true });
    return () => {
      applyFurtherPage.current = applyAfterFrame;
      passing();
      relay.cancel();
      stopAsk?.();
      clearTimeout(quiet);
      window.removeEventListener('scroll', listener, { capture: true });
      panel.removeEventListener('scrollend', ended, { capture: true });
      moving?.classList.remove(MOVING);
    };
  }, [panel, cubit]);
  /** Scrolls the own row to the middle of the list, then marks it once it is drawn there. */
  const jumpToOwnRow = useCallback(() => {
    const index = ownIndex(cubit.state);
    if (index < 0) return;
    list.current?.scrollToIndex({ index, align: 'center' });
    requestAnimationFrame(() => requestAnimationFrame(() => setHighlight(index)));
  }, [cubit]);

  return (
    <IonPage
      className="lm-board-page lm-page-opaque"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <BoardHead cubit={cubit} />
      {state.load ? (
        <div className="lm-board-loading">
          <Loading size={30} color={colors.orange600} />
        </div>
      ) : (
        <Board
          cubit={cubit}
          wide={w > 600}
          panelRef={setPanel}
          userId={userId}
          highlight={highlight}
          listRef={list}
          scrollerRef={setScroller}
        />
      )}
      <ShownJumpButton cubit={cubit} onTap={jumpToOwnRow} />
      {state.showDrop && (
        <div className="lm-board-barrier" style={{ background: withAlpha(colors.textDisabled, 128) }} />
      )}
    </IonPage>
  );
}

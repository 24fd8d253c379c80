import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { Cubit, useCreateCubit, useCubitSelector } from '../../../common/bloc';
import { SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { getIconAddress } from '../../../common/service/helpers';
import { openHttps } from '../../../common/service/open-https';
import type { StoryEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { STORY_MS, StoryCubit, type PagerTurn, type StoryState } from './story.cubit';
import { storiesTexts } from './stories.texts';
import './stories.css';
import { mediaSrc } from '../../../common/service/media-url';

const HALF_PI = Math.PI / 2;
const STORIES_PATH = '/home/stories';

/** The cube turn of page n at a pager position: its angle, pivot and opacity. */
export function cubeFace(page: number, n: number) {
  const a = Math.max(-HALF_PI, Math.min(HALF_PI, (page - n) * HALF_PI));
  return {
    angle: a,
    origin: a > 0 ? 'left' : 'right',
    opacity: Math.max(0, Math.min(1, 1 - Math.abs(a) / HALF_PI)),
  };
}

interface StoryCardProps {
  cubit: StoryCubit;
  group: StoryEntity | undefined;
  current: boolean;
  /** The picture shown (the current picture on the current group, else the first). */
  shown: number;
  /** How often the shown picture's countdown started over (a back tap on the first picture starts it over). */
  run: number;
  paused: boolean;
}

/** Takes only what its face draws, so that the pager's moves, which change none of it, redraw no card. */
function cardProps(cubit: StoryCubit, state: PagerView, n: number): StoryCardProps {
  const current = n === state.currentCollection;
  return {
    cubit,
    group: state.stories[n],
    current,
    shown: current ? state.currentIndex : 0,
    run: current ? state.run : 0,
    paused: current && state.isClicked,
  };
}

const StoryCard = memo(function StoryCard({ cubit, group, current, shown, run, paused }: StoryCardProps) {
  const t = useTexts(storiesTexts);
  const index = Math.min(shown, (group?.stories.length ?? 1) - 1);
  // The shown picture's bar is filled by the browser, in the countdown's own 50 ms steps, from where the
  // countdown stood when this picture's run began: its ticks redraw nothing, so the page does no work of its
  // own 20 times a second, a cube turn's frames among them. Its bar is the same element as the others' (a turn
  // mounts nothing); a new run restarts the fill by switching to the other of two equal animations.
  const [began, setBegan] = useState({ index, run, delay: -(STORY_MS - cubit.state.time) });
  if (began.index !== index || began.run !== run)
    setBegan({ index, run, delay: -(STORY_MS - cubit.state.time) });
  const { delay } = began;
  if (!group || group.stories.length === 0) return null;
  const picture = group.stories[index]!;
  return (
    <div className="lm-story-view">
      <img
        className="lm-story-view__picture"
        src={mediaSrc(picture.image)}
        alt={picture.title || t.picture}
        draggable={false}
      />
      {/* The middle of the picture pauses it only when it carries a link. */}
      <button
        type="button"
        className="lm-story-view__middle"
        tabIndex={-1}
        aria-hidden="true"
        onClick={() => {
          if (picture.link !== '') cubit.toggleClick();
        }}
      />
      <button
        type="button"
        className="lm-story-view__strip lm-story-view__strip--start"
        aria-label={t.previous}
        onClick={() => cubit.onPrevious()}
      />
      <button
        type="button"
        className="lm-story-view__strip lm-story-view__strip--end"
        aria-label={t.next}
        onClick={() => cubit.onNext()}
      />
      <div className="lm-story-view__top">
        <div className="lm-story-view__bars">
          {group.stories.map((s, i) => (
            <span key={s.id} className="lm-story-view__bar">
              {current && i === index ? (
                <span
                  className={
                    run % 2 === 0 ? 'lm-story-view__fill' : 'lm-story-view__fill lm-story-view__fill--again'
                  }
                  style={{ animationDelay: `${delay}ms`, animationPlayState: paused ? 'paused' : undefined }}
                />
              ) : (
                <span style={{ transform: `scaleX(${current && i < index ? 1 : 0})` }} />
              )}
            </span>
          ))}
        </div>
        <button
          type="button"
          className="lm-story-view__close"
          aria-label={t.close}
          onClick={() => appRouter.pop()}
        >
          <SvgPicture src={getIconAddress('x')} width={24} height={24} />
        </button>
      </div>
      {paused && (
        <button type="button" className="lm-story-view__chip" onClick={() => void openHttps(picture.link)}>
          {picture.title}
        </button>
      )}
    </div>
  );
});

/** The full-screen story viewer: groups side by side, turned like the faces of a cube. */
export function Stories({ story, stories }: { story: StoryEntity; stories: readonly StoryEntity[] }) {
  const cubit = useCreateCubit(() => new StoryCubit(stories, story));
  const rtl = useIsPersian();
  // The page itself never redraws while the cube turns: only the pager under it follows the state.
  return (
    <IonPage className="lm-stories" dir={rtl ? 'rtl' : 'ltr'}>
      <StoriesPager cubit={cubit} rtl={rtl} />
    </IonPage>
  );
}

/**
 * What the pager draws: the state, except that during a timed turn the faces are drawn where the turn ends and
 * the browser moves them there (`useTurnAnimations`), so the frames of a turn redraw nothing.
 */
type PagerView = Omit<StoryState, 'time'> & {
  turn: PagerTurn | null;
  /** Bumped when the shown picture's countdown starts over; its ticks in between change nothing drawn. */
  run: number;
};

// Web Animations where the browser has them (every WebView the app runs in); elsewhere the faces follow the
// pager's position frame by frame.
const animates = () => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

function pagerView(state: StoryState, turn: PagerTurn | null, run: number): PagerView {
  const { time: _time, ...drawn } = state;
  return turn && animates() ? { ...drawn, page: turn.to, turn, run } : { ...drawn, turn: null, run };
}

/**
 * Counts the starts of the shown picture's countdown: a state whose time is whole again after a state whose
 * time had run, on the same picture or another one.
 */
function useCountdownRuns(cubit: Cubit<StoryState>): number {
  const seen = useRef({ run: 0, running: cubit.state.time < STORY_MS });
  return useCubitSelector(cubit, (s) => {
    const running = s.time < STORY_MS;
    if (seen.current.running && !running) seen.current = { run: seen.current.run + 1, running };
    else seen.current = { run: seen.current.run, running };
    return seen.current.run;
  });
}

/**
 * The faces drawn: the ones next to the face the cube rests on stay drawn, turned away and transparent, so
 * that a turn only changes their transform and opacity: nothing is built, laid out or decoded while the cube
 * moves. The drawn set moves on once the cube rests again.
 */
function drawnFaces(count: number, rest: number, page: number): number[] {
  const drawn: number[] = [];
  for (let n = 0; n < count; n++) if (Math.abs(rest - n) <= 1 || Math.abs(page - n) < 1) drawn.push(n);
  return drawn;
}

/**
 * The transform and opacity of face n at a pager position. The pivot (the face's left or right edge) is part
 * of the transform rather than a transform origin, so that a turn animates nothing but transform and opacity,
 * which the compositor runs on its own.
 */
export function faceStyle(page: number, n: number, rtl: boolean, origin = cubeFace(page, n).origin) {
  const dir = rtl ? -1 : 1;
  const face = cubeFace(page, n);
  const pivot = (origin === 'left') !== rtl ? -50 : 50;
  return {
    transform:
      `translateX(${(n - page) * 100 * dir}%) translateX(${pivot}%) perspective(2000px) ` +
      `rotateY(${face.angle * dir}rad) translateX(${-pivot}%)`,
    opacity: face.opacity,
  };
}

/**
 * The keyframes of face n over a turn: the face's turn is linear in the pager's position between the pages
 * where it stops turning (n ± 1) or changes its pivot (n, square on, where either pivot draws the same), so
 * keyframes there, eased as the pager is, put every frame where the pager's position puts it. Each stretch
 * keeps one pivot from its start to its end, so the pivot never moves part of the way. None for a face that
 * stays transparent.
 */
export function turnKeyframes(from: number, to: number, n: number, rtl: boolean): Keyframe[] | null {
  const bends = [n - 1, n, n + 1].filter((p) => (p - from) * (p - to) < 0);
  if (from > to) bends.reverse();
  const points = [from, ...bends, to];
  const frames: Keyframe[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const [a, b] = [points[i]!, points[i + 1]!];
    const origin = cubeFace((a + b) / 2, n).origin;
    for (const p of [a, b])
      frames.push({ ...faceStyle(p, n, rtl, origin), offset: (p - from) / (to - from) || 0 });
  }
  return frames.every((f) => f.opacity === 0) ? null : frames;
}

/** The pager's own ease-out (1 − (1 − t)²) as a cubic Bézier curve: the same curve, exactly. */
const TURN_EASING = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/** Runs a timed turn's frames in the browser's animations of the drawn faces, in step with the pager's clock. */
function useTurnAnimations(
  pager: React.RefObject<HTMLDivElement | null>,
  cubit: StoryCubit,
  view: PagerView,
  rest: number,
  rtl: boolean,
) {
  const { turn, page } = view;
  const count = view.stories.length;
  useLayoutEffect(() => {
    const el = pager.current;
    if (!turn || !el) return;
    const drawn = drawnFaces(count, rest, page);
    const faces = el.querySelectorAll<HTMLElement>(':scope > .lm-stories__page');
    const elapsed = Math.min(turn.ms, Math.max(0, cubit.pager.elapsed(turn)));
    const running: Animation[] = [];
    drawn.forEach((n, i) => {
      const frames = faces[i] && turnKeyframes(turn.from, turn.to, n, rtl);
      if (!frames) return;
      const animation = faces[i]!.animate(frames, { duration: turn.ms, easing: TURN_EASING });
      animation.currentTime = elapsed;
      running.push(animation);
    });
    return () => {
      // A turn that ran to its end finishes by itself on the faces' own (final) style; one a finger or another
      // turn took over stops where the pager now is.
      if (cubit.pager.turn === null && cubit.pager.page === turn.to) return;
      for (const a of running) {
        // The cancelled animation's promise rejects; nothing waits for it.
        a.finished.catch(() => undefined);
        a.cancel();
      }
    };
    // Started once per turn: the faces, the rest and the page are the turn's own while it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [turn]);
}

/**
 * The viewer's states as the pager draws them: at once, except while a timed turn runs, when they come once a
 * frame, as the frame begins (after the turn's own step). A turn is drawn as it begins, in the task that starts
 * it (a tap, the countdown's end), in the state its first step will bring: a tap toward the next group sets
 * that group, which the first step, just off the page the turn leaves, replaces by the group it leaves again.
 * The tap's own state is never drawn, and the turn's first frame has no render to run, only the animations to
 * start.
 */
class PagerStates extends Cubit<StoryState> {
  private frame = 0;
  private turn: PagerTurn | null = null;
  private readonly unsubscribe: () => void;

  constructor(private readonly source: StoryCubit) {
    super(source.state);
    this.unsubscribe = source.subscribe(() => this.follow());
  }

  private follow(): void {
    const turn = this.source.pager.turn;
    if (turn === null || turn !== this.turn) {
      this.turn = turn;
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.emit(turn === null ? this.source.state : this.source.stateAt(turn.from + (turn.to - turn.from) / 1e6));
    } else if (this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.emit(this.source.state);
      });
    }
  }

  override close(): void {
    cancelAnimationFrame(this.frame);
    this.unsubscribe();
    super.close();
  }
}

function StoriesPager({ cubit, rtl }: { cubit: StoryCubit; rtl: boolean }) {
  const states = useCreateCubit(() => new PagerStates(cubit));
  const run = useCountdownRuns(states);
  const view = useCubitSelector(states, (s) => pagerView(s, cubit.pager.turn, run));
  const drag = useRef<{ x: number; page: number; id: number; width: number } | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const [rest, setRest] = useState(view.page);
  if (!view.turn && Number.isInteger(view.page) && view.page !== rest) setRest(view.page);
  useTurnAnimations(pagerRef, cubit, view, rest, rtl);

  useEffect(() => {
    // Closed only while the viewer is still the page on top.
    if (view.finished && appRouter.path === STORIES_PATH) appRouter.pop();
  }, [view.finished]);

  const dir = rtl ? -1 : 1;
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    drag.current = {
      x: e.clientX,
      page: cubit.pager.page,
      id: e.pointerId,
      width: e.currentTarget.clientWidth || 1,
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) < 8) return;
    const last = view.stories.length - 1;
    cubit.pager.jumpTo(Math.max(-0.3, Math.min(last + 0.3, d.page - (dx / d.width) * dir)));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const moved = cubit.pager.page - d.page;
    if (moved === 0) return;
    const step = Math.abs(moved) > 0.2 ? Math.sign(moved) : 0;
    const target = Math.max(0, Math.min(view.stories.length - 1, Math.round(d.page) + step));
    cubit.pager.animateTo(target);
  };

  return (
    <div
      ref={pagerRef}
      className="lm-stories__pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {drawnFaces(view.stories.length, rest, view.page).map((n) => {
        const group = view.stories[n]!;
        const hidden = n !== view.currentCollection;
        return (
          <div
            key={group.id || n}
            className="lm-stories__page"
            data-group={group.id}
            aria-hidden={hidden || undefined}
            inert={hidden}
            style={faceStyle(view.page, n, rtl)}
          >
            <StoryCard {...cardProps(cubit, view, n)} />
          </div>
        );
      })}
    </div>
  );
}

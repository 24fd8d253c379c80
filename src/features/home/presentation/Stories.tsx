import { memo, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { getIconAddress } from '../../../common/service/helpers';
import { openHttps } from '../../../common/service/open-https';
import type { StoryEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { STORY_MS, StoryCubit, type StoryState } from './story.cubit';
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
  /** Milliseconds left for the shown picture of the current group. */
  time: number;
  paused: boolean;
}

/** Takes only what its face draws, so that the pager's moves, which change none of it, redraw no card. */
function cardProps(cubit: StoryCubit, state: StoryState, n: number): StoryCardProps {
  const current = n === state.currentCollection;
  return {
    cubit,
    group: state.stories[n],
    current,
    shown: current ? state.currentIndex : 0,
    time: current ? state.time : STORY_MS,
    paused: current && state.isClicked,
  };
}

const StoryCard = memo(function StoryCard({ cubit, group, current, shown, time, paused }: StoryCardProps) {
  const t = useTexts(storiesTexts);
  if (!group || group.stories.length === 0) return null;
  const index = Math.min(shown, group.stories.length - 1);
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
          {group.stories.map((s, i) => {
            const fill = !current ? 0 : i < index ? 1 : i === index ? 1 - time / STORY_MS : 0;
            return (
              <span key={s.id} className="lm-story-view__bar" data-fill={fill.toFixed(2)}>
                <span style={{ transform: `scaleX(${fill})` }} />
              </span>
            );
          })}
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

function StoriesPager({ cubit, rtl }: { cubit: StoryCubit; rtl: boolean }) {
  const state = useCubitState(cubit);
  const drag = useRef<{ x: number; page: number; id: number; width: number } | null>(null);
  const [rest, setRest] = useState(state.page);
  if (Number.isInteger(state.page) && state.page !== rest) setRest(state.page);

  useEffect(() => {
    // Closed only while the viewer is still the page on top.
    if (state.finished && appRouter.path === STORIES_PATH) appRouter.pop();
  }, [state.finished]);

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
    const last = state.stories.length - 1;
    cubit.pager.jumpTo(Math.max(-0.3, Math.min(last + 0.3, d.page - (dx / d.width) * dir)));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const moved = cubit.pager.page - d.page;
    if (moved === 0) return;
    const step = Math.abs(moved) > 0.2 ? Math.sign(moved) : 0;
    const target = Math.max(0, Math.min(state.stories.length - 1, Math.round(d.page) + step));
    cubit.pager.animateTo(target);
  };

  return (
    <div
      className="lm-stories__pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {state.stories.map((group, n) => {
        const face = cubeFace(state.page, n);
        // The faces next to the one the cube rests on stay drawn, turned away and transparent, so that a
        // turn only changes their transform and opacity: nothing is built, laid out or decoded while the
        // cube moves. The drawn set moves on once the cube rests again.
        if (Math.abs(rest - n) > 1 && Math.abs(state.page - n) >= 1) return null;
        const hidden = n !== state.currentCollection;
        return (
          <div
            key={group.id || n}
            className="lm-stories__page"
            data-group={group.id}
            aria-hidden={hidden || undefined}
            inert={hidden}
            style={{
              transform: `translateX(${(n - state.page) * 100 * dir}%) perspective(2000px) rotateY(${face.angle * dir}rad)`,
              transformOrigin: (face.origin === 'left') !== rtl ? 'left center' : 'right center',
              opacity: face.opacity,
            }}
          >
            <StoryCard {...cardProps(cubit, state, n)} />
          </div>
        );
      })}
    </div>
  );
}

/*
 * Draws the controls laid over an intro video and turns taps and drags into cubit calls. Playback
 * state comes in through props, and the only thing kept here is a seek position not yet sent. The
 * caller chooses the corner button's label, icon and action, so the same overlay serves the view
 * in a page and the full-screen one. Clicks are stopped here because the boxes around the overlay
 * react to clicks themselves.
 */
import { useRef } from 'react';
import { SvgPicture } from '../../../../common/components';
import { svgColor } from '../../../../common/service/helpers';
import type { IntroPlayerCubit, IntroPlayerState } from '../intro-player.cubit';
import type { IntroTexts } from './intro-player.texts';

const white = '#ffffff';

/**
 * Rounds down to whole seconds and treats negative times as zero. 75,900 ms gives "01:15";
 * 3,725,000 ms gives "1:02:05", as the hour appears only from one hour on and is not padded.
 */
function clock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${String(m).padStart(2, '0')}:${s}`;
}

/** Back 10 s, play or pause, forward 10 s. */
export function IntroPlayerControllerBtn({
  size = 40,
  playing,
  texts,
  onSeekBack,
  onSeekForward,
  onPlayPause,
}: {
  size?: number;
  playing: boolean;
  texts: IntroTexts;
  onSeekBack: () => void;
  onSeekForward: () => void;
  onPlayPause: () => void;
}) {
  // Stops the click before acting, so that pressing a control does not also hide the full-screen
  // overlay or call the page view's `overlayTimer`.
  const button = (icon: string, label: string, action: () => void) => (
    <button
      type="button"
      className="lm-intro-btn"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        action();
      }}
    >
      <SvgPicture src={icon} width={size} colorFilter={svgColor(white)} />
    </button>
  );
  return (
    <div className="lm-intro-controls">
      {button('assets/svg/back_seek.svg', texts.back10, onSeekBack)}
      {button(
        playing ? 'assets/svg/pause_rounded.svg' : 'assets/svg/play-fill.svg',
        playing ? texts.pause : texts.play,
        onPlayPause,
      )}
      {button('assets/svg/forward_seek.svg', texts.forward10, onSeekForward)}
    </div>
  );
}

/** The elapsed and whole time around a bar the learner drags to seek. */
export function IntroSeekBar({
  cubit,
  state,
  texts,
}: {
  cubit: IntroPlayerCubit;
  state: IntroPlayerState;
  texts: IntroTexts;
}) {
  const duration = cubit.durationMs;
  // Position as a share of the whole: 30,000 of 120,000 ms is 0.25. A duration of 0 gives 0
  // instead of a division by zero, and a position past the end is held at 1.
  const fraction = duration > 0 ? Math.min(1, state.positionMs / duration) : 0;
  // A ref, so noting a position does not cause a render. Null means there is nothing to send.
  const dragged = useRef<number | null>(null);
  // Turns the share back into milliseconds, 0.25 of 120,000 being 30,000. Clearing the ref
  // afterwards makes a second call do nothing, so the pointer coming up after a change does not
  // repeat the seek.
  const commit = () => {
    if (dragged.current === null) return;
    void cubit.seekTo(dragged.current * duration);
    dragged.current = null;
  };
  return (
    <div className="lm-intro-seek" onClick={(e) => e.stopPropagation()}>
      <span>{clock(state.positionMs)}</span>
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        value={fraction}
        aria-label={texts.seek}
        style={{ ['--played' as string]: `${fraction * 100}%` }}
        onChange={(e) => {
          dragged.current = Number(e.currentTarget.value);
          commit();
        }}
        onPointerUp={commit}
      />
      <span>{clock(duration)}</span>
    </div>
  );
}

/** What the overlay shows over a playing intro: the full-screen corner button, the controls and the seek bar. */
export function IntroOverlayControls({
  cubit,
  state,
  texts,
  cornerLabel,
  cornerIcon,
  onCorner,
}: {
  cubit: IntroPlayerCubit;
  state: IntroPlayerState;
  texts: IntroTexts;
  cornerLabel: string;
  cornerIcon: string;
  onCorner: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="lm-intro-btn lm-intro-corner"
        aria-label={cornerLabel}
        onClick={(e) => {
          e.stopPropagation();
          onCorner();
        }}
      >
        <SvgPicture src={cornerIcon} width={24} colorFilter={svgColor(white)} />
      </button>
      <IntroPlayerControllerBtn
        playing={state.isPlaying}
        texts={texts}
        onSeekBack={() => void cubit.back()}
        onSeekForward={() => void cubit.forward()}
        onPlayPause={() => void cubit.playAndPause()}
      />
      <IntroSeekBar cubit={cubit} state={state} texts={texts} />
    </>
  );
}

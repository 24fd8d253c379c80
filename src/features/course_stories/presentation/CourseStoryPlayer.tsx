/*
 * Draws the narration bar: one button, a slider and the elapsed and total time, all derived from
 * the reader's state. It plays nothing itself; taps and seeks go to the parent through callbacks,
 * and the new position returns as state. A drag is held back and reported once, as a fraction of
 * the whole length, when the finger or key is released or the slider loses focus.
 */
import { useRef } from 'react';
import { Loading, SvgPicture } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import { white } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import type { CourseStoryReaderState } from './course-story-reader.cubit';
import { storyReaderTexts } from './course-stories.texts';

function clock(ms: number): string {
  // Cut down to whole seconds and never below zero: 125,900 ms is 125 s and shows 2:05. Minutes
  // are not split into hours, so an hour reads 60:00.
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function playedFraction(positionMs: number, durationMs: number): number {
  // Without a length the division would give NaN or Infinity, neither of which is a usable slider
  // value.
  if (durationMs <= 0) return 0;
  // 30,000 of 120,000 ms gives 0.25; a position beyond the end stays at 1.
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** The narration bar at the foot of the reader. */
export function CourseStoryPlayer({
  state,
  onToggle,
  onRetry,
  onSeek,
}: {
  state: CourseStoryReaderState;
  onToggle: () => void;
  onRetry: () => void;
  onSeek: (fraction: number) => void;
}) {
  const t = useTexts(storyReaderTexts);
  const story = state.detail?.story;
  const duration = story?.audioDurationMs ?? 0;
  const fraction = playedFraction(state.positionMs, duration);
  // The value under the finger while dragging; the slider itself only follows the narration.
  const dragged = useRef<number | null>(null);
  // Pointer release, key release and blur can follow one another after a single drag. The first
  // finds a value and clears it, so the later ones return early and only one seek is sent.
  const commit = () => {
    if (dragged.current === null) return;
    const value = dragged.current;
    dragged.current = null;
    onSeek(value);
  };

  let icon = 'assets/svg/play-fill.svg';
  let label = t.play;
  let action = onToggle;
  // Failure is tested before playing, so a failed narration offers a retry whatever isPlaying
  // says.
  if (state.isAudioFailed) {
    icon = 'assets/svg/refresh.svg';
    label = t.audioRetry;
    action = onRetry;
  } else if (state.isPlaying) {
    icon = 'assets/svg/pause_rounded.svg';
    label = t.pause;
  }

  return (
    <div className="lm-story-player">
      <button
        type="button"
        className="lm-story-player__button"
        aria-label={label}
        disabled={state.isAudioLoading}
        onClick={action}
      >
        {state.isAudioLoading ? (
          <Loading size={18} color={white} />
        ) : (
          <SvgPicture src={icon} width={22} colorFilter={svgColor(white)} />
        )}
      </button>
      <div className="lm-story-player__body">
        <span className="lm-story-player__line">
          {state.isAudioFailed ? t.audioRetry : t.listen + (story?.title ?? '')}
        </span>
        <input
          type="range"
          min={0}
          max={1}
          step="any"
          aria-label={t.seek}
          className="lm-story-player__slider"
          style={{ ['--played' as string]: `${fraction * 100}%` }}
          value={fraction}
          disabled={state.isAudioLoading}
          onChange={(e) => {
            // Kept in a ref, so a move neither renders nor seeks; commit picks up the last value.
            dragged.current = Number(e.currentTarget.value);
          }}
          onPointerUp={commit}
          onKeyUp={commit}
          onBlur={commit}
        />
        <span className="lm-story-player__times">
          {clock(state.positionMs)} / {clock(duration)}{' '}
        </span>
      </div>
    </div>
  );
}

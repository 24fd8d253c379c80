/*
 * Plays one clip in a pill with a play or pause button, a seek bar and a length label. One
 * internal component does the work, and two exported wrappers choose its variant. An effect builds
 * a player for the current url, copies its position and completion events into React state and
 * disposes it on cleanup. The button and the bar reach that player through a ref, and since its
 * playing flag is not React state, the toggle and the end of a clip ask for a redraw themselves.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Loading, SvgPicture } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { textCss, textStyle } from '../../../common/service/text-styles';
import type { FileEntity } from '../../../core/entities';
import { createClipPlayer, type ClipPlayer } from './clip-player';
import { formatClipLength } from './exam.texts';
import './exam-audio.css';

export interface ExamAudioProps {
  file: FileEntity | null;
  /** Width of the seek bar; 0 takes the screen width / 1.9. */
  width: number;
}

interface Variant {
  /** Shows a loader in place of the button until the clip is loaded. */
  withLoader: boolean;
  gap: number;
}

/** One clip in a pill: play or pause, a seek bar and the clip's length. */
function QuestionAudio({ file, width, variant }: ExamAudioProps & { variant: Variant }) {
  const url = file?.url ?? '';
  const player = useRef<ClipPlayer | null>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [loading, setLoading] = useState(variant.withLoader);
  // The playing flag is read from the player while rendering, so React does not notice when it
  // changes. Bumping this counter forces the render that swaps the icon.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const screen = useScreenSize();

  useEffect(() => {
    const p = createClipPlayer();
    player.current = p;
    // Cleared on cleanup, so a late event or promise of a disposed player cannot write into the
    // state shown for the next clip.
    let live = true;
    setLoading(variant.withLoader);
    setDuration(0);
    setPosition(0);
    const offPosition = p.onPosition((s) => {
      if (live) setPosition(s);
    });
    const offComplete = p.onComplete(() => {
      // A finished clip stands at its start, paused: the next tap plays it from the beginning.
      void p
        .seek(0)
        .then(() => {
          if (!live) return;
          try {
            p.pause();
          } catch {
            // Already paused.
          }
          setPosition(0);
          redraw();
        })
        .catch(() => undefined);
    });
    p.setUrl(url).then(
      (d) => {
        if (!live) return;
        setDuration(d);
        setLoading(false);
      },
      () => {
        if (!live) return;
        setDuration(0);
        setLoading(false);
      },
    );
    return () => {
      live = false;
      offPosition();
      offComplete();
      p.dispose();
      if (player.current === p) player.current = null;
    };
  }, [url, variant.withLoader]);

  const toggle = () => {
    const p = player.current;
    if (!p) return;
    if (p.playing) p.pause();
    else
      void p
        .play()
        .catch(() => undefined)
        .finally(redraw);
    // Runs at once for both branches. The play branch redraws again when its promise settles,
    // whether it succeeded or not, so the icon also follows a flag that changes late.
    redraw();
  };

  const seek = (seconds: number) => {
    const p = player.current;
    if (!p) return;
    void p
      .seek(seconds)
      .then(() => {
        // The bar moves only after the seek has gone through, and only if the same player is still
        // in use. Otherwise a seek begun on the old url would shift the new clip's bar.
        if (player.current === p) setPosition(seconds);
      })
      .catch(() => undefined);
  };

  // On a screen 380 wide, a width of 0 gives a bar of 380 / 1.9 = 200 pixels.
  const barWidth = width === 0 ? screen.w / 1.9 : width;
  const playing = player.current?.playing ?? false;
  // 3 s into a 12 s clip gives 0.25, so the gradient changes colour at 25%. A duration of 0,
  // before loading or after a failed load, gives 0 instead of a division by zero, and a position
  // past the end is capped at 1.
  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <div className="lm-exam-audio" dir="ltr" style={{ background: colors.grey50 }}>
      {loading ? (
        <span style={{ margin: '0 8px', display: 'inline-flex' }}>
          <Loading size={20} color={colors.accentOrange} />
        </span>
      ) : (
        <button
          type="button"
          className="lm-exam-audio__button"
          aria-label={playing ? 'pause' : 'play'}
          data-testid="exam-audio-toggle"
          onClick={toggle}
        >
          <SvgPicture
            src={playing ? 'assets/svg/pause-circle.svg' : 'assets/svg/play-circle.svg'}
            width={34}
            height={34}
            colorFilter={svgColor(colors.accentOrange)}
          />
        </button>
      )}
      <input
        type="range"
        className="lm-exam-audio__seek"
        aria-label="seek"
        min={0}
        max={duration || 1}
        step={0.1}
        value={duration > 0 ? position : 0}
        onChange={(e) => seek(Number(e.currentTarget.value))}
        style={{
          width: barWidth,
          marginLeft: 8,
          background: `linear-gradient(to right, ${colors.accentOrange} ${fraction * 100}%, ${colors.orange200} ${fraction * 100}%)`,
        }}
      />
      <span
        style={{
          marginLeft: variant.gap,
          ...textCss(textStyle(13, { color: colors.accentOrange, fontFamily: 'inter' })),
        }}
      >
        {formatClipLength(duration)}
      </span>
    </div>
  );
}

const EXAM: Variant = { withLoader: true, gap: 10 };
const PLACEMENT: Variant = { withLoader: false, gap: 5 };

/** The clip of a course exam's question or option (exam pages and answer sheet). */
export function ExamAudio(props: ExamAudioProps) {
  return <QuestionAudio {...props} variant={EXAM} />;
}

/** The clip of a placement question or option: no loader, the button shows at once. */
export function PlacementExamAudio(props: ExamAudioProps) {
  return <QuestionAudio {...props} variant={PLACEMENT} />;
}

/*
 * Plays one class recording, inside a card or in a fullscreen dialog. The page creates an attempts
 * controller for the class and recording ids, starts it after mounting and closes it on leaving;
 * its state supplies loading, error and the current player. Both views subscribe to that same
 * player, so position, speed and play state carry over when the learner switches between them. The
 * video element is moved rather than copied, which is why the card shows an empty box of the same
 * shape while fullscreen is open. Failures to load lead to a retry panel, while failed control
 * actions show a short message under the controls.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { createPortal } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import { Loading, SvgPicture } from '../../../common/components';
import { useTexts } from '../../../common/l10n/use-texts';
import {
  HtmlVideoPlayer,
  type PlatformVideoPlayer,
  type VideoPlayerFactory,
  type VideoValue,
} from '../../../common/platform/video-player.port';
import { files } from '../../../common/platform/files.port';
import { colors, white } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { useBackGuard } from '../../../core/router/back-guard';
import { locator } from '../../../locator';
import type { IeltsClassSession } from '../domain/ielts-class.entity';
import { clockTime, speedLabel } from './ielts-recordings-format';
import { ieltsRecordingPlayerTexts } from './ielts-recording-player.texts';
import { clampSeek, RECORDING_SPEEDS, RecordingPlayerAttempts } from './recording-player.controller';
import { IeltsPageHeader } from './IeltsPageHeader';
import './ielts-master-program.css';
import './ielts-recording-player.css';
import videoSlash from '../assets/video-slash.svg?url';
import backSeek from '../assets/back-seek.svg?url';

const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * Read when the page builds its attempts controller, so a replacement has to be set before that
 * render. Setting null brings the HTML player back for controllers built later.
 */
let factoryOverride: VideoPlayerFactory | null = null;

/** Tests hand the page a fake player. */
export function setRecordingPlayerFactoryForTests(factory: VideoPlayerFactory | null): void {
  factoryOverride = factory;
}

/**
 * The path resolver is passed as a function, so the files port is looked up when the player asks
 * for a URL and not when this module loads.
 */
const htmlPlayer: VideoPlayerFactory = (source) =>
  new HtmlVideoPlayer(source, (path) => files().playableUrl(path));

/**
 * Subscribes a component to a player. The subscribe function is memoised per player; a new
 * function on each render would make React remove and add the listener every time. React compares
 * snapshots by identity, so the player has to return the same value object until something
 * changes, or rendering would loop.
 */
function usePlayerValue(player: PlatformVideoPlayer): VideoValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => player.value);
}

export interface IeltsRecordingPlayerPageProps {
  /**
   * Supplies the heading: its order and title are displayed, while the recording itself is looked
   * up through the two ids below.
   */
  session: IeltsClassSession;
  classId: string;
  recordingId: string;
}

export function IeltsRecordingPlayerPage({ session, classId, recordingId }: IeltsRecordingPlayerPageProps) {
  const t = useTexts(ieltsRecordingPlayerTexts);
  // A new controller is built when either id changes, never on an ordinary render, so that opening
  // fullscreen does not restart the recording. The factory is chosen at this moment and kept for
  // the controller's life.
  const attempts = useMemo(
    () =>
      new RecordingPlayerAttempts(
        locator.get('IeltsClassRepository'),
        factoryOverride ?? htmlPlayer,
        classId,
        recordingId,
      ),
    [classId, recordingId],
  );
  // Wrapping the call keeps the controller as its receiver, and the memo keeps the subscription in
  // place until the controller changes.
  const subscribe = useCallback((l: () => void) => attempts.subscribe(l), [attempts]);
  const state = useSyncExternalStore(subscribe, () => attempts.state);
  const [fullscreen, setFullscreen] = useState(false);

  // Starting belongs in an effect because rendering must stay free of side effects. When the ids
  // change, the cleanup closes the old controller before the new one starts; without it the old
  // one would stay open after the page is gone.
  useEffect(() => {
    void attempts.start();
    return () => attempts.close();
  }, [attempts]);

  const retry = useCallback(() => void attempts.retry(), [attempts]);
  // The handler just leaves fullscreen and does not touch the player, so playback state survives.
  // The flag tells the guard whether there is a dialog to close.
  useBackGuard(() => setFullscreen(false), fullscreen);

  const player = state.player;
  // The null test also narrows the player's type for the card below. An error outranks loading:
  // with both set, the status panel shows the failure and its retry button rather than a spinner.
  const ready = !state.loading && !state.error && player !== null;
  return (
    <IonPage className="lm-ielts-page">
      <IonContent style={background}>
        <IeltsPageHeader backLabel={t.back} color={colors.textPrimary}>
          {t.title}
        </IeltsPageHeader>
        <div className="lm-recp-column">
          <span className="lm-recp-chip" style={textCss(style12w400('#E67700'))}>
            {t.session + String(session.order)}
          </span>
          <h2 className="lm-recp-title" style={textCss(style20w700(colors.textPrimary))}>
            <bdi>{session.title}</bdi>
          </h2>
          <section className="lm-recp-card">
            {ready ? (
              <PlayerArea
                player={player}
                fullscreen={fullscreen}
                onFullscreen={() => setFullscreen(true)}
                onRetry={retry}
              />
            ) : (
              <PlayerStatus loading={state.loading && !state.error} onRetry={retry} />
            )}
          </section>
          <aside className="lm-recp-tip">
            <SvgPicture src={getIconAddress('lamp')} width={24} colorFilter={svgColor(colors.accentOrange)} />
            <div>
              <p style={textCss(style14w600(colors.textPrimary))}>{t.tipTitle}</p>
              <p style={textCss(style12w400(colors.textSecondary))}>{t.tipText}</p>
            </div>
          </aside>
        </div>
        {fullscreen &&
          createPortal(
            <Fullscreen
              player={player}
              failed={state.error}
              title={session.title}
              onClose={() => setFullscreen(false)}
              onRetry={() => {
                // Fullscreen closes before the retry starts, so the new attempt's loading state
                // appears in the card; the dialog's own fallback has no loading view.
                setFullscreen(false);
                retry();
              }}
            />,
            document.body,
          )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Covers failures reported by the player after the controller has handed it over, which the page's
 * error state need not reflect. The controls stay mounted under the dialog, so the card and the
 * dialog each keep their own menu, drag and message state while driving one player.
 */
function PlayerArea({
  player,
  fullscreen,
  onFullscreen,
  onRetry,
}: {
  player: PlatformVideoPlayer;
  fullscreen: boolean;
  onFullscreen: () => void;
  onRetry: () => void;
}) {
  const value = usePlayerValue(player);
  if (value.errorDescription !== null) return <PlayerStatus loading={false} onRetry={onRetry} />;
  return (
    <>
      {/* While fullscreen the picture stands in the dialog; the card keeps its place. */}
      {fullscreen ? (
        <div className="lm-recp-video" style={{ aspectRatio: value.aspectRatio || 16 / 9 }} />
      ) : (
        <RecordingVideo player={player} />
      )}
      <RecordingControls player={player} onFullscreen={onFullscreen} />
    </>
  );
}

/**
 * Rendered through a portal into the document body, which places it outside the page's own DOM
 * subtree. It must cope with a null player, because the fullscreen flag is independent of the
 * controller's state: if an attempt fails while the dialog is open, it stays open and offers a
 * retry.
 */
function Fullscreen({
  player,
  failed,
  title,
  onClose,
  onRetry,
}: {
  player: PlatformVideoPlayer | null;
  failed: boolean;
  title: string;
  onClose: () => void;
  onRetry: () => void;
}) {
  const t = useTexts(ieltsRecordingPlayerTexts);
  return (
    <div
      className="lm-recfs"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="recording-fullscreen"
    >
      <div className="lm-recfs__top">
        <p style={textCss(style16w600(white))}>
          <bdi>{title}</bdi>
        </p>
        <button
          type="button"
          className="lm-recfs__exit"
          aria-label={t.exitFullscreen}
          title={t.exitFullscreen}
          onClick={onClose}
        >
          <SvgPicture src={getIconAddress('exit_full_screen')} width={24} colorFilter={svgColor(white)} />
        </button>
      </div>
      {player && !failed ? (
        <FullscreenBody player={player} onRetry={onRetry} />
      ) : (
        <div className="lm-recfs__middle">
          <PlayerStatus loading={false} onRetry={onRetry} />
        </div>
      )}
    </div>
  );
}

/**
 * Split from the dialog because the value hook needs a real player and hooks cannot be called
 * conditionally; the parent mounts this once it has one.
 */
function FullscreenBody({ player, onRetry }: { player: PlatformVideoPlayer; onRetry: () => void }) {
  const value = usePlayerValue(player);
  if (value.errorDescription !== null)
    return (
      <div className="lm-recfs__middle">
        <PlayerStatus loading={false} onRetry={onRetry} />
      </div>
    );
  return (
    <>
      <div className="lm-recfs__middle">
        <RecordingVideo player={player} />
      </div>
      <div className="lm-recfs__controls">
        <RecordingControls player={player} dark />
      </div>
    </>
  );
}

/** The player's own video element, moved here: the card and the fullscreen view share one element. */
function RecordingVideo({ player }: { player: PlatformVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  const value = usePlayerValue(player);
  // A DOM node has a single parent, so inserting the element here takes it out of wherever it was.
  // That is why two of these must not be mounted for one player at the same time. A layout effect
  // attaches it before the browser paints, avoiding a flash of an empty box.
  useLayoutEffect(() => {
    const el = host.current;
    // Other implementations of the port, such as a test's fake, may have no element, so the host
    // is left empty for them.
    if (!el || !(player instanceof HtmlVideoPlayer)) return;
    player.element.className = 'lm-recp-video__element';
    el.replaceChildren(player.element);
  }, [player]);
  return (
    <div
      className="lm-recp-video"
      style={{ aspectRatio: value.aspectRatio || 16 / 9 }}
      data-testid="recording-video"
    >
      <div ref={host} className="lm-recp-video__host" />
      {value.isBuffering && (
        <div className="lm-recp-video__buffering">
          <Loading size={32} color={white} />
        </div>
      )}
    </div>
  );
}

/**
 * Anything that is not loading is presented as a failure, so callers that know playback has failed
 * pass false.
 */
function PlayerStatus({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  const t = useTexts(ieltsRecordingPlayerTexts);
  return (
    <div className="lm-recp-status">
      {loading ? (
        <>
          <Loading size={32} color={colors.accentOrange} />
          <p style={textCss(style14w400(white))}>{t.loading}</p>
        </>
      ) : (
        <>
          <SvgPicture src={videoSlash} width={40} colorFilter={svgColor(colors.accentOrange)} />
          <p style={textCss(style16w600(white))}>{t.failureTitle}</p>
          <p style={textCss(style12w400('rgba(255,255,255,0.7)'))}>{t.failureHint}</p>
          <button
            type="button"
            className="lm-recp-retry"
            onClick={onRetry}
            style={textCss(style14w600(white))}
          >
            <SvgPicture src={getIconAddress('refresh')} width={18} colorFilter={svgColor(white)} />
            {t.retry}
          </button>
        </>
      )}
    </div>
  );
}

function RecordingControls({
  player,
  onFullscreen,
  dark = false,
}: {
  player: PlatformVideoPlayer;
  /**
   * Left out inside the dialog, which hides the button that opens fullscreen.
   */
  onFullscreen?: () => void;
  dark?: boolean;
}) {
  const t = useTexts(ieltsRecordingPlayerTexts);
  const value = usePlayerValue(player);
  // Holds the thumb position in milliseconds during a drag, and null otherwise. While it is set,
  // playback updates cannot pull the thumb away from the user's finger.
  const [drag, setDrag] = useState<number | null>(null);
  const [actionFailed, setActionFailed] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Player actions may finish after this component is gone, for example when fullscreen closes.
  // The effect sets the flag to true again on setup because React's strict mode runs setup,
  // cleanup and setup in development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Every control action runs through here so that a rejected promise becomes a visible message
  // instead of an unhandled rejection. A later success clears the message; if two actions overlap,
  // the one that finishes last decides.
  const perform = useCallback(async (action: () => Promise<void>) => {
    try {
      await action();
      if (mounted.current) setActionFailed(false);
    } catch {
      if (mounted.current) setActionFailed(true);
    }
  }, []);

  const duration = value.durationMs;
  // A drag wins over the reported position, which is otherwise held between 0 and the duration:
  // 65,400 in a 60,000 ms recording shows as 60,000. With a duration of 0 it becomes 0, and the
  // slider is disabled with a maximum of 1 so that its range is not empty.
  const shown = drag ?? Math.min(Math.max(0, value.positionMs), duration);
  const ink = dark ? white : colors.textPrimary;
  // Reads the position from the player at the moment of the click, not from the last render, so
  // quick presses use the latest reported value. At 5,000 ms, going back ten seconds hands -5,000
  // to clampSeek together with the duration.
  const seekBy = (delta: number) =>
    void perform(() => player.seekTo(clampSeek(player.value.positionMs + delta, player.value.durationMs)));
  const toggle = () =>
    void perform(async () => {
      if (player.value.isPlaying) await player.pause();
      else {
        // A finished recording is rewound first, and the seek is awaited so that play begins from
        // the start and not at the end.
        if (player.value.isCompleted) await player.seekTo(0);
        await player.play();
      }
    });
  // The old speed is noted before the change. If the change fails, the old speed is put back as
  // far as possible; an error from that second call is swallowed so that the original one is
  // rethrown and reaches perform, which shows the message.
  const setSpeed = (speed: number) => {
    setMenuOpen(false);
    void perform(async () => {
      const before = player.value.playbackSpeed;
      try {
        await player.setPlaybackSpeed(speed);
      } catch (error) {
        await player.setPlaybackSpeed(before).catch(() => undefined);
        throw error;
      }
    });
  };
  // Pointer, touch and key releases all end here, and one gesture can raise more than one of them.
  // The first clears the drag, so a following one finds null and does not seek again. Dragging to
  // 90,000 therefore moves the thumb and clock at once, but the player is asked to seek on
  // release.
  const commit = () => {
    if (drag === null) return;
    const target = Math.round(drag);
    setDrag(null);
    void perform(() => player.seekTo(clampSeek(target, player.value.durationMs)));
  };
  // Playing is tested before completed, so a player reporting both offers pause. The order matches
  // toggle, which keeps the label true to what a press does.
  const main = value.isPlaying
    ? { label: t.pause, icon: 'pause_rounded' }
    : value.isCompleted
      ? { label: t.replay, icon: 'refresh' }
      : { label: t.play, icon: 'play-fill' };
  const time = clockTime(Math.round(shown));
  return (
    <div className={dark ? 'lm-recp-controls lm-recp-controls--dark' : 'lm-recp-controls'}>
      <div className="lm-recp-slider" dir="ltr">
        <input
          type="range"
          min={0}
          max={duration > 0 ? duration : 1}
          step={1}
          value={shown}
          disabled={duration <= 0}
          aria-label={t.position}
          aria-valuetext={`${t.position}: ${time}`}
          onChange={(e) => setDrag(Number(e.target.value))}
          onPointerUp={commit}
          onKeyUp={commit}
          onTouchEnd={commit}
        />
        <div
          className="lm-recp-times"
          style={textCss(style12w400(dark ? 'rgba(255,255,255,0.8)' : colors.textSecondary))}
        >
          <span data-testid="recording-position">{time}</span>
          <span data-testid="recording-duration">{clockTime(duration)}</span>
        </div>
      </div>
      <div className="lm-recp-transport" dir="ltr">
        <button
          type="button"
          className="lm-recp-icon"
          aria-label={t.back10}
          title={t.back10}
          onClick={() => seekBy(-10_000)}
        >
          <SvgPicture src={backSeek} width={28} colorFilter={svgColor(ink)} />
        </button>
        <button
          type="button"
          className="lm-recp-main"
          aria-label={main.label}
          title={main.label}
          onClick={toggle}
        >
          <SvgPicture src={getIconAddress(main.icon)} width={28} colorFilter={svgColor(white)} />
        </button>
        <button
          type="button"
          className="lm-recp-icon"
          aria-label={t.forward10}
          title={t.forward10}
          onClick={() => seekBy(10_000)}
        >
          <SvgPicture src={getIconAddress('forward_seek')} width={28} colorFilter={svgColor(ink)} />
        </button>
      </div>
      <div className="lm-recp-bottom">
        <div className="lm-recp-speed">
          <button
            type="button"
            className="lm-recp-speed__button"
            aria-label={t.speed}
            title={t.speed}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
            style={textCss(style14w600(ink))}
          >
            <SvgPicture src={getIconAddress('video_speed')} width={20} colorFilter={svgColor(ink)} />
            <span dir="ltr">{speedLabel(value.playbackSpeed)}</span>
            <SvgPicture src={getIconAddress('arrow-down')} width={16} colorFilter={svgColor(ink)} />
          </button>
          {menuOpen && (
            <div className="lm-recp-speed__menu" role="menu" aria-label={t.speed}>
              {RECORDING_SPEEDS.map((speed) => (
                <button
                  key={speed}
                  type="button"
                  role="menuitemradio"
                  aria-checked={speed === value.playbackSpeed}
                  onClick={() => setSpeed(speed)}
                  style={textCss(style14w400(colors.textPrimary))}
                >
                  <span dir="ltr">{speedLabel(speed)}</span>
                  {speed === value.playbackSpeed && (
                    <SvgPicture
                      src={getIconAddress('check')}
                      width={18}
                      colorFilter={svgColor(colors.accentOrange)}
                    />
                  )}
                </button>
              ))}
            </div>
          )}
        </div>
        {onFullscreen && (
          <button
            type="button"
            className="lm-recp-icon"
            aria-label={t.fullscreen}
            title={t.fullscreen}
            onClick={onFullscreen}
          >
            <SvgPicture src={getIconAddress('full_screen')} width={24} colorFilter={svgColor(ink)} />
          </button>
        )}
      </div>
      {actionFailed && (
        <p className="lm-recp-action-error" role="alert" style={textCss(style12w400(colors.red500))}>
          {t.actionFailed}
        </p>
      )}
    </div>
  );
}

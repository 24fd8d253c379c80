/*
 * Draws the player as stacked layers: picture, shade, controls, seek bar, assistant button and
 * questions. Playback state is read from the controller at render time and taps call back into it;
 * no copy is held here, so the parent has to render again when the controller changes. The
 * question layer is keyed by question id and the hint by its play count, so a new value mounts a
 * fresh element instead of reusing the old one.
 */
import { useEffect, useRef } from 'react';
import type { SessionEntity } from '../../../core/entities';
import { Loading } from '../../../common/components';
import { HtmlVideoPlayer } from '../../../common/platform/video-player.port';
import { platform } from '../../../common/platform/platform';
import { colors, white } from '../../../common/service/custom-colors';
import { NavigationService } from '../../../common/service/navigation.service';
import { style12w400, textCss } from '../../../common/service/text-styles';
import type { BetterController } from './better.controller';
import { VideoProgressBarWithMarkers } from './VideoProgressBarWithMarkers';
import { VideoQuestionLayer } from './VideoQuestionLayer';
import { showQualityDialog, showSpeedDialog } from './VideoMoreDialog';
import { playerTexts } from './question.texts';
import { formatDuration } from './video-source';
import { usePinchZoomPan } from './pinch-zoom';
import { PlayerIcon, type PlayerIconName } from './player-icons';

function Icon({
  name,
  label,
  onTap,
  width = 24,
  height = 24,
  color = white,
}: {
  name: PlayerIconName;
  /**
   * Serves as both the accessible name and the tooltip, since the button itself shows only a
   * picture.
   */
  label: string;
  onTap: () => void;
  width?: number;
  height?: number;
  color?: string;
}) {
  return (
    <button type="button" className="lm-player-icon" aria-label={label} title={label} onClick={onTap}>
      <PlayerIcon name={name} width={width} height={height} color={color} />
    </button>
  );
}

/**
 * The picture itself: the player's own video element, put in place whenever the player changes; two
 * fingers zoom and pan it.
 */
function VideoSurface({ controller }: { controller: BetterController }) {
  const host = useRef<HTMLDivElement>(null);
  // The gesture handlers go on the outer surface and the transform on the inner host, so the touch
  // area keeps its size and place while the picture is zoomed or moved.
  const { transform, handlers } = usePinchZoomPan();
  const player = controller.player;
  // The video element belongs to the player, not to React, so it is put into the host by hand.
  // React renders no children into that div and therefore never touches the element. The effect
  // depends on the player's identity: a replaced player brings a new element, while ordinary
  // renders leave the running one where it is.
  useEffect(() => {
    const el = host.current;
    // Only an HtmlVideoPlayer has an element to place; with any other kind of player the host
    // stays empty.
    if (!el || !(player instanceof HtmlVideoPlayer)) return;
    // Replaces whatever the host held, so two pictures can never lie in it together.
    el.replaceChildren(player.element);
    player.element.className = 'lm-player-video';
    return () => {
      // The element may have been moved to another parent by now, and `removeChild` throws for a
      // node that is not a child of the host, so the parent is checked first.
      if (player.element.parentElement === el) el.removeChild(player.element);
    };
  }, [player]);
  return (
    <div
      className="lm-player-surface"
      data-testid="video-surface"
      onClick={() => controller.overlayController()}
      {...handlers}
    >
      <div ref={host} className="lm-player-picture" style={{ transform }} />
    </div>
  );
}

/**
 * Records the close and then leaves the page through the router. Without a router only the event
 * is recorded.
 */
export function closeFromPlayer(): void {
  platform().productAnalytics.capture('ButtonClicked/CloseVideo');
  NavigationService.router?.pop();
}

/**
 * The three buttons in the middle: back, play or pause, forward. While the controller is starting,
 * the middle one shows a spinner and is disabled, so another tap cannot toggle playback; the two
 * seek buttons stay enabled.
 */
function VideoPlayingControllerBtn({ controller }: { controller: BetterController }) {
  // No player yet counts as paused, so the button offers play.
  const playing = controller.player?.value.isPlaying ?? false;
  return (
    <div className="lm-player-centre">
      <button
        type="button"
        className="lm-player-round"
        style={{ width: 40, height: 40 }}
        aria-label={playerTexts.back10}
        onClick={() => void controller.back()}
      >
        <PlayerIcon name="back_seek" width={26} color={white} />
      </button>
      <button
        type="button"
        className="lm-player-round"
        style={{ width: 52, height: 52 }}
        aria-label={playing ? playerTexts.pause : playerTexts.play}
        onClick={() => void controller.togglePlayPause()}
        disabled={controller.isStarting}
      >
        {controller.isStarting ? (
          <Loading size={30} color={white} />
        ) : (
          <PlayerIcon name={playing ? 'pause_rounded' : 'play-rounded'} width={34} color={white} />
        )}
      </button>
      <button
        type="button"
        className="lm-player-round"
        style={{ width: 40, height: 40 }}
        aria-label={playerTexts.forward10}
        onClick={() => void controller.forward()}
      >
        <PlayerIcon name="forward_seek" width={26} color={white} />
      </button>
    </div>
  );
}

/** The player's layers, bottom to top. */
export function CustomPlayer({
  controller,
  session,
  landscape,
}: {
  controller: BetterController;
  session: SessionEntity;
  landscape: boolean;
}) {
  // The controller is one object that changes in place. Its reference stays the same when its
  // fields change, so memoizing this component or its values on the reference alone would leave
  // the display stale.
  const c = controller;
  // Undefined until there is a player; the controls then fall back to zero times, the muted icon
  // and the controller's own playback speed.
  const v = c.player?.value;
  // In portrait the bar stays visible when the overlay is hidden; in landscape it comes and goes
  // with the overlay. Loading, starting or an open question hides it in both. With the overlay
  // shown it sits 58px above the safe area, to leave room for the row of controls, otherwise 8px.
  const showBar = !c.isSourceLoading && !c.showQuestion && !c.isStarting && (c.showOverlay || !landscape);
  return (
    <div className="lm-player" data-overlay={c.showOverlay}>
      {c.player && <VideoSurface controller={c} />}
      {c.showOverlay && <div className="lm-player-shade" onClick={() => c.overlayController()} />}
      {(c.showOverlay || c.isSourceLoading) && (
        <div className="lm-player-controls" data-testid="player-controls">
          <div className="lm-player-close">
            <Icon name="close" label={playerTexts.close} onTap={closeFromPlayer} />
          </div>
          <div className="lm-player-middle">
            {c.isSourceLoading ? (
              <Loading size={30} color={colors.accentOrange} />
            ) : (
              <VideoPlayingControllerBtn controller={c} />
            )}
          </div>
          {!c.isSourceLoading && (
            <div className="lm-player-bottom">
              <div className="lm-player-bottom__start">
                <Icon
                  name={(v?.volume ?? 0) > 0 ? 'sound_on' : 'sound_off'}
                  label={playerTexts.volume}
                  height={30}
                  onTap={() => void c.changeVolume()}
                />
                <Icon
                  name="video_quality"
                  label={playerTexts.quality}
                  onTap={() =>
                    showQualityDialog(c.qualities, c.videoQuality, (q) => {
                      // `changeDataSource` takes no argument, so the chosen quality has to be in
                      // the field before the call.
                      c.videoQuality = q;
                      void c.changeDataSource();
                    })
                  }
                />
                <Icon
                  name="video_speed"
                  label={playerTexts.speed}
                  height={30}
                  onTap={() =>
                    showSpeedDialog(v?.playbackSpeed ?? c.playbackSpeed, (s) => void c.changeSpeed(s))
                  }
                />
                {c.questions.length > 0 && (
                  <Icon
                    name={c.videoQuestionEnable ? 'video_question' : 'question_off'}
                    label={playerTexts.questions}
                    width={26}
                    onTap={() => c.handleQuestionSetting()}
                  />
                )}
              </div>
              <div className="lm-player-bottom__end">
                <span className="lm-player-time" data-testid="player-time">
                  <span style={textCss(style12w400(white))}>{formatDuration(v?.positionMs ?? 0)}</span>
                  <span style={textCss(style12w400('#babbbc'))}> / {formatDuration(v?.durationMs ?? 0)}</span>
                </span>
                <Icon
                  name="pic-in-pic"
                  label={playerTexts.pictureInPicture}
                  onTap={() => void c.enterPictureInPicture()}
                />
                <Icon
                  name="exit_full_screen"
                  label={playerTexts.fullScreen}
                  height={30}
                  onTap={() => c.toggleFullScreen()}
                />
              </div>
            </div>
          )}
        </div>
      )}
      {showBar && (
        <div
          className="lm-player-bar"
          style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${c.showOverlay ? 58 : 8}px)` }}
        >
          <VideoProgressBarWithMarkers controller={c} isActive={c.showOverlay} />
        </div>
      )}
      {session.aiAssistant && c.showOverlay && !c.isPipTransitionPending && !c.isInPictureInPictureMode && (
        <button
          type="button"
          className="lm-player-ai"
          aria-label={playerTexts.assistant}
          style={{ background: colors.teal700 }}
          onClick={() => c.handleAssistance(session)}
        >
          <PlayerIcon name="ai_star" width={20} color={white} />
        </button>
      )}
      {c.showQuestion && (
        <VideoQuestionLayer key={c.currentQuestion.id} question={c.currentQuestion} controller={c} />
      )}
      {c.showQuestionAnimation && (
        <div className="lm-question-transition" data-testid="question-transition" aria-hidden="true" />
      )}
      <div
        key={c.hintPlays}
        className={c.hintPlays > 0 ? 'lm-question-hint lm-question-hint--play' : 'lm-question-hint'}
        data-testid="question-hint"
        data-plays={c.hintPlays}
        aria-hidden="true"
      >
        ?
      </div>
    </div>
  );
}

import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { ConnectionButton } from '../../../common/components';
import { platform } from '../../../common/platform/platform';
import { white } from '../../../common/service/custom-colors';
import { NavigationService } from '../../../common/service/navigation.service';
import { useScreenSize } from '../../../common/service/extensions';
import type { VideoPlayerRouteArgs } from '../../../core/router/route-args';
import { useOnPageRemoved } from '../../../core/router/page-removed';
import { HtmlVideoPlayer } from '../../../common/platform/video-player.port';
import { BetterController } from './better.controller';
import { CustomPlayer } from './CustomPlayer';
import { PlayerIcon } from './player-icons';
import { playerDeps } from './player-deps';
import { playerTexts } from './question.texts';
import './video-player.css';

/** The lesson video, full screen and black, left to right in every language. */
export function VideoPlayerScreen(props: VideoPlayerRouteArgs) {
  const holder = useRef<BetterController | null>(null);
  const controller = useCreateCubitOnce(() => {
    const c = new BetterController(
      {
        category: props.category,
        startSecond: props.startSecond,
        questions: props.questions,
        sessionId: props.sessionId,
        onActivity: props.onActivity,
        url: props.url,
      },
      playerDeps(() => {
        const p = holder.current?.player;
        return p instanceof HtmlVideoPlayer ? p.element : null;
      }),
    );
    holder.current = c;
    return c;
  });
  useCubitState(controller);
  const { w, h } = useScreenSize();
  const landscape = w > h;

  // In the commit, ahead of the controls' own effects (the seek bar measures itself, a layout of the whole
  // new page): the clip's address is set first, so its loading starts as early as it can.
  useLayoutEffect(() => controller.init(), [controller]);
  // A device turned by hand sets the bars for its new orientation; the first layout is the player's own.
  const lastLandscape = useRef(landscape);
  useEffect(() => {
    if (lastLandscape.current === landscape) return;
    lastLandscape.current = landscape;
    controller.followOrientation(landscape);
  }, [controller, landscape]);
  useEffect(() => {
    const left = () => {
      if (!document.fullscreenElement) controller.fullScreenLeft();
    };
    document.addEventListener('fullscreenchange', left);
    return () => document.removeEventListener('fullscreenchange', left);
  }, [controller]);
  // Left by back or close: the player goes (its watch report with it), even though Ionic keeps the page.
  useOnPageRemoved(() => void controller.close());

  const closeVideo = () => {
    platform().productAnalytics.capture('ButtonClicked/CloseVideo');
    const router = NavigationService.router;
    if (router?.canPop()) router.pop();
    else router?.goNamed('home');
  };

  return (
    <IonPage className="lm-video-page">
      <div className="lm-video-screen" dir="ltr" data-testid="video-player">
        {controller.hasConnectionError ? (
          <>
            <button
              type="button"
              className="lm-player-icon lm-video-screen__close"
              aria-label={playerTexts.close}
              onClick={closeVideo}
            >
              <PlayerIcon name="close" color={white} />
            </button>
            <div className="lm-video-screen__centre">
              <ConnectionButton
                onDark
                onRetry={() => {
                  controller.hasConnectionError = false;
                  void controller.startVideoWithNetwork();
                  void controller.getQuestionSetting();
                  controller.update();
                }}
              />
            </div>
          </>
        ) : (
          <CustomPlayer controller={controller} session={props.session} landscape={landscape} />
        )}
      </div>
    </IonPage>
  );
}

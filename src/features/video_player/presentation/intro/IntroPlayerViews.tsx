import { useLayoutEffect, useRef, useState } from 'react';
import { ImageShow, SvgPicture } from '../../../../common/components';
import { useCubitState } from '../../../../common/bloc';
import { useTexts } from '../../../../common/l10n/use-texts';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { svgColor } from '../../../../common/service/helpers';
import { afterNextPaint } from '../../../../common/service/after-drawn';
import { colors } from '../../../../common/service/custom-colors';
import { IntroPlayerCubit } from '../intro-player.cubit';
import { IntroOverlayControls } from './IntroPlayerParts';
import { introPlayerTexts } from './intro-player.texts';
import './intro-platform';
import './intro-player.css';

/**
 * A course's or teacher's intro video inside its page: a poster with a play veil until it starts, then the
 * picture with controls that a tap brings up. Views of one address share one player, and the full-screen
 * page continues it without a break.
 */
export function IntroPlayerViews({
  thumbnail,
  videoUrl,
  label,
}: {
  thumbnail: string;
  videoUrl: string;
  label: string;
}) {
  const [cubit] = useState(() => IntroPlayerCubit.instance(videoUrl));
  const state = useCubitState(cubit);
  const t = useTexts(introPlayerTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  const host = useRef<HTMLDivElement>(null);

  // In the commit itself, so the video moves between views without leaving the document (which pauses it).
  useLayoutEffect(() => {
    cubit.retain();
    const el = host.current;
    if (el) cubit.attachHost(el);
    // A player not started yet makes its video element (and starts its loading) once the page's first
    // frame is drawn: until it is ready the poster shows in any case, and the page's frame does not wait
    // for it. A player already started (a view opened over another one) is moved above, in the commit.
    const cancelStart = afterNextPaint(() => void cubit.startOnce());
    return () => {
      cancelStart();
      if (el) cubit.detachHost(el);
      cubit.release();
    };
  }, [cubit]);

  return (
    <div
      className="lm-intro-box"
      style={{ height: tablet ? 376 : 205, background: colors.pageForeground }}
      onClick={() => cubit.overlayTimer()}
    >
      <div
        ref={host}
        className="lm-intro-picture"
        style={{ visibility: state.isStart ? 'visible' : 'hidden' }}
      />
      {!state.isStart ? (
        <button
          type="button"
          className="lm-intro-veil"
          aria-label={label}
          onClick={(e) => {
            e.stopPropagation();
            void cubit.playAndPause();
          }}
        >
          <ImageShow source={thumbnail} fit="cover" width={tablet ? 820 : 390} height={tablet ? 376 : 205} />
          <span className="lm-intro-shade">
            <SvgPicture
              src="assets/svg/play-circle.svg"
              width={56}
              colorFilter={svgColor(colors.pageBackground)}
            />
            <span style={{ color: colors.pageBackground }}>{label}</span>
          </span>
        </button>
      ) : (
        state.showOverlay && (
          <div className="lm-intro-overlay">
            <IntroOverlayControls
              cubit={cubit}
              state={state}
              texts={t}
              cornerLabel={t.fullScreen}
              cornerIcon="assets/svg/full_screen.svg"
              onCorner={() => void cubit.toggleFullScreen()}
            />
          </div>
        )
      )}
    </div>
  );
}

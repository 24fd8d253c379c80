import { useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SvgPicture } from '../../../../common/components';
import { useCubitState } from '../../../../common/bloc';
import { useTexts } from '../../../../common/l10n/use-texts';
import { svgColor } from '../../../../common/service/helpers';
import { useBackGuard } from '../../../../core/router/back-guard';
import { IntroPlayerCubit } from '../intro-player.cubit';
import { IntroPlayerControllerBtn, IntroSeekBar } from './IntroPlayerParts';
import { introPlayerTexts } from './intro-player.texts';
import './intro-platform';
import './intro-player.css';

function FullScreenPlayer({ cubit }: { cubit: IntroPlayerCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(introPlayerTexts);
  const host = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Only the exit button leaves this page.
  const guard = useBackGuard(() => undefined, state.isInitialized);

  // In the commit itself, so the video moves between views without leaving the document (which pauses it).
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    cubit.attachHost(el);
    return () => cubit.detachHost(el);
  }, [cubit]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      className="lm-intro-full"
      onClick={() => cubit.overlayTimer()}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = pinch.current;
        if (p && p.distance > 0) setZoom(Math.min(4, Math.max(1, (p.zoom * distance()) / p.distance)));
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
    >
      <div ref={host} className="lm-intro-full__picture" style={{ transform: `scale(${zoom})` }} />
      {state.showOverlay && (
        <div
          className="lm-intro-full__veil"
          onClick={(e) => {
            e.stopPropagation();
            cubit.hideOverlay();
          }}
        >
          <button
            type="button"
            className="lm-intro-btn lm-intro-corner"
            aria-label={t.exitFullScreen}
            onClick={(e) => {
              e.stopPropagation();
              guard.release();
              void cubit.toggleFullScreen();
            }}
          >
            <SvgPicture src="assets/svg/exit_full_screen.svg" width={24} colorFilter={svgColor('#ffffff')} />
          </button>
          <IntroPlayerControllerBtn
            playing={state.isPlaying}
            texts={t}
            onSeekBack={() => void cubit.back()}
            onSeekForward={() => void cubit.forward()}
            onPlayPause={() => void cubit.playAndPause()}
          />
          <IntroSeekBar cubit={cubit} state={state} texts={t} />
        </div>
      )}
    </div>
  );
}

function LivePlayer({ cubit }: { cubit: IntroPlayerCubit }) {
  const { isInitialized } = useCubitState(cubit);
  return isInitialized ? <FullScreenPlayer cubit={cubit} /> : <div className="lm-intro-empty" />;
}

/** The intro video in full screen; without a live player for its address it is an empty page back leaves. */
export function IntroPlayerFullScreen({ tag }: { tag: string }) {
  const [cubit] = useState(() => IntroPlayerCubit.maybeFind(tag));
  return (
    <IonPage>
      <IonContent scrollY={false}>
        {cubit ? <LivePlayer cubit={cubit} /> : <div className="lm-intro-empty" />}
      </IonContent>
    </IonPage>
  );
}

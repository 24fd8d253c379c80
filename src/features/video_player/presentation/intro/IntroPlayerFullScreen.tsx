/*
 * Shows an intro video over a whole page, using the player that already exists for the address in
 * `tag` instead of making one. The cubit puts its picture into a host div, and a pinch changes
 * only that div's transform. A tap on the page calls the overlay timer, and a tap on the veil
 * hides the controls. The page attaches and detaches its host but does not retain the player.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { usePinchZoomPan } from '../pinch-zoom';
import { IonContent, IonPage } from '@ionic/react';
import { useCubitState } from '../../../../common/bloc';
import { useTexts } from '../../../../common/l10n/use-texts';
import { useBackGuard } from '../../../../core/router/back-guard';
import { IntroPlayerCubit } from '../intro-player.cubit';
import { IntroOverlayControls } from './IntroPlayerParts';
import { introPlayerTexts } from './intro-player.texts';
import './intro-platform';
import './intro-player.css';

function FullScreenPlayer({ cubit }: { cubit: IntroPlayerCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(introPlayerTexts);
  const host = useRef<HTMLDivElement>(null);
  const { transform, handlers } = usePinchZoomPan();
  // Only the exit button leaves this page.
  const guard = useBackGuard(() => undefined, state.isInitialized);

  // In the commit itself, so the video moves between views without leaving the document (which pauses it).
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    cubit.attachHost(el);
    // Uses the captured element, so the cleanup names the very host that was attached even if the
    // ref has changed since.
    return () => cubit.detachHost(el);
  }, [cubit]);

  return (
    <div className="lm-intro-full" onClick={() => cubit.overlayTimer()} {...handlers}>
      <div ref={host} className="lm-intro-full__picture" style={{ transform }} />
      {state.showOverlay && (
        <div
          className="lm-intro-full__veil"
          onClick={(e) => {
            // Without this the click would go on to the page's box and call `overlayTimer` right
            // after the overlay was hidden.
            e.stopPropagation();
            cubit.hideOverlay();
          }}
        >
          <IntroOverlayControls
            cubit={cubit}
            state={state}
            texts={t}
            cornerLabel={t.exitFullScreen}
            cornerIcon="assets/svg/exit_full_screen.svg"
            onCorner={() => {
              // The guard has to go first: it holds this page in place, and the toggle is what
              // leaves it.
              guard.release();
              void cubit.toggleFullScreen();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the subscription needs a
 * cubit, and the page may have found none.
 */
function LivePlayer({ cubit }: { cubit: IntroPlayerCubit }) {
  const { isInitialized } = useCubitState(cubit);
  return isInitialized ? <FullScreenPlayer cubit={cubit} /> : <div className="lm-intro-empty" />;
}

/** The intro video in full screen; without a live player for its address it is an empty page back leaves. */
export function IntroPlayerFullScreen({ tag }: { tag: string }) {
  // Looked up once per mount, so a later change of `tag` or a player made afterwards is not picked
  // up.
  const [cubit] = useState(() => IntroPlayerCubit.maybeFind(tag));
  return (
    <IonPage>
      <IonContent scrollY={false}>
        {cubit ? <LivePlayer cubit={cubit} /> : <div className="lm-intro-empty" />}
      </IonContent>
    </IonPage>
  );
}

import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit } from '../../../common/bloc';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import { locator } from '../../../locator';
import { takeStartBeneath } from '../../../core/router/router-core';
import { markStartup } from '../../../common/service/startup-marks';
import { SplashAnimation } from './SplashAnimation';
import { bootSplash, dismissBootSplash, visibleEndMarker, whenPlayEnds } from './boot-splash';
import { SplashCubit } from './splash.cubit';

// Should the animation's end never be reported (a paused document, animations switched off), the app
// still moves on shortly after the play would have ended.
const FALLBACK_MS = 4000;

/** The first page: the animation plays once while the language settles; then hosts are probed and the first page opens. */
export function SplashScreen() {
  const cubit = useCreateCubit(
    () =>
      new SplashCubit({
        changeLocale: (code) => AppSettingsCubit.instance.changeLocale(code),
        repository: locator.get('RegisterRepository'),
        router: () => NavigationService.router,
        client: locator.get('DioBaseClient'),
        startBeneath: takeStartBeneath,
      }),
  );
  const device = useDeviceType();
  const ended = useRef(false);

  useEffect(() => {
    void cubit.initLocale();
    requestAnimationFrame(() => markStartup('splash-painted'));
    // The next screen's code arrives (and a signed-in shell is built, hidden) while the animation plays,
    // so it opens the moment the play ends.
    const t = setTimeout(() => NavigationService.router?.prepareNamed?.(SplashCubit.nextRouteName()), 50);
    return () => clearTimeout(t);
  }, [cubit]);

  const onEnd = () => {
    if (ended.current || cubit.isClosed) return;
    ended.current = true;
    markStartup('splash-animation-end');
    void cubit.checkRouteAfterSplash();
  };

  // The drawing index.html painted before any script ran is this page's animation: the page waits for
  // its play to end and takes it away when the page goes.
  const [boot] = useState(bootSplash);
  useEffect(() => {
    if (!boot) return;
    const marker = visibleEndMarker(boot);
    const stop = marker ? whenPlayEnds(marker, onEnd) : undefined;
    return () => {
      stop?.();
      dismissBootSplash();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [boot]);

  useEffect(() => {
    const t = setTimeout(onEnd, FALLBACK_MS);
    return () => clearTimeout(t);
    // onEnd reads only refs and the holder, which live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  return (
    <IonPage>
      <IonContent scrollY={false}>
        {boot ? (
          <div className="lm-splash" />
        ) : (
          <SplashAnimation variant={device === DeviceType.tablet ? 'tablet' : 'phone'} onEnd={onEnd} />
        )}
      </IonContent>
    </IonPage>
  );
}

/*
 * Renders the application root and ties the settings cubit to the page. A settings change
 * re-renders MyApp, whose effects then update the document's language, direction and theme
 * classes. The routes can be passed in to replace the default ones, while the dialog and toast
 * hosts stay mounted beside them.
 */
import { useEffect, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { useCubitState } from '../../common/bloc';
import { NavigationService } from '../../common/service/navigation.service';
import { ToastOverlay } from '../../common/service/toast';
import { DialogHost } from '../../common/components/DialogHost';
import { setMountedLocale } from '../../common/l10n/locale';
import { platform } from '../../common/platform/platform';
import { appRouter, AppRoutes } from '../router/app-router';
import { AppSettingsCubit } from './app-settings.cubit';

/** Applies the locale and theme to the document so every screen follows them at once. */
function useDocumentSettings(locale: string, dark: boolean): void {
  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = locale === 'fa' ? 'rtl' : 'ltr';
    root.classList.toggle('lm-fa', locale === 'fa');
    setMountedLocale(locale as 'en' | 'fa' | 'tr');
  }, [locale]);
  useEffect(() => {
    const root = document.documentElement;
    root.classList.add('lm-theme-fading');
    root.classList.toggle('ion-palette-dark', dark);
    root.classList.toggle('lm-dark', dark);
    const t = setTimeout(() => root.classList.remove('lm-theme-fading'), 200);
    // Cancels the pending removal when the theme changes again. With switches at 0 and 150 ms, the
    // fading class goes at 350 ms, not at 200.
    return () => clearTimeout(t);
  }, [dark]);
}

function SessionRecorder({ children }: { children: ReactNode }) {
  useEffect(() => {
    // Runs without being awaited, so children render at once, and a rejected start is swallowed
    // instead of surfacing as an unhandled rejection.
    void platform()
      .sessionRecorder.init()
      .catch(() => undefined);
  }, []);
  return <>{children}</>;
}

export function MyApp({ routes }: { routes?: ReactNode }) {
  // Set during render, before the children render, so they already find a router.
  NavigationService.router = appRouter;
  const settings = useCubitState(AppSettingsCubit.instance);
  useDocumentSettings(settings.locale, settings.themeMode === 'dark');
  return (
    <SessionRecorder>
      <IonApp>{routes ?? <AppRoutes />}</IonApp>
      <DialogHost />
      <ToastOverlay />
    </SessionRecorder>
  );
}

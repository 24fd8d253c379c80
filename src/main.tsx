import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './common/service/look';
import { startApp } from './app/setup-app';
import { routerSetup } from './app/router-setup';
import { MyApp } from './core/main/MyApp';
import { watchBootSplash } from './features/splash/presentation/boot-splash';
import { SplashCubit } from './features/splash';
import { StorageService } from './common/service/storage.service';
import { preloadFirstPage, prepareAfterSplash } from './core/router/app-router';
import { preloadDeviceCode } from './common/platform/device.port';

routerSetup();
preloadFirstPage();
preloadDeviceCode();
// Where the splash leads is known once the stored session is read: that page's code loads while the
// platform services start.
void StorageService.getInstance().then(() => prepareAfterSplash(SplashCubit.nextRouteName()));
void startApp(async () => {
  // Compared in place so the production build drops the harness entirely.
  if (import.meta.env.VITE_HARNESS === '1') await (await import('./dev/harness')).installHarness();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  // The first frames give way once the app is anywhere but its start (a link, a reload, a reply).
  watchBootSplash();
});

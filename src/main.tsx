import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './common/service/look';
import { startApp } from './core/main/setup-app';
import { MyApp } from './core/main/MyApp';
import { dismissBootSplash } from './features/splash/presentation/boot-splash';

void startApp(async () => {
  // Compared in place so the production build drops the harness entirely.
  if (import.meta.env.VITE_HARNESS === '1') await (await import('./dev/harness')).installHarness();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
  // Opened at another address than the start (a link, a reload): the first frames give way at once.
  const path = window.location.pathname;
  if (!(path === '/' || path === '/index.html' || path.startsWith('/splash'))) dismissBootSplash();
});

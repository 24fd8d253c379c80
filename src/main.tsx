import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './common/service/theme.css';
import { startApp } from './core/main/setup-app';
import { MyApp } from './core/main/MyApp';
import { harnessEnabled } from './common/environment/environment';

void startApp(async () => {
  if (harnessEnabled) (await import('./dev/harness')).installHarness();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
});

import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { bookOutline, chatbubblesOutline, homeOutline, personOutline } from 'ionicons/icons';
import { useTexts } from '../../../common/l10n/use-texts';
import type { NavigationShell } from '../../../core/router/navigation-shell';
import { mainPageTexts } from './main-page.texts';
import { MainPageCubit, screenNames } from './main-page.cubit';
import './main-page.css';

const tabs = [
  { key: 'home', icon: homeOutline },
  { key: 'vocabulary', icon: bookOutline },
  { key: 'chat', icon: chatbubblesOutline },
  { key: 'profile', icon: personOutline },
] as const;

/**
 * The signed-in frame: the current branch above a bottom navigation of four tabs. This first version
 * only switches branches; the shell's start-of-session work arrives with the home feature.
 */
export function MainPage({ navigationShell }: { navigationShell: NavigationShell }) {
  const t = useTexts(mainPageTexts);
  const cubit = MainPageCubit.instance;
  useEffect(() => cubit.loadInitialDataOnce());
  const shown = screenNames[navigationShell.currentIndex] ?? 'home';
  useEffect(() => {
    if (cubit.state.currentScreen !== shown) cubit.goName(shown);
  }, [cubit, shown]);
  return (
    <div className="lm-main-page">
      <div className="lm-main-page-branches">{navigationShell.branches}</div>
      <nav className="lm-main-page-tabs" role="tablist" aria-label={t.tabs}>
        {tabs.map((tab, index) => {
          const selected = navigationShell.currentIndex === index;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'lm-main-page-tab lm-main-page-tab-selected' : 'lm-main-page-tab'}
              onClick={() => navigationShell.goBranch(index)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span>{t[tab.key]}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

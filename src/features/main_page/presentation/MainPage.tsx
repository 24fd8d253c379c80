import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { useEffectAfterPaint } from '../../../common/service/after-drawn';
import { colors } from '../../../common/service/custom-colors';
import { markStartup } from '../../../common/service/startup-marks';
import { NavigationService } from '../../../common/service/navigation.service';
import type { NavigationShell } from '../../../core/router/navigation-shell';
import { registerOverlay } from '../../../core/router/overlays';
import { branchIndexOf, nav } from '../../../core/router/router-core';
import { AppUpdateListener } from './update/AppUpdateListener';
import { CustomNavBar, screenNameOfBranch, type BottomNavItem } from './CustomNavBar';
import { MainPageCubitProvider } from './main-page.context';
import { MainPageCubit, screenNames } from './main-page.cubit';
import { mainPageTexts } from './main-page.texts';
import { recordTabSelection, stepBack } from './tab-history';
import './main-page.css';

const icons = [
  { icon: 'assets/svg/home.svg', activeIcon: 'assets/svg/home-fill.svg' },
  { icon: 'assets/svg/note.svg', activeIcon: 'assets/svg/note_fill.svg' },
  { icon: 'assets/svg/chat-round.svg', activeIcon: 'assets/svg/chat-fill.svg' },
  { icon: 'assets/svg/user.svg', activeIcon: 'assets/svg/user-fill.svg' },
] as const;

/** After the first frame and the start's own requests have left. */
const PRELOAD_TABS_AFTER_MS = 600;

const watchStack = (changed: () => void) => nav.watch(changed);
/** The top history entry while it is a branch of the shell (nothing is pushed above the shell). */
const shellTopKey = () => {
  const top = nav.top;
  return top && branchIndexOf(top.pathname) >= 0 ? top.key : null;
};

/**
 * While the tab history is not empty and the shell is the top page, back (Android, the browser's, a
 * `pop()`) walks the history instead of leaving. It stands in the queue of open sheets: sheets above it
 * close first, and the browser's back consumes one history entry of the same address, put back for each
 * tab. With an empty history nothing is registered, so back closes the app.
 */
function useTabHistoryBack(history: readonly number[], onBack: () => boolean | void): void {
  const topKey = useSyncExternalStore(watchStack, shellTopKey, shellTopKey);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = topKey !== null && history.length > 0;
  useEffect(() => {
    if (!enabled) return;
    return registerOverlay(() => latest.current(), 'tabs');
    // Registered anew for each tab shown (after its navigation has settled), so the guard entry stands
    // above the current one; not on every change of the history, which may come while a step is pending.
  }, [enabled, topKey]);
}

/** The signed-in frame: the current branch above the bottom bar, with the tab history for back. */
export function MainPage({ navigationShell }: { navigationShell: NavigationShell }) {
  const t = useTexts(mainPageTexts);
  const rtl = useIsPersian();
  const cubit = MainPageCubit.instance;
  // Each time the frame is built it asks; only the first call of a sign-in session does any work. After
  // the frame: the first frame and Home's own requests do not wait for the settings request to be set up.
  useEffectAfterPaint(() => cubit.loadInitialDataOnce(), [cubit]);
  // The frame draws at once, before any reply; then the other tabs' code is fetched while the learner
  // looks, so that a first tap on a tab does not wait for it.
  useEffect(() => {
    requestAnimationFrame(() => markStartup('shell-drawn'));
    const later = setTimeout(() => {
      for (const name of screenNames) NavigationService.router?.preloadNamed?.(name);
    }, PRELOAD_TABS_AFTER_MS);
    return () => clearTimeout(later);
  }, []);

  // The holder follows the branch the router shows, whoever changed it.
  const shown = screenNameOfBranch(navigationShell.currentIndex);
  useEffect(() => {
    if (cubit.state.currentScreen !== shown) cubit.goName(shown);
  });

  const [history, setHistory] = useState<readonly number[]>([]);
  const historyRef = useRef(history);
  const current = useRef(navigationShell.currentIndex);
  current.current = navigationShell.currentIndex;

  const recordTab = useCallback((target: number) => {
    historyRef.current = recordTabSelection(historyRef.current, current.current, target);
    setHistory(historyRef.current);
  }, []);

  const { goBranch } = navigationShell;
  const back = useCallback((): boolean | void => {
    const step = stepBack(historyRef.current);
    if (!step) return;
    historyRef.current = step.history;
    setHistory(step.history);
    cubit.goName(screenNameOfBranch(step.show));
    // The tab may be shown already (another screen went to it by name): nothing moves, and the guard
    // stays in place for the rest of the history.
    if (step.show === current.current) return step.history.length > 0 ? false : undefined;
    goBranch(step.show);
  }, [cubit, goBranch]);
  useTabHistoryBack(history, back);

  const items = useMemo<BottomNavItem[]>(
    () => icons.map((icon, i) => ({ ...icon, label: t[screenNameOfBranch(i) as keyof typeof t] })),
    [t],
  );

  return (
    <MainPageCubitProvider value={cubit}>
      <AppUpdateListener>
        <div
          className="lm-main-page"
          dir={rtl ? 'rtl' : 'ltr'}
          style={{ backgroundColor: colors.neutralBackground1 }}
        >
          <div className="lm-main-page-branches">{navigationShell.branches}</div>
          <CustomNavBar items={items} navigationShell={navigationShell} onTabSelected={recordTab} />
        </div>
      </AppUpdateListener>
    </MainPageCubitProvider>
  );
}

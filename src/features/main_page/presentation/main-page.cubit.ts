import { Cubit } from '../../../common/bloc';
import { isJsonObject } from '../../../common/network/json-readers';
import { platform } from '../../../common/platform/platform';
import { copyWith } from '../../../common/service/copy-with';
import { StorageController } from '../../../common/service/storage.controller';
import { locator } from '../../../locator';
import type { MainPageUseCase } from '../domain/main-page.use-cases';
import { readYalda } from '../domain/server-settings';

/** The screen names of the bottom bar, in tab order; each is the route name of a branch root. */
export const screenNames = ['home', 'vocabulary', 'chat', 'profile'] as const;
export type ScreenName = (typeof screenNames)[number];

export interface MainPageState {
  readonly yalda: boolean;
  readonly onlineClassEnabled: boolean;
  /** Position of `currentScreen` in `bottomNavigationItems`. */
  readonly selectedIndex: number;
  readonly currentScreen: string;
  readonly bottomNavigationItems: readonly string[];
}

export const initialMainPageState: MainPageState = Object.freeze({
  yalda: false,
  onlineClassEnabled: false,
  selectedIndex: 0,
  currentScreen: 'home',
  bottomNavigationItems: screenNames,
});

/** How long after the settings reply the seasonal pop-up opens. */
export const FAL_DELAY_MS = 15_000;

export interface MainPageDeps {
  useCase?: () => MainPageUseCase;
  /** Opens the seasonal pop-up over whatever page shows (and stores that it was opened). */
  openFalPopup?: () => void;
}

/**
 * The pop-up (its pictures, verses and animation) loads only when it opens. Should its code not arrive
 * (offline, a new build on the server), the pop-up is skipped; it is not yet marked shown, so a later
 * session offers it again.
 */
export function openFalPopupLazily(
  load: () => Promise<{ openFalPopup: () => void }> = () => import('./fal/open-fal-popup'),
): Promise<void> {
  return load().then(
    (m) => m.openFalPopup(),
    () => undefined,
  );
}

/**
 * The signed-in shell's app-wide state: the tab shown, the server's switches for this session (live
 * classes, the seasonal event) and the start-of-session work, run once per sign-in.
 */
export class MainPageCubit extends Cubit<MainPageState> {
  private static single: MainPageCubit | null = null;
  private loadedOnce = false;

  static get instance(): MainPageCubit {
    MainPageCubit.single ??= new MainPageCubit();
    return MainPageCubit.single;
  }

  /** One instance serves the app (`instance`); tests build their own. */
  constructor(private readonly deps: MainPageDeps = {}) {
    super(initialMainPageState);
  }

  private get useCase(): MainPageUseCase {
    return this.deps.useCase?.() ?? locator.get('MainPageUseCase');
  }

  /** Runs the start-of-session work the first time it is called in a sign-in session. */
  loadInitialDataOnce(): void {
    if (this.loadedOnce) return;
    // Set before the request leaves, so a second call while it runs does nothing.
    this.loadedOnce = true;
    this.loadInitialData();
  }

  loadInitialData(): void {
    void this.showFalPopUp();
  }

  /** Loads the server's settings and, during the seasonal event, schedules the pop-up. */
  async showFalPopUp(): Promise<void> {
    const reply = await this.useCase.getSetting();
    const online = reply.isSuccessful && reply.result['onlineClassEnabled'] === true;
    this.emit(copyWith(this.state, { onlineClassEnabled: online }));
    if (!reply.isSuccessful || !isJsonObject(reply.data)) return;
    let yalda = false;
    try {
      yalda = readYalda(reply.data);
    } catch {
      return;
    }
    if (!yalda) return;
    this.emit(copyWith(this.state, { yalda: true }));
    // Not tied to a screen or a session: it fires even if the learner has signed out meanwhile.
    if (!StorageController.getShowFal())
      setTimeout(() => {
        if (this.deps.openFalPopup) this.deps.openFalPopup();
        else void openFalPopupLazily();
      }, FAL_DELAY_MS);
  }

  /** Selects a tab by screen name; any other name changes nothing. */
  goName(screen: string): void {
    const i = this.state.bottomNavigationItems.indexOf(screen);
    if (i < 0) return;
    this.emit(copyWith(this.state, { currentScreen: screen, selectedIndex: i }));
  }

  /** Selects a tab by its position in the bar; the chat tab is reported on every call. */
  changeScreen(index: number): void {
    const items = this.state.bottomNavigationItems;
    if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
    const screen = items[index]!;
    this.emit(copyWith(this.state, { currentScreen: screen, selectedIndex: index }));
    if (screen === 'chat') platform().productAnalytics.capture('ButtonClicked/chatIcon');
  }

  /** Back to the initial state at sign-out, so the next session loads its settings again. */
  resetSessionState(): void {
    this.loadedOnce = false;
    this.emit(initialMainPageState);
  }
}

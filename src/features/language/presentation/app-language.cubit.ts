import { Cubit } from '../../../common/bloc';

/** One choice of the interface-language selector. */
export class RegisterLanguage {
  constructor(
    readonly name: string,
    readonly flag: string,
    readonly code: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterLanguage &&
      other.name === this.name &&
      other.flag === this.flag &&
      other.code === this.code
    );
  }
}

export const persianLanguage = new RegisterLanguage('فارسی', 'assets/images/ir_flag.png', 'fa');
export const englishLanguage = new RegisterLanguage('English', 'assets/images/us_flag.png', 'en');
/** The selector offers these two, in this order. */
export const registerLanguages: readonly RegisterLanguage[] = [persianLanguage, englishLanguage];

export interface AppLanguageState {
  readonly currentLanguage: RegisterLanguage;
}

/** What the selector needs of the app-wide settings. */
export interface LocaleChanger {
  changeLocale(code: string): void;
}

/** The sign-in screen's language selector: the choice shown and its floating panel. */
export class AppLanguageCubit extends Cubit<AppLanguageState> {
  private panelShown = false;
  private readonly panelListeners = new Set<() => void>();

  constructor(
    private readonly settings: LocaleChanger,
    localeCode: string,
  ) {
    // Every interface but English starts on the Persian choice, Turkish included.
    super({ currentLanguage: localeCode === 'en' ? englishLanguage : persianLanguage });
  }

  get isPanelShown(): boolean {
    return this.panelShown;
  }

  subscribePanel(listener: () => void): () => void {
    this.panelListeners.add(listener);
    return () => this.panelListeners.delete(listener);
  }

  toggleDropDown(): void {
    this.setPanel(!this.panelShown);
  }

  selectLanguage(language: RegisterLanguage): void {
    this.setPanel(false);
    this.settings.changeLocale(language.code);
    this.emit({ currentLanguage: language });
  }

  private setPanel(shown: boolean): void {
    if (shown === this.panelShown) return;
    this.panelShown = shown;
    for (const l of [...this.panelListeners]) l();
  }

  override close(): void {
    this.panelListeners.clear();
    super.close();
  }
}

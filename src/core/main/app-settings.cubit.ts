/*
 * Keeps the locale and theme in one shared cubit and writes each change to storage before emitting
 * it. The constructor reads storage once, so later changes must go through these methods to reach
 * listeners.
 */
import { Cubit } from '../../common/bloc';
import { StorageController } from '../../common/service/storage.controller';
import { isSupportedLocale, type LanguageCode } from '../../common/l10n/app-localizations';

export type ThemeMode = 'light' | 'dark';

export interface AppSettingsState {
  readonly locale: LanguageCode;
  readonly themeMode: ThemeMode;
}

/** The interface language and the light or dark theme, restored from the store and kept app-wide. */
export class AppSettingsCubit extends Cubit<AppSettingsState> {
  private static single: AppSettingsCubit | null = null;

  static get instance(): AppSettingsCubit {
    AppSettingsCubit.single ??= new AppSettingsCubit();
    return AppSettingsCubit.single;
  }

  static resetForTests(): void {
    AppSettingsCubit.single = null;
  }

  constructor() {
    const stored = StorageController.getLanguageCode();
    // A stored code that is not supported falls back to 'en'.
    super({
      locale: isSupportedLocale(stored) ? stored : 'en',
      themeMode: StorageController.getDarkMode() ? 'dark' : 'light',
    });
  }

  changeLocale(code: string): void {
    StorageController.setLanguageCode(code);
    // An unsupported code leaves the current locale in place and emits nothing.
    if (isSupportedLocale(code)) this.emit({ ...this.state, locale: code });
  }

  changeThemeMode(dark: boolean): void {
    StorageController.setDarkMode(dark);
    this.emit({ ...this.state, themeMode: dark ? 'dark' : 'light' });
  }

  toggleThemeMode(): void {
    // Delegates so the flipped value is stored too: from 'dark' it passes false.
    this.changeThemeMode(this.state.themeMode !== 'dark');
  }
}

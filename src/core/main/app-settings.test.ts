/*
 * Checks that language and theme are restored from the store, that changes reach both subscribers
 * and the store, and that the locale helpers follow the same stored code. Each case opens a test
 * store before it touches the cubit's shared instance or the helpers. The instance and the mounted
 * locale outlive a case, so both are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../test/storage';
import { StorageController } from '../../common/service/storage.controller';
import { AppSettingsCubit } from './app-settings.cubit';
import {
  currentLanguageCode,
  currentLocalizations,
  currentTextDirection,
  setMountedLocale,
} from '../../common/l10n/locale';
import { lookupAppLocalizations } from '../../common/l10n/app-localizations';

afterEach(() => {
  AppSettingsCubit.resetForTests();
  setMountedLocale(null);
});

describe('AppSettingsCubit', () => {
  // Missing keys fall back one by one: with only `languageCode: 'fa'` stored, the theme is still
  // 'light'.
  it.each([
    [{}, 'en', 'light'],
    [{ languageCode: 'tr', darkMode: true }, 'tr', 'dark'],
    [{ languageCode: 'fa' }, 'fa', 'light'],
  ])('restores %j as %s / %s', async (stored, locale, themeMode) => {
    await openTestStore(stored);
    expect(AppSettingsCubit.instance.state).toEqual({ locale, themeMode });
  });

  it('stores a locale change and emits it', async () => {
    await openTestStore();
    const seen: string[] = [];
    AppSettingsCubit.instance.subscribe((s) => seen.push(s.locale));
    AppSettingsCubit.instance.changeLocale('fa');
    // A replay of the current state on subscribing would put 'en' first, and with no await here
    // the emit has to be synchronous.
    expect(seen).toEqual(['fa']);
    expect(StorageController.getLanguageCode()).toBe('fa');
  });

  it('toggling the theme twice returns to the start and stores the flag each time', async () => {
    await openTestStore();
    const cubit = AppSettingsCubit.instance;
    cubit.toggleThemeMode();
    expect([cubit.state.themeMode, StorageController.getDarkMode()]).toEqual(['dark', true]);
    cubit.toggleThemeMode();
    expect([cubit.state.themeMode, StorageController.getDarkMode()]).toEqual(['light', false]);
  });
});

describe('locale helpers', () => {
  it('fall back to "en" with nothing stored and follow the stored code otherwise', async () => {
    await openTestStore();
    expect(currentLanguageCode()).toBe('en');
    expect(currentTextDirection()).toBe('ltr');
    // Written past the cubit, so the helper must read the store anew at each call.
    StorageController.setLanguageCode('fa');
    expect(currentTextDirection()).toBe('rtl');
    expect(currentLanguageCode({ languageCode: 'tr' })).toBe('tr');
  });

  it('currentLocalizations needs the mounted app', () => {
    expect(() => currentLocalizations()).toThrow('Navigator context is not available.');
    setMountedLocale('tr');
    expect(currentLocalizations().localeName).toBe('tr');
  });

  it('refuses an unsupported locale', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(/de/);
  });

  it.each([
    ['1', '0', '1 hr', '1 ساعت', '1 sa'],
    ['0', '45', '45 min', '45 دقیقه', '45 dk'],
    ['2', '5', '2 hr 5 min', '2 ساعت و 5 دقیقه', '2 sa 5 dk'],
    ['0', '0', '', '', ''],
  ])('recording duration %s h %s min', (h, m, en, fa, tr) => {
    // A '0' part is dropped with its joining word: '0' and '45' give "45 min", and two zeros give
    // an empty label.
    expect(
      ['en', 'fa', 'tr'].map((c) => lookupAppLocalizations(c).ieltsRecordingDurationLabel(h, m)),
    ).toEqual([en, fa, tr]);
  });
});

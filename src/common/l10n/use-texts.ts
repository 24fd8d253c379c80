import { useCubitState } from '../bloc';
import { AppSettingsCubit } from '../../core/main/app-settings.cubit';
import type { LanguageCode } from './app-localizations';
import { pickTexts, type Texts } from './texts';

/** The interface language the app shows now; the component re-renders when it changes. */
export function useLanguageCode(): LanguageCode {
  return useCubitState(AppSettingsCubit.instance).locale;
}

/** True on Persian pages, which run right to left. */
export function useIsPersian(): boolean {
  return useLanguageCode() === 'fa';
}

/** A component's texts in the current language. */
export function useTexts<T>(texts: Texts<T>): T {
  return pickTexts(texts, useLanguageCode());
}

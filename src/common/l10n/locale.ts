import { StorageController } from '../service/storage.controller';
import { lookupAppLocalizations, type AppLocalizations, type LanguageCode } from './app-localizations';

/** The locale the mounted app shows; null until the root is mounted. */
let mountedLocale: LanguageCode | null = null;

export function setMountedLocale(code: LanguageCode | null): void {
  mountedLocale = code;
}

/** A UI context: anything that knows the locale it is drawn in. */
export interface LocaleContext {
  languageCode?: string;
}

/** The localisation object of the mounted app, for holders and models that have no UI context. */
export function currentLocalizations(): AppLocalizations {
  if (mountedLocale === null) throw new Error('Navigator context is not available.');
  return lookupAppLocalizations(mountedLocale);
}

export function currentLanguageCode(context?: LocaleContext): string {
  if (context?.languageCode) return context.languageCode;
  const stored = StorageController.getLanguageCode();
  return stored !== '' ? stored : 'en';
}

export function isPersianLocale(context?: LocaleContext): boolean {
  return currentLanguageCode(context) === 'fa';
}

export type TextDirection = 'rtl' | 'ltr';

export function currentTextDirection(context?: LocaleContext): TextDirection {
  return isPersianLocale(context) ? 'rtl' : 'ltr';
}

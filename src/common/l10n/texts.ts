import type { LanguageCode } from './app-localizations';

/** A screen's texts: the English block defines the shape, Persian and Turkish must match it. */
export interface Texts<T> {
  en: T;
  fa: T;
  tr: T;
}

export function defineTexts<T>(texts: Texts<T>): Texts<T> {
  return texts;
}

/** Turkish gets the Turkish texts, Persian the Persian ones, any other language the English ones. */
export function pickTexts<T>(texts: Texts<T>, code: string): T {
  return code === 'tr' ? texts.tr : code === 'fa' ? texts.fa : texts.en;
}

export type { LanguageCode };

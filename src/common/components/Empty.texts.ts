/*
 * Holds the empty list's single message in three languages.
 */
import { defineTexts } from '../l10n/texts';

export const emptyTexts = defineTexts({
  en: { nothingFound: 'Nothing Found!' },
  fa: { nothingFound: 'موردی یافت نشد!' },
  tr: { nothingFound: 'Hiçbir şey bulunamadı!' },
});

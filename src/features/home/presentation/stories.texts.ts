/*
 * Holds the story viewer's wording in English, Persian and Turkish, with the same four keys in
 * each language.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const storiesTexts = defineTexts({
  en: { close: 'Close', previous: 'Previous', next: 'Next', picture: 'Story picture' },
  fa: { close: 'بستن', previous: 'قبلی', next: 'بعدی', picture: 'تصویر استوری' },
  tr: { close: 'Kapat', previous: 'Önceki', next: 'Sonraki', picture: 'Hikâye resmi' },
});

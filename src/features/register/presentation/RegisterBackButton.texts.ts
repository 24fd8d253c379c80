/*
 * Holds the back button's label in English, Persian and Turkish.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const registerBackButtonTexts = defineTexts({
  en: { back: 'Back' },
  fa: { back: 'بازگشت' },
  tr: { back: 'Geri' },
});

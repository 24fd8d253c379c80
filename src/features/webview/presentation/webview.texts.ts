/*
 * Gives WebViewPage its refusal message in English, Persian and Turkish.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const webViewTexts = defineTexts({
  en: { refused: 'This address cannot be opened.' },
  fa: { refused: 'این نشانی را نمی‌توان باز کرد.' },
  tr: { refused: 'Bu adres açılamıyor.' },
});

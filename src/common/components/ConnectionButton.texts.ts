/*
 * Lost-connection message and retry label in English, Persian and Turkish; each language has the
 * same two keys, which the component reads by name.
 */
import { defineTexts } from '../l10n/texts';

export const connectionButtonTexts = defineTexts({
  en: {
    message: 'Connection lost, Please check your internet connection and try again.',
    tryAgain: 'Try Again',
  },
  fa: {
    message: 'ارتباط قطع شد، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.',
    tryAgain: 'تلاش مجدد',
  },
  tr: {
    message: 'Bağlantı kesildi, lütfen internet bağlantınızı kontrol edip tekrar deneyin.',
    tryAgain: 'Tekrar',
  },
});

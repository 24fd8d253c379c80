/*
 * Holds the placeholder page's labels in English, Persian and Turkish under the same five keys,
 * with `extra` left as the same word in each.
 */
import { defineTexts } from '../../common/l10n/texts';

export const placeholderTexts = defineTexts({
  en: {
    back: 'Back',
    comingSoon: 'This screen is on its way.',
    inputs: 'Handed over',
    extra: 'extra',
    none: 'none',
  },
  fa: {
    back: 'بازگشت',
    comingSoon: 'این صفحه به‌زودی آماده می‌شود.',
    inputs: 'ورودی‌ها',
    extra: 'extra',
    none: 'هیچ',
  },
  tr: { back: 'Geri', comingSoon: 'Bu ekran yolda.', inputs: 'Aktarılanlar', extra: 'extra', none: 'yok' },
});

/*
 * Holds the wording of the update dialog in tables for the language codes `en`, `fa` and `tr`;
 * each has the same four keys, so a caller can ask for a key without knowing which language is
 * active.
 */
import { defineTexts } from '../../../../common/l10n/texts';

export const updateTexts = defineTexts({
  en: {
    title: 'New Update is Here!',
    message:
      'We\u2019ve released a new version with performance improvements and new features. Update now for the best experience!',
    update: 'Update now',
    close: 'Close',
  },
  fa: {
    title: 'نسخه جدید آماده است!',
    message:
      'نسخه جدید اپلیکیشن منتشر شد و کلی بهبود و امکانات تازه برات داریم! همین حالا برو آپدیت کن و از تجربه بهتر لذت ببر.',
    update: 'بروزرسانی',
    close: 'بستن',
  },
  tr: {
    title: 'New Update is Here!',
    message:
      'We\u2019ve released a new version with performance improvements and new features. Update now for the best experience!',
    update: 'Update',
    close: 'Kapat',
  },
});

/*
 * Holds the update prompt's title and its two button labels in three languages under matching
 * keys.
 */
import { defineTexts } from '../../../../common/l10n/texts';

export const appUpdateTexts = defineTexts({
  en: { title: 'A new version is available', update: 'Update', later: 'Later' },
  fa: { title: 'نسخه جدید در دسترس است', update: 'به‌روزرسانی', later: 'بعدا' },
  tr: { title: 'Yeni bir sürüm mevcut', update: 'Güncelle', later: 'Sonra' },
});

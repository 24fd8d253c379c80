/*
 * Holds the wording of two fallback pages in English, Persian and Turkish; within a set every
 * language carries the same keys, so a new key belongs in all three.
 */
import { defineTexts } from '../../common/l10n/texts';

export const errorDisplayTexts = defineTexts({
  en: { title: 'This page could not be shown', home: 'Home' },
  fa: { title: 'این صفحه نمایش داده نشد', home: 'خانه' },
  tr: { title: 'Bu sayfa gösterilemedi', home: 'Ana Sayfa' },
});

export const notFoundTexts = defineTexts({
  en: { title: 'Page not found', body: 'Nothing lives at this address:', home: 'Home' },
  fa: { title: 'صفحه پیدا نشد', body: 'در این نشانی صفحه‌ای نیست:', home: 'خانه' },
  tr: { title: 'Sayfa bulunamadı', body: 'Bu adreste bir sayfa yok:', home: 'Ana Sayfa' },
});

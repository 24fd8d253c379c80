/*
 * Holds two sets of interface wording in English, Persian and Turkish; within a set the languages
 * carry the same keys, so a new key goes into all three.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const languageListTexts = defineTexts({
  en: { title: 'Courses', steps: 'Steps', back: 'Back' },
  fa: { title: 'دوره‌ها', steps: 'مرحله', back: 'بازگشت' },
  tr: { title: 'Kurslar', steps: 'Steps', back: 'Geri' },
});

export const courseListTexts = defineTexts({
  en: { back: 'Back', loadingMore: 'Loading more courses' },
  fa: { back: 'بازگشت', loadingMore: 'در حال بارگذاری دوره‌های بیشتر' },
  tr: { back: 'Geri', loadingMore: 'Daha fazla kurs yükleniyor' },
});

/*
 * Holds the certificate page's wording in English, Persian and Turkish, from which useTexts picks
 * for the page and its cards. The three tables share the same keys, so a key added or renamed in
 * one has to change in the others too.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const certificateTexts = defineTexts({
  en: {
    title: 'Certificates',
    emptyTitle: 'There is no certificate.',
    emptyHint: 'In order to receive a certificate, you must complete a specific course.',
    courses: 'Courses',
    card: 'Certificate',
    show: 'Show',
    back: 'Back',
  },
  fa: {
    title: 'مدارک',
    emptyTitle: 'هیچ مدرکی وجود ندارد.',
    emptyHint: 'جهت دریافت مدرک باید دوره خاصی به پایان برسانید',
    courses: 'دوره‌ها',
    card: 'گواهینامه',
    show: 'نمایش',
    back: 'بازگشت',
  },
  tr: {
    title: 'Certificates',
    emptyTitle: 'There is no certificate.',
    emptyHint: 'In order to receive a certificate, you must complete a specific course.',
    courses: 'Kurslar',
    card: 'Certificate',
    show: 'Show',
    back: 'Geri',
  },
});

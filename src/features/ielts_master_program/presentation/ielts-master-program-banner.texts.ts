/*
 * Holds the programme banner's texts in English, Persian and Turkish: a fallback title, a badge, a
 * tagline and three short selling points.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * Each language carries the same six keys, so adding or renaming one means changing all three
 * blocks.
 */
export const ieltsBannerTexts = defineTexts({
  en: {
    fallbackTitle: 'RADIZ Evuvuz Evudoda',
    badge: ' New special course',
    line: 'Your tailored path to your target IELTS score',
    personalPath: 'Personal path',
    instructors: 'Expert instructors',
    online: 'Online course',
  },
  fa: {
    fallbackTitle: 'varer izuv izurar',
    badge: ' دوره ویژه جدید',
    line: 'مسیر اختصاصی شما برای رسیدن به نمره هدف IELTS',
    personalPath: 'مسیر شخصی',
    instructors: 'مدرسان حرفه‌ای',
    online: 'دوره آنلاین',
  },
  tr: {
    fallbackTitle: 'RADIZ Evuvuz Evudoda',
    badge: '👑 Yeni özel kurs',
    line: 'Hedef IELTS puanınıza ulaşmanız için kişisel yolunuz',
    personalPath: 'Kişisel yol',
    instructors: 'Uzman eğitmenler',
    online: 'Çevrim içi kurs',
  },
});

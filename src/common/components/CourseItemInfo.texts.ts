/*
 * Holds the wording of the course card's info column in English, Persian and Turkish, under the
 * same keys. The length and sessions entries give a pair of strings, which CourseItemInfo draws as
 * a bold part and a light part.
 */
import { defineTexts } from '../l10n/texts';

export const courseItemInfoTexts = defineTexts({
  en: {
    mentor: 'Mentor',
    certificate: 'Certificate',
    chip: (name: string) => `In ${name}`,
    hours: (h: number) => [`${h}h`, ' h Total length'] as const,
    // For 8 this gives "8" in bold and " Sessions" in light. `as const` keeps the result a
    // two-item tuple, which `pair` there requires.
    sessions: (n: number) => [`${n}`, ' Sessions'] as const,
    tutor: 'Tutor: ',
    comingSoon: 'Coming Soon...',
  },
  fa: {
    mentor: 'مدرس',
    certificate: 'مدرک',
    chip: (name: string) => `تدریس به  ${name}`,
    // The unit is light in Persian, bold elsewhere.
    hours: (h: number) => [`${h}`, 'h  ساعت'] as const,
    sessions: (n: number) => [`${n}`, '  جلسه'] as const,
    tutor: 'مدرس ',
    comingSoon: 'به‌زودی',
  },
  tr: {
    mentor: 'Mentor',
    certificate: 'Certificate',
    chip: (name: string) => ` ${name} dilinde eğitim`,
    hours: (h: number) => [`${h}Saat`, '  Saat'] as const,
    sessions: (n: number) => [`${n}`, '  Oturum'] as const,
    tutor: 'Öğretmen ',
    comingSoon: 'Yakında',
  },
});

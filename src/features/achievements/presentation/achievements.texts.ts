import { defineTexts } from '../../../common/l10n/texts';

/** The achievements page. */
export const achievementTexts = defineTexts({
  en: {
    back: 'Profile',
    title: 'Achievements',
    medals: 'Medals',
    cups: 'Cups',
    cupTitlePrefix: '',
    /** The sentence's pieces, joined with one blank between neighbours in English only. */
    finishBefore: 'You could finish this course in',
    finishBetween: 'days and get a score of',
    finishAfter: 'out of 100',
  },
  fa: {
    back: 'پروفایل',
    title: 'دستاوردها',
    medals: 'مدال‌ها',
    cups: 'جام‌ها',
    cupTitlePrefix: 'دوره ',
    finishBefore: 'تونستی این دوره رو در ',
    finishBetween: ' روز تموم کنی و نمره ',
    finishAfter: ' از ۱۰۰ رو بگیری!',
  },
  tr: {
    back: 'Profil',
    title: 'Başarılarım',
    medals: 'Madalyalar',
    cups: 'Kupalar',
    cupTitlePrefix: '',
    finishBefore: 'Bu kursu ',
    finishBetween: ' günde tamamladın ve ',
    finishAfter: ' üzerinden ',
  },
});

/** The cup's sentence: English joins its pieces with blanks, Persian and Turkish as they stand. */
export function finishSentence(
  t: { finishBefore: string; finishBetween: string; finishAfter: string },
  language: string,
  days: number,
  score: number,
): string {
  const pieces = [t.finishBefore, String(days), t.finishBetween, String(score), t.finishAfter];
  return pieces.join(language === 'fa' || language === 'tr' ? '' : ' ');
}

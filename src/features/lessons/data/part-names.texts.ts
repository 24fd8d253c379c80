import { defineTexts } from '../../../common/l10n/texts';

/** The names of a session's parts, picked when the session is read and kept with it in the cache. */
export const partNameTexts = defineTexts({
  en: {
    video: 'Video',
    content: 'Pamphlet',
    reading: 'Reading',
    grammar: 'Grammar',
    vocabs: 'Vocabulary',
    exam: 'Exam',
  },
  fa: {
    video: 'مشاهده ویدئو',
    content: 'جزوه جلسه',
    reading: 'محتوای خواندنی',
    grammar: 'گرامر',
    vocabs: 'لغات',
    exam: 'آزمون جلسه',
  },
  tr: {
    video: 'Ders videosu',
    content: 'Ders broşürü',
    reading: 'Okunabilir içerik',
    grammar: 'Gramer',
    vocabs: 'Kelime bilgisi',
    exam: 'Sınav',
  },
});

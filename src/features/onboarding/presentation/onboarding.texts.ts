/*
 * Holds the onboarding texts per language, read by the screen through `useTexts`. A slide's place
 * in its list is also the index that picks its picture, so the order has to be the same in each
 * language and the length has to equal `SLIDE_COUNT`.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * One array serves both `en` and `tr`, so an edit here changes both. The `\n` fixes where a title
 * breaks; the Persian titles have none.
 */
const englishSlides = [
  {
    title: 'Talk Any Language,\nTravel Everywhere',
    text: 'Master global languages and unlock real conversations, from Tokyo streets to Berlin cafés.',
  },
  {
    title: 'Everything You Need,\nAll in One App',
    text: 'Lessons, vocabs, exams, placement tests, and more, all designed to help you learn faster and easier.',
  },
  {
    title: 'Be Connected\nWith All Your Friends',
    text: 'Practice together, share progress, or just say hi, Lumora makes learning social.',
  },
];

export const onboardingTexts = defineTexts({
  en: { slides: englishSlides, next: 'Next', getStarted: 'Get Started' },
  fa: {
    slides: [
      {
        title: 'هر زبانی بلد باش، همه‌جا راحت سفر کن',
        text: 'با یادگیری زبان‌های جهانی، گفت‌وگوهای واقعی را تجربه کن؛ از خیابان‌های پرهیاهوی توکیو تا کافه‌های دنج برلین.',
      },
      {
        title: 'تمام ابزار یادگیری، یک‌جا در دستان تو',
        text: 'از درس و لغت تا آزمون و تعیین سطح؛ هرچه برای پیشرفت نیاز داری همین‌جا پیدا می‌کنی.',
      },
      {
        title: 'یادگیری در کنار دوستان شیرین‌تر است',
        text: 'در Lumora می‌توانید با دوستانتان تمرین کنید، موفقیت‌هایتان را به اشتراک بگذارید و در مسیر یادگیری تنها نباشید.',
      },
    ],
    next: 'بعدی',
    getStarted: 'شروع یادگیری',
  },
  tr: { slides: englishSlides, next: 'Sonraki', getStarted: 'Get Started' },
});

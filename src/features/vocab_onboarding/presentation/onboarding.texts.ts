/*
 * Holds the wording of the introduction in English, Persian and Turkish. The screen picks a page's
 * text by position, page number less one, and pairs it with the animation and colours at the same
 * position, so reordering a list here moves text away from its picture. The lists must have as
 * many entries as the cubit has pages: with a shorter one the screen would read the title of
 * undefined.
 */
import { defineTexts } from '../../../common/l10n/texts';

// The Turkish introduction reads as the English one.
const englishPages = [
  {
    title: 'Learn new words with fast & fun with flashcards',
    text: 'Vocabulary is the foundation of fluency. Learn a few new words each day and get closer to mastering the language.',
  },
  {
    title: 'How to use the cards',
    text: 'Hold down on the card to see its meaning, or tap the button below to view more details: like pronunciation, example sentences, and others.',
  },
  {
    title: 'Set word difficulty by swiping',
    text: 'Swipe the card up, left, or right to rate how well you know the word. We’ll use your choices to create personalized reviews just for you.',
  },
  {
    title: 'Smart Review System',
    text: 'Learning is just the beginning, review matters too. Every word you learn will be scheduled for review based on your answers. So don’t worry about forgetting,',
  },
];

/**
 * The previous and next labels are used as aria-labels of the tap strips, so they are heard by
 * screen readers and not seen. English and Turkish share one array, and an edit to it changes
 * both.
 */
export const onboardingTexts = defineTexts({
  en: {
    pages: englishPages,
    previous: 'Previous page',
    next: 'Next page',
  },
  fa: {
    pages: [
      {
        title: 'شروع کن! یادگیری \nلغات با فلش‌کارت، سریع و جذاب',
        text: 'دایره واژگان پایه‌ی روان صحبت کردنه! با فلش‌کارت‌های ما، هر روز چند کلمه جدید یاد بگیر و فقط با چند دقیقه تمرین، یه قدم به تسلط بیشتر نزدیک‌تر شو.',
      },
      {
        title: 'نحوه استفاده از کارت‌ها',
        text: 'روی کارت نگه‌دار تا معنی‌اش رو ببینی، یا روی دکمه پایین بزن تا اطلاعات کامل‌تری از لغت ببینی: تلفظ، مثال، و توضیحات.',
      },
      {
        title: 'سطح کلمات رو با کشیدن کارت مشخص کن!',
        text: 'با کشیدن کارت به بالا، چپ یا راست، سطح لغت رو مشخص کن. ما بر اساس این انتخاب‌ها، مرورهای شخصی‌سازی‌شده برات می‌سازیم.',
      },
      {
        title: 'سیستم مرور هوشمند',
        text: 'سیستم مرور هوشمند ما فقط به یاد گرفتن اکتفا نمی‌کنیم، مرور هم مهمه. هر لغتی که یاد می‌گیری، بر اساس جواب‌هات در آینده برات مرور می‌شه. پس نگران فراموشی نباش، ما حواسمون بهش هست :)',
      },
    ],
    previous: 'صفحه قبل',
    next: 'صفحه بعد',
  },
  tr: {
    pages: englishPages,
    previous: 'Önceki sayfa',
    next: 'Sonraki sayfa',
  },
});

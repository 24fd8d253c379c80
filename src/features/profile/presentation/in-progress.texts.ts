import { defineTexts } from '../../../common/l10n/texts';

/** The learner's course lists. The Persian and Turkish titles of the finished list begin with a blank. */
export const inProgressTexts = defineTexts({
  en: {
    titleFinished: 'Finished Courses',
    titleInProgress: 'In progress Courses',
    emptyFinished: 'You did not complete any Courses',
    emptyFinishedLine: '“Keep going! Every lesson brings you closer to fluency. 🚀”',
    emptyInProgress: 'There is no course yet',
    emptyInProgressLine: '“Start now! Every step brings you closer to fluency.”',
    start: 'Let’s Start',
    back: 'Back',
  },
  fa: {
    titleFinished: ' دوره تکمیل شده',
    titleInProgress: 'دوره‌های درحال یادگیری',
    emptyFinished: 'شما هیچ دوره‌ای را تکمیل نکرده‌اید',
    emptyFinishedLine: '“ادامه بدهید! هر درس شما را به تسلط نزدیک‌تر می‌کند. 🚀”',
    emptyInProgress: 'فعلا دوره ای وجود ندارد',
    emptyInProgressLine: '“اکنون شروع کنید! هر قدم شما را به تسلط نزدیک‌تر می‌کند.”',
    start: 'بزن بریم',
    back: 'بازگشت',
  },
  tr: {
    titleFinished: ' tamamlanmış kurs',
    titleInProgress: 'In progress Courses',
    emptyFinished: 'You did not complete any Courses',
    emptyFinishedLine: '“Keep going! Every lesson brings you closer to fluency. 🚀”',
    emptyInProgress: 'Henüz kurs yok',
    emptyInProgressLine: '“Start now! Every step brings you closer to fluency.”',
    start: 'Let’s Start',
    back: 'Geri',
  },
});

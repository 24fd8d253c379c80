/*
 * Holds the wording of the exam screens in English, Persian and Turkish, and turns counts of
 * seconds into clock text. Each table lists the same keys under en, fa and tr, so a key added to
 * one language belongs in the other two as well. The tables are independent: the previous and next
 * question labels, for instance, stand in both the navigator and the answer sheet table, and
 * changing one leaves the other as it was. The two formatters share the same arithmetic but no
 * code, and differ in their spacing.
 */
import { defineTexts } from '../../../common/l10n/texts';

/** The countdown strip, the two dialogs and the exam page. */
export const examTexts = defineTexts({
  en: {
    examWord: 'Exam',
    finishExam: 'Finish Exam',
    timeRemaining: 'Time Remaining:',
    finishBody: 'Are you sure you want to finish the exam?',
    cancel: 'Cancel',
    timeUpTitle: "Time's Up!",
    timeUpBody: 'The exam time has ended!',
    retake: 'Retake',
    question: 'Question',
  },
  fa: {
    examWord: 'آزمون جلسه',
    finishExam: 'اتمام آزمون',
    timeRemaining: 'مدت زمان آزمون: ',
    finishBody: '(با فشار دادن دکمه‌ی اتمام، آزمون به پایان می‌رسد و امکان از سرگیری آزمون وجود نخواهد داشت)',
    cancel: 'انصراف',
    timeUpTitle: 'اتمام زمان شما',
    timeUpBody: 'زمان آزمون شما به پایان رسید!',
    retake: 'Retake',
    question: 'سوال',
  },
  tr: {
    examWord: 'Sınav',
    finishExam: 'Sınavı bitir',
    timeRemaining: 'Sınav süresi: ',
    finishBody: 'Are you sure you want to finish the exam?',
    cancel: 'İptal',
    timeUpTitle: 'Zamanınız doldu',
    timeUpBody: 'Sınav süreniz doldu!',
    retake: 'Retake',
    question: 'Question',
  },
});

/** The question navigator sheet of the exam page. */
export const navigatorTexts = defineTexts({
  en: {
    questionList: 'Question List',
    expand: 'Expand',
    scaleDown: 'Scale down',
    answered: 'Answered',
    current: 'Current Question',
    notAnswered: 'Not Answered',
    previous: 'Previous Question',
    next: 'Next Question',
    finishExam: 'Finish Exam',
  },
  fa: {
    questionList: 'سوالات آزمون',
    expand: 'همه سوالات',
    scaleDown: 'کوچک کردن',
    answered: 'پاسخ داده شده',
    current: 'سوال فعلی',
    notAnswered: 'پاسخ داده نشده',
    previous: 'سوال قبلی',
    next: 'سوال بعدی',
    finishExam: 'اتمام آزمون',
  },
  tr: {
    questionList: 'Sınav soruları',
    expand: 'Expand',
    scaleDown: 'Scale down',
    answered: 'Cevaplanmış',
    current: 'Geçerli soru',
    notAnswered: 'Cevapsız',
    previous: 'Önceki soru',
    next: 'Sonraki soru',
    finishExam: 'Sınavı bitir',
  },
});

/**
 * Headline and verdict come as a passed pair and a failed pair, so the outcome has to pick both
 * from the same pair. outOf starts with a blank, so it can follow a number directly, as in "85 /
 * 100".
 */
export const resultTexts = defineTexts({
  en: {
    passedHeadline: 'Congratulations!',
    passedVerdict: 'You passed the exam',
    failedHeadline: 'Oops!',
    failedVerdict: 'You failed the exam',
    score: 'Score',
    allQuestions: 'All Questions',
    answered: 'Answered',
    correct: 'Correct Answers',
    wrong: 'Wrong Answers',
    examPoint: 'Exam Point',
    outOf: ' / 100',
    answers: 'Answers',
    retry: 'Retry',
    nextSession: 'Next Session',
    close: 'Close',
    alreadyFinished: 'This exam is already finished.',
  },
  fa: {
    passedHeadline: 'تبریک!',
    passedVerdict: 'امتحان رو قبول شدی.',
    failedHeadline: 'حیف',
    failedVerdict: 'متأسفانه موفق نشدی',
    score: 'امتیاز',
    allQuestions: 'تعداد کل سوالات',
    answered: 'پاسخ داده شده',
    correct: 'پاسخ های صحیح',
    wrong: 'پاسخ های اشتباه',
    examPoint: 'نمره آزمون',
    outOf: ' / 100',
    answers: 'پاسخنامه',
    retry: 'شرکت مجدد',
    nextSession: 'درس بعدی',
    close: 'بستن',
    alreadyFinished: 'این آزمون قبلاً به پایان رسیده است.',
  },
  tr: {
    passedHeadline: 'Tebrikler!',
    passedVerdict: 'Sınavda başarılı oldunuz',
    failedHeadline: 'Üzgünüm!',
    failedVerdict: 'Sınavda başarılı olamadınız',
    score: 'Puan',
    allQuestions: 'Toplam soru sayısı',
    answered: 'Cevaplanmış',
    correct: 'Doğru cevap sayısı',
    wrong: 'Yanlış cevap sayısı',
    examPoint: 'Exam Point',
    outOf: ' / 100',
    answers: 'Answers',
    retry: 'Sınavı tekrar dene',
    nextSession: 'Sonraki ders',
    close: 'Kapat',
    alreadyFinished: 'Bu sınav zaten tamamlandı.',
  },
});

/**
 * These labels judge an answer as correct or incorrect, where navigatorTexts just tells answered
 * from not answered.
 */
export const answerSheetTexts = defineTexts({
  en: {
    examWord: 'Exam',
    close: 'Close',
    questionList: 'Question List',
    correct: 'Correct',
    incorrect: 'Incorrect',
    notAnswered: 'Not Answered',
    previous: 'Previous Question',
    next: 'Next Question',
  },
  fa: {
    examWord: 'آزمون جلسه',
    close: 'بستن',
    questionList: 'سوالات آزمون',
    correct: 'پاسخ درست داده شده',
    incorrect: 'پاسخ اشتباه داده شده',
    notAnswered: 'پاسخ داده نشده',
    previous: 'سوال قبلی',
    next: 'سوال بعدی',
  },
  tr: {
    examWord: 'Sınav',
    close: 'Kapat',
    questionList: 'Sınav soruları',
    correct: 'Doğru cevap',
    incorrect: 'Yanlış cevap',
    notAnswered: 'Cevapsız',
    previous: 'Önceki soru',
    next: 'Sonraki soru',
  },
});

/** "MM : SS" after a blank; an hour or more also shows the hours (" HH : MM : SS"). */
export function formatCountdown(seconds: number): string {
  // Whole seconds, never below zero: 65.9 counts as 65, and a countdown that has run past its end,
  // say at -3, stays at " 00 : 00".
  const s = Math.max(0, Math.floor(seconds));
  // Pads to two digits but never cuts, so 100 hours still shows as "100".
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  // The full hours are taken off first: 3725 leaves 125 seconds, which makes 2 minutes, and s % 60
  // gives the last 5, so the text is " 01 : 02 : 05".
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? ` ${two(h)} : ${two(m)} : ${two(s % 60)}` : ` ${two(m)} : ${two(s % 60)}`;
}

/** A clip's length "MM:SS"; an hour or more shows "HH:MM:SS". */
export function formatClipLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  // The hours appear from 3600 on: 3599 gives "59:59" and 3600 gives "01:00:00".
  return h > 0 ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

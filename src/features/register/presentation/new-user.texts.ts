/*
 * Holds the wording of the new-user steps in English, Persian and Turkish, with one table per
 * step. The three language blocks of a table carry the same keys, so a new key belongs in all of
 * them.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const nameStepTexts = defineTexts({
  en: {
    title: 'Create an account',
    explanation: 'Enter your first and last name to create your account.',
    hint: 'Enter your first and last name...',
    button: 'Create Account',
  },
  fa: {
    title: 'ساخت حساب کاربری',
    explanation: 'نام و نام خانوادگی‌تان را وارد کنید تا حساب کاربری‌تان ساخته شود',
    hint: 'نام و نام خانوادگی خود را وارد کنید...',
    button: 'ساخت حساب',
  },
  tr: {
    title: 'Create an account',
    explanation: 'Enter your first and last name to create your account.',
    hint: 'Enter your first and last name...',
    button: 'Create Account',
  },
});

/** Shown on a green toast after the name is saved, in Persian whatever the interface language. */
export const ACCOUNT_CREATED_TOAST = 'ساخت حساب با موفقیت انجام شد';

/**
 * The question is used twice on its screen, as the heading and as the radio group's accessible
 * label, so it has to make sense read alone.
 */
export const sourceStepTexts = defineTexts({
  en: { question: 'How did you hear about us?', button: 'Next' },
  fa: { question: 'از چه طریقی با ما آشنا شدید؟', button: 'بعدی' },
  tr: { question: 'How did you hear about us?', button: 'Sonraki' },
});

/**
 * The remark is a full sentence of its own, separate from the button's label.
 */
export const languageStepTexts = defineTexts({
  en: { button: 'Start Learning', remark: 'You can change your course even after logging in' },
  fa: { button: 'شروع یادگیری', remark: 'می‌توانید پس از ورود نیز دوره آموزشی خود را تغییر دهید.' },
  tr: { button: 'Öğrenmeye başla', remark: 'You can change your course even after logging in' },
});

/*
 * Holds the wording of the one-time-code step in three languages. Most entries are plain strings;
 * emailLine and phoneLine are functions that build the sentence around the address or number the
 * code went to.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * English and Turkish share this function and the phone one below, so an edit here changes both
 * languages.
 */
const emailLine = (sentTo: string) =>
  'Please enter the verification code sent to the email address “' + sentTo + '”.';
const phoneLine = (sentTo: string) =>
  'Please enter the verification code sent to phone number ' + sentTo + '.';

export const otpTexts = defineTexts({
  en: {
    titleNew: 'Create an account',
    titleReturning: 'Login with your account',
    question: "Haven't received a verification code?",
    resend: 'Resend',
    login: 'Login',
    passwordLink: 'Log in with password',
    codeLabel: 'Verification code',
    emailLine,
    phoneLine,
  },
  fa: {
    titleNew: 'ساخت حساب کاربری',
    titleReturning: 'ورود به حساب کاربری',
    question: 'کد تایید دریافت نکرده‌اید؟',
    resend: 'ارسال مجدد',
    login: 'ورود',
    passwordLink: 'ورود با رمز عبور',
    codeLabel: 'کد تأیید',
    emailLine: (sentTo: string) => 'لطفا کد تأیید ارسال شده به ایمیل “' + sentTo + '” را وارد کنید.',
    // The line break falls after the number and shows only where the element's style preserves
    // white space.
    phoneLine: (sentTo: string) => 'لطفا کد تأیید ارسال شده به شماره تلفن ' + sentTo + ' \nرا وارد کنید.',
  },
  tr: {
    titleNew: 'Create an account',
    titleReturning: 'Login with your account',
    question: "Haven't received a verification code?",
    resend: 'Kod tekrar gönder',
    login: 'Login',
    passwordLink: 'Sabit şifre ile giriş yap',
    codeLabel: 'Doğrulama kodu',
    emailLine,
    phoneLine,
  },
});

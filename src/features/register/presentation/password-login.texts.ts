/*
 * Holds the password page's texts in three languages; the login bloc picks a set by locale name
 * and reads `empty` when nothing was typed.
 */
import { defineTexts } from '../../../common/l10n/texts';

/**
 * The three sets share the same keys, because the reader picks a set first and then a key; a new
 * text belongs in each.
 */
export const passwordLoginTexts = defineTexts({
  en: {
    title: 'Login with your account',
    instruction: 'Please enter your password.',
    hint: 'Password',
    login: 'Login',
    codeLink: 'Login with one-time code',
    forgot: 'Forgot password?',
    empty: 'Please fill in the field',
  },
  fa: {
    title: 'ورود به حساب کاربری',
    instruction: 'لطفا رمز عبور خود را وارد کنید',
    hint: 'رمز عبور',
    login: 'ورود',
    codeLink: 'ورود با کد یک‌بار مصرف',
    forgot: 'رمز عبور را فراموش کرده‌اید؟',
    empty: 'لطفا فیلد بالا را پر کنید',
  },
  tr: {
    title: 'Login with your account',
    instruction: 'Please enter your password.',
    hint: 'Şifre',
    login: 'Login',
    codeLink: 'Login with one-time code',
    forgot: 'Şifrenizi mi unuttunuz?',
    empty: 'Lütfen alanı doldurun',
  },
});
